/*
 * Draws a modal sheet over the viewer and holds keyboard, focus and back button while it is
 * mounted. One effect, run on mount, hides what lies behind, takes the focus and listens on the
 * document; its cleanup undoes all of it. Each way of closing ends in `close`, which tells the
 * caller once and leaves the unmounting to it. The callbacks are read through a ref, so the
 * long-lived listeners and a pending copy reach those of the latest render.
 */
import { useEffect, useId, useRef } from 'react';
import type { GalleryItem } from '../../model';
import { materialGlyph } from '../../model';
import type { Clipboard } from '../../platform';
import { hideBehind } from '../../ui/hide-behind';
import { BACK_DIALOG, onBackButton } from '../../ui/back-button';
import { fileLine, pixelSize, type PictureDetails } from './picture-details';
import './details-sheet.css';

const CLOSE_ICON = 0xe16a;

export const copiedMessage = (hex: string) => `Copied ${hex}`;
export const copyFailedMessage = (hex: string) => `Could not copy ${hex}`;

export interface DetailsSheetProps {
  picture: GalleryItem;
  galleryTitle: string;
  /** What the build recorded of the picture; without it the sheet shows `size` if known, and no colours. */
  details: PictureDetails | undefined;
  /**
   * Used only when `details` is undefined; recorded details bring their own width and height.
   */
  size?: { readonly width: number; readonly height: number };
  clipboard: Pick<Clipboard, 'writeText'>;
  /** Shows a short message in the snack bar, above `sheet` (the sheet's box) so that it hides none of it. */
  onMessage: (text: string, sheet: HTMLElement | null) => void;
  /** Escape, back, a tap outside or the close button; the caller takes the sheet away. */
  onClose: () => void;
}

/**
 * A bottom sheet over the viewer with what the build recorded of one picture; shown while mounted. It keeps the
 * focus (starting on itself) and leaves only itself to assistive technology; where the focus goes after is the
 * caller's. A tap on a colour copies its code.
 */
export function DetailsSheet({
  picture,
  galleryTitle,
  details,
  size,
  clipboard,
  onMessage,
  onClose,
}: DetailsSheetProps) {
  // Also the stem of the colours heading's id, so both stay unique in the page.
  const titleId = useId();
  const scrim = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Runs after every render, having no dependency list. Without it the mount effect and an
  // unsettled copy would keep calling the first render's callbacks.
  const latest = useRef({ onClose, onMessage });
  useEffect(() => {
    latest.current = { onClose, onMessage };
  });
  // A ref and not state, because it must change at once: a second key or tap may come before the
  // next render. It is set before `onClose` runs, so a call back into `close` also stops here.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    latest.current.onClose();
  };
  // Keeps the first render's `close` for good, which works because that function reads nothing but
  // refs.
  const closeRef = useRef(close);

  // The empty dependency list ties this to mounting: running it again would pull the focus from
  // the button in use back to the box.
  useEffect(() => {
    const sheet = box.current;
    const showBehind = scrim.current ? hideBehind(scrim.current) : undefined;
    // `preventScroll` keeps the browser from scrolling the page to bring the box into view.
    sheet?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
      } else if (event.key === 'Tab' && sheet) {
        // Round the sheet's buttons, at either end.
        const buttons = [...sheet.querySelectorAll<HTMLElement>('button')];
        // Gives -1 while the focus is on the box itself or outside the buttons; Tab then enters at
        // the first button and Shift+Tab at the last.
        const at = buttons.indexOf(document.activeElement as HTMLElement);
        // Going back adds length - 1 instead of subtracting 1, since % keeps a negative sign in
        // JavaScript. With six buttons, Shift+Tab on the first gives (0 + 5) % 6 = 5, where (0 -
        // 1) % 6 would give -1.
        const next =
          at < 0
            ? event.shiftKey
              ? buttons.length - 1
              : 0
            : (at + (event.shiftKey ? buttons.length - 1 : 1)) % buttons.length;
        event.preventDefault();
        buttons[next]?.focus();
      }
    };
    // Brings back focus that lands outside by other means than Tab. Focusing the box raises this
    // event again, but a node contains itself, so it ends there.
    const onFocusIn = (event: FocusEvent) => {
      if (sheet && event.target instanceof Node && !sheet.contains(event.target)) sheet.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    const offBack = onBackButton(BACK_DIALOG, () => closeRef.current());
    // React runs this before the caller's effects of the same commit, so the viewer is no longer
    // inert when the caller gives the focus back to it.
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      offBack();
      showBehind?.();
    };
  }, []);

  // Both outcomes end in a message. The box is read when the promise settles, so it is null if the
  // sheet has gone by then, which `onMessage` accepts.
  const copy = (hex: string) => {
    clipboard.writeText({ text: hex }).then(
      () => latest.current.onMessage(copiedMessage(hex), box.current),
      () => latest.current.onMessage(copyFailedMessage(hex), box.current),
    );
  };

  // With neither value the size row is left out.
  const shown = details ?? size;
  return (
    <div ref={scrim} className="details-scrim" data-testid="details-scrim" onClick={close}>
      <div
        ref={box}
        className="details-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="details-header">
          <div className="details-headings">
            <h2 id={titleId} className="details-title">
              {picture.title}
            </h2>
            <p className="details-gallery">{galleryTitle}</p>
          </div>
          <button type="button" className="details-close" aria-label="Close" onClick={close}>
            <span className="icon-material" aria-hidden="true">
              {materialGlyph(CLOSE_ICON)}
            </span>
          </button>
        </div>
        <dl className="details-facts">
          {shown && (
            <div className="details-fact">
              <dt>Size</dt>
              <dd data-detail="size">{pixelSize(shown.width, shown.height)}</dd>
            </div>
          )}
          {details && (
            <div className="details-fact">
              <dt>File</dt>
              <dd data-detail="file">{fileLine(details)}</dd>
            </div>
          )}
        </dl>
        {details && details.colours.length > 0 && (
          <section className="details-colours" aria-labelledby={`${titleId}-colours`}>
            <h3 id={`${titleId}-colours`} className="details-colours-title">
              Main colours
            </h3>
            <ul className="details-swatches">
              {details.colours.map((hex) => (
                <li key={hex}>
                  <button
                    type="button"
                    className="details-swatch"
                    data-colour={hex}
                    aria-label={`Copy ${hex}`}
                    onClick={() => copy(hex)}
                  >
                    <span className="details-swatch-colour" style={{ backgroundColor: hex }} aria-hidden="true" />
                    <span className="details-swatch-code">{hex}</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </div>
  );
}
