/*
 * Draws an app bar's overflow button and, while it is open, the menu of the actions passed in. One
 * `open` flag drives it all: the button toggles it, while the backdrop, Escape, the system back
 * button and the choice of an entry clear it. An effect keyed on that flag holds the document
 * listeners just as long as the menu is open.
 */
import { Button } from '../../elements';
import { useEffect, useId, useRef, useState } from 'react';
import { materialGlyph } from '../../model';
import type { AppBarAction } from './app-bar-actions';

const MORE_ICON = 0xe5d4;

/** Above pages, below dialogs: the system back button closes an open menu first. */
const BACK_PRIORITY = 99;

export interface OverflowMenuProps {
  entries: readonly AppBarAction[];
}

/** The overflow button of an app bar and its menu, which opens 50 below the button. */
export function OverflowMenu({ entries }: OverflowMenuProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const firstEntry = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    // The effect runs after the menu is in the DOM, so the ref is already set; with no entries it
    // stays null and focus does not move.
    firstEntry.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // Ionic gathers handlers through `register` at each back press and runs the one with the
    // highest priority, so this one registers anew per event.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        BACK_PRIORITY,
        () => setOpen(false),
      );
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [open]);

  return (
    <span className="app-bar-overflow">
      <Button
        className="app-bar-icon-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="icon-material app-bar-icon" aria-hidden="true">
          {materialGlyph(MORE_ICON)}
        </span>
      </Button>
      {open && (
        <>
          <div className="app-bar-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="app-bar-menu" role="menu" id={menuId}>
            {entries.map((entry, index) => (
              <button
                key={entry.id}
                ref={index === 0 ? firstEntry : undefined}
                type="button"
                role="menuitem"
                className="app-bar-menu-entry text-body-large"
                onClick={() => {
                  // Closing is queued before the action runs, so the menu closes even when `run`
                  // throws.
                  setOpen(false);
                  entry.run();
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
