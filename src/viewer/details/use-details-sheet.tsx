import { useEffect, useRef, useState, type ReactNode } from 'react';
import { materialGlyph, type GalleryItem } from '../../model';
import type { Clipboard } from '../../platform';
import { reloadable } from '../../state';
import { Button, returnFocus } from '../../ui/elements';

const INFO_ICON = 0xe33d;
export const DETAILS_UNAVAILABLE = 'The details could not be shown. Try again.';

// The sheet and the recorded details come in a chunk of their own, with the viewer's first idle moment or the
// button's first press.
const sheet = reloadable(() => import('./recorded-details-sheet').then((m) => m.RecordedDetailsSheet));
const Sheet = sheet.Component;

/** Starts loading the sheet's chunk; silent when that fails (the press tries again). */
export const preloadDetailsSheet = sheet.preload;

export interface DetailsSheetOptions {
  readonly pictures: readonly GalleryItem[];
  /** The page shown now: the sheet opens on it and keeps it while open. */
  readonly index: number;
  readonly galleryTitle: string;
  readonly size: (picture: GalleryItem) => { width: number; height: number } | undefined;
  readonly clipboard: Pick<Clipboard, 'writeText'>;
  /** Shows a message in the snack bar, above `over` when it is given. */
  readonly showMessage: (text: string, over?: HTMLElement | null) => void;
}

export interface DetailsSheetParts {
  /** The app bar's "Details" button. */
  readonly button: ReactNode;
  /** The sheet while it is open, else null. */
  readonly sheet: ReactNode;
  readonly open: boolean;
}

/**
 * The "Details" button and its sheet. The sheet shows the picture it was opened on; closed, the focus goes back
 * to the button. A sheet whose code does not come says so in the snack bar, and the next press loads again.
 */
export function useDetailsSheet(options: DetailsSheetOptions): DetailsSheetParts {
  const { pictures, index, galleryTitle, size, clipboard, showMessage } = options;
  const [openOn, setOpenOn] = useState<number | null>(null);
  const button = useRef<HTMLIonButtonElement>(null);
  const message = useRef(showMessage);
  useEffect(() => {
    message.current = showMessage;
  });

  const wasOpen = useRef(false);
  useEffect(() => {
    if (openOn !== null) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      returnFocus(button.current);
    }
  }, [openOn]);

  const press = async () => {
    const on = index;
    if (await sheet.preload()) setOpenOn(on);
    else message.current(DETAILS_UNAVAILABLE);
  };

  const picture = openOn === null ? undefined : pictures[openOn];
  return {
    open: openOn !== null,
    button: (
      <Button
        ref={button}
        className="viewer-details-button"
        aria-label="Details"
        aria-haspopup="dialog"
        data-control="details"
        onClick={() => void press()}
      >
        <span className="icon-material app-bar-icon" aria-hidden="true">
          {materialGlyph(INFO_ICON)}
        </span>
      </Button>
    ),
    sheet: picture ? (
      <Sheet
        picture={picture}
        galleryTitle={galleryTitle}
        size={size(picture)}
        clipboard={clipboard}
        onMessage={(text, over) => message.current(text, over)}
        onClose={() => setOpenOn(null)}
      />
    ) : null,
  };
}
