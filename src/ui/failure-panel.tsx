import { useId, useState, type ReactNode } from 'react';
import { BACK_ICON, materialGlyph, type AnyScreenModel } from '../model';
import { backAction, useScreenEnvironment } from './screen-environment';
import './failure-panel.css';

export interface FailurePanelProps {
  onRetry: () => void;
  /** What did not come; a screen unless named. */
  title?: string;
  /** Drawn above the panel (the screen's app bar, so that there is a way back). */
  bar?: ReactNode;
}

/** A page whose content failed to load: a panel in its middle that tries again, in plain elements. */
export function FailurePanel({ onRetry, title = 'Could not load this screen', bar }: FailurePanelProps) {
  const titleId = useId();
  const panel = (
    <div className="load-failed">
      <section className="load-failed-panel" role="alert" aria-labelledby={titleId}>
        <h2 id={titleId} className="load-failed-title">
          {title}
        </h2>
        <p className="load-failed-message">Check your connection, then try again.</p>
        <button type="button" className="load-failed-retry" onClick={onRetry}>
          Try again
        </button>
      </section>
    </div>
  );
  if (!bar) return panel;
  return (
    <div className="load-failed-screen">
      {bar}
      {panel}
    </div>
  );
}

export interface FailedScreenBarProps {
  model: AnyScreenModel;
  /** Where back goes, for a page that always has one (the viewer); else the stack's back, when there is a page below. */
  onBack?: () => void;
}

/**
 * The app bar of a screen whose code did not arrive: its title and the back button, drawn from the
 * first chunk's code alone (the toolkit's toolbar comes with the screens' code).
 */
export function FailedScreenBar({ model, onBack }: FailedScreenBarProps) {
  const env = useScreenEnvironment();
  const [way] = useState(() => backAction(env, model));
  const back = onBack ?? (model.navigationStyle !== 'none' ? (way ?? undefined) : undefined);
  return (
    <div className="load-failed-bar">
      {back && (
        <button type="button" className="load-failed-bar-back" aria-label="Back" onClick={back}>
          <span className="icon-material app-bar-icon app-bar-back-icon" aria-hidden="true">
            {materialGlyph(BACK_ICON)}
          </span>
        </button>
      )}
      {model.showTitle && (
        <h1 className="load-failed-bar-title" tabIndex={-1} data-page-heading="">
          {model.title}
        </h1>
      )}
    </div>
  );
}
