import { useState } from 'react';
import { materialGlyph, type AnyScreenModel } from '../../model';
import { useScreenEnvironment } from '../../ui';

const BACK_ICON = 0xe093;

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
  const [canGoBack] = useState(() => env.canGoBack());
  const back = onBack ?? (model.navigationStyle !== 'none' && canGoBack ? () => env.pop() : undefined);
  return (
    <div className="load-failed-bar">
      {back && (
        <button type="button" className="load-failed-bar-back" aria-label="Back" onClick={back}>
          <span className="icon-material app-bar-icon app-bar-back-icon" aria-hidden="true">
            {materialGlyph(BACK_ICON)}
          </span>
        </button>
      )}
      {model.showTitle && <h1 className="load-failed-bar-title">{model.title}</h1>}
    </div>
  );
}
