import { useEffect, useRef } from 'react';
import { materialGlyph } from '../model';
import { ViewerDialog } from './viewer-dialog';
import { WallpaperLocation } from './wallpaper-location';
import './wallpaper-location-dialog.css';

/**
 * The order here is the order on screen and of the Tab cycle, and the first entry takes the
 * initial focus.
 */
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

  return (
    <ViewerDialog
      scrimClassName="wallpaper-dialog-scrim"
      className="wallpaper-dialog"
      role="dialog"
      title="Set wallpaper"
      titleClassName="wallpaper-dialog-title"
      scrimTestId="wallpaper-dialog-scrim"
      onDismiss={() => answer(null)}
    >
      <ul className="wallpaper-dialog-entries">
        {ENTRIES.map(({ location, icon, label }) => (
          <li key={location}>
            <button type="button" className="wallpaper-dialog-entry" onClick={() => answer(location)}>
              <span className="icon-material wallpaper-dialog-icon" aria-hidden="true">
                {materialGlyph(icon)}
              </span>
              <span>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </ViewerDialog>
  );
}
