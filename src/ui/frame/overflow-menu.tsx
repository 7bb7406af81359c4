import { Button, returnFocus } from '../elements';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { materialGlyph } from '../../model';
import type { AppBarAction } from './app-bar-actions';
import { BACK_MENU, onBackButton } from '../back-button';

const MORE_ICON = 0xe5d4;

export interface OverflowMenuProps {
  entries: readonly AppBarAction[];
}

/** The entry the focus moves to for a key, from entry `current` of `count`; null: the key is not the menu's. */
export function nextEntry(key: string, shift: boolean, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    // The focus stays in the open menu: Tab goes round its entries.
    case 'Tab':
      return shift ? (current - 1 + count) % count : (current + 1) % count;
    default:
      return null;
  }
}

/**
 * The overflow button of an app bar and its menu, which opens 50 below the button. While open the
 * focus stays in the menu; closing it without choosing an entry gives the focus back to the button.
 */
export function OverflowMenu({ entries }: OverflowMenuProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLIonButtonElement>(null);
  const entryButtons = useRef<(HTMLButtonElement | null)[]>([]);

  /** Closed by Escape, the system back button or a tap beside it: the focus goes back to the menu button. */
  const dismiss = useCallback(() => {
    setOpen(false);
    returnFocus(button.current);
  }, []);

  useEffect(() => {
    if (!open) return;
    entryButtons.current[0]?.focus();
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    const offBack = onBackButton(BACK_MENU, dismiss);
    return () => {
      document.removeEventListener('keydown', onKey);
      offBack();
    };
  }, [open, dismiss]);

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = entryButtons.current.findIndex((el) => el === document.activeElement);
    const next = nextEntry(event.key, event.shiftKey, Math.max(0, current), entries.length);
    if (next === null) return;
    event.preventDefault();
    entryButtons.current[next]?.focus();
  };

  return (
    <span className="app-bar-overflow">
      <Button
        ref={button}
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
          <div className="app-bar-menu-backdrop" onClick={dismiss} />
          <div className="app-bar-menu" role="menu" id={menuId} onKeyDown={onMenuKey}>
            {entries.map((entry, index) => (
              <button
                key={entry.id}
                ref={(el) => {
                  entryButtons.current[index] = el;
                }}
                type="button"
                role="menuitem"
                className="app-bar-menu-entry text-body-large"
                onClick={() => {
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
