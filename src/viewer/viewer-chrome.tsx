import type { ReactNode } from 'react';
import { Button, Spinner, Toolbar, ToolbarButtons, ToolbarTitle } from '../ui/elements';
import { BACK_ICON, materialGlyph } from '../model';
import type { ViewerControl, ViewerControlView } from './viewer-controls';

export interface ViewerAppBarProps {
  title: string;
  onBack: () => void;
  /** The leading button's Material Icons code point and name; a back arrow by default. */
  leading?: { readonly icon: number; readonly name: string };
  className?: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}

/** The viewer's app bar: 56 high below the status bar, a back button and the picture's title. */
export function ViewerAppBar({ title, onBack, leading, className, actions }: ViewerAppBarProps) {
  const icon = leading?.icon ?? BACK_ICON;
  return (
    <div className={`app-bar-surface viewer-app-bar${className ? ` ${className}` : ''}`}>
      <Toolbar className="app-bar">
        <ToolbarButtons slot="start">
          <Button className="app-bar-icon-button" aria-label={leading?.name ?? 'Back'} onClick={onBack}>
            <span
              className={`icon-material app-bar-icon${icon === BACK_ICON ? ' app-bar-back-icon' : ''}`}
              aria-hidden="true"
            >
              {materialGlyph(icon)}
            </span>
          </Button>
        </ToolbarButtons>
        <ToolbarTitle className="app-bar-title viewer-title">{title}</ToolbarTitle>
        {actions && <ToolbarButtons slot="end">{actions}</ToolbarButtons>}
      </Toolbar>
    </div>
  );
}

const NO_VIEW: ViewerControlView = { picture: undefined, favorites: null };

export interface ControlColumnProps {
  controls: readonly ViewerControl[];
  /** Runs a control; `button` is the one pressed, `pointer` whether a pointer pressed it (not a key). */
  onRun: (control: ViewerControl, button: HTMLElement, pointer: boolean) => void;
  /** The ids of the controls whose work is under way: each shows a spinner in place of its icon. */
  busy?: ReadonlySet<string>;
  /** What the toggles read to draw their state. */
  view?: ViewerControlView;
}

/** The floating buttons in the bottom-right corner, top to bottom, drawn from their descriptions. */
export function ControlColumn({ controls, onRun, busy, view = NO_VIEW }: ControlColumnProps) {
  return (
    <div className="viewer-control-column">
      {controls.map((control) => {
        const pressed = control.pressed?.(view);
        return (
          <button
            key={control.id}
            type="button"
            className={`viewer-fab viewer-fab-${control.form}`}
            data-control={control.id}
            aria-label={control.form === 'extended' && control.label ? undefined : control.name}
            aria-pressed={pressed}
            aria-busy={busy?.has(control.id) || undefined}
            // A click from a key or from assistive technology counts no presses.
            onClick={(event) => onRun(control, event.currentTarget, event.detail > 0)}
          >
            {control.form === 'extended' && control.label && <span className="viewer-fab-label">{control.label}</span>}
            {busy?.has(control.id) ? (
              <Spinner name="circular" className="viewer-fab-spinner" aria-hidden="true" />
            ) : (
              <span className="icon-material viewer-fab-icon" aria-hidden="true">
                {materialGlyph(pressed && control.pressedIcon !== undefined ? control.pressedIcon : control.icon)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
