import { useEffect, useId, useRef } from 'react';
import { materialGlyph } from '../model';
import { hideBehind } from '../ui/hide-behind';
import { BACK_DIALOG, onBackButton } from '../ui/back-button';
import { WallpaperLocation } from './wallpaper-location';
import './wallpaper-location-dialog.css';

const ENTRIES: readonly { location: WallpaperLocation; icon: number; label: string }[] = [
  { location: WallpaperLocation.homeScreen, icon: 0xe318, label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: 0xe3ae, label: 'Lock screen' },
  { location: WallpaperLocation.both, icon: 0xe5c6, label: 'Both' },
];

export interface WallpaperLocationDialogProps {
  /** The chosen location, or null for a dismissal (a tap outside, back, Escape). Called once. */
  onAnswer: (location: WallpaperLocation | null) => void;
}

/**
 * Asks where the wallpaper goes; shown while mounted. The focus starts on the first entry and
 * stays in the dialog; where it goes afterwards is the caller's.
 */
export function WallpaperLocationDialog({ onAnswer }: WallpaperLocationDialogProps) {
  const titleId = useId();
  const scrim = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const firstEntry = useRef<HTMLButtonElement>(null);
  const answered = useRef(false);
  const latest = useRef(onAnswer);
  useEffect(() => {
    latest.current = onAnswer;
  });
  const answer = (location: WallpaperLocation | null) => {
    if (answered.current) return;
    answered.current = true;
    latest.current(location);
  };
  const dismiss = useRef(() => answer(null));

  useEffect(() => {
    // Only the dialog is left to assistive technology while it shows.
    const showBehind = scrim.current ? hideBehind(scrim.current) : undefined;
    firstEntry.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
      } else if (event.key === 'Tab' && box.current) {
        // The focus stays among the entries while the dialog is up, going round at either end.
        const entries = [...box.current.querySelectorAll<HTMLElement>('button')];
        const at = entries.indexOf(document.activeElement as HTMLElement);
        const next = at < 0 ? 0 : (at + (event.shiftKey ? entries.length - 1 : 1)) % entries.length;
        event.preventDefault();
        entries[next]?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    const offBack = onBackButton(BACK_DIALOG, () => dismiss.current());
    return () => {
      document.removeEventListener('keydown', onKey);
      offBack();
      showBehind?.();
    };
  }, []);

  return (
    <div
      ref={scrim}
      className="wallpaper-dialog-scrim"
      data-testid="wallpaper-dialog-scrim"
      onClick={() => answer(null)}
    >
      <div
        ref={box}
        className="wallpaper-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id={titleId} className="wallpaper-dialog-title">
          Set wallpaper
        </h2>
        <ul className="wallpaper-dialog-entries">
          {ENTRIES.map(({ location, icon, label }, i) => (
            <li key={location}>
              <button
                ref={i === 0 ? firstEntry : undefined}
                type="button"
                className="wallpaper-dialog-entry"
                onClick={() => answer(location)}
              >
                <span className="icon-material wallpaper-dialog-icon" aria-hidden="true">
                  {materialGlyph(icon)}
                </span>
                <span>{label}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
