import { LAUNCHING_ATTRIBUTE, LAUNCH_PICTURE_ID, LAUNCH_TAP_ATTRIBUTE } from '../platform';

// The page draws the entry screen's picture in a layer of its own before any script runs (the
// build writes it into `index.html`). The app takes that layer away once its own entry screen
// shows the same picture, so the change cannot be seen. A tap that the page kept, made before the
// app was there to take it, then goes to what the app shows at that point.

/** The layer goes at the latest this long after the app started, shown or not. */
export const LAUNCH_PICTURE_LIMIT_MS = 10_000;

/** Drawn at full opacity with a box: every element up to the document is visible. */
function shown(img: HTMLImageElement, win: Window): boolean {
  if (!img.complete || img.naturalWidth === 0) return false;
  const box = img.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  for (let e: Element | null = img; e; e = e.parentElement) {
    const style = win.getComputedStyle(e);
    if (style.opacity !== '1' || style.visibility === 'hidden' || style.display === 'none') return false;
  }
  return true;
}

/**
 * Watches, frame by frame, for the app's own copy of the launch picture (an image of the same
 * `srcset` under `root`) to be shown and decoded, then removes the layer in the next frame. A
 * layer whose picture failed goes as soon as the app has drawn anything. Returns a stop function.
 */
export function handOverLaunchPicture(root: HTMLElement, win: Window = window): () => void {
  const doc = win.document;
  const layer = doc.getElementById(LAUNCH_PICTURE_ID);
  if (!layer) {
    doc.documentElement.removeAttribute(LAUNCHING_ATTRIBUTE);
    return () => {};
  }
  const picture = layer.querySelector('img');
  const srcset = picture?.getAttribute('srcset') ?? '';
  let frame = 0;
  let stopped = false;
  const finish = () => {
    if (stopped) return;
    stopped = true;
    win.cancelAnimationFrame(frame);
    win.clearTimeout(limit);
    layer.remove();
    doc.documentElement.removeAttribute(LAUNCHING_ATTRIBUTE);
    const [x, y] = (layer.getAttribute(LAUNCH_TAP_ATTRIBUTE) ?? '').split(' ').map(Number);
    if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const target = doc.elementFromPoint(x, y);
    if (target instanceof HTMLElement && root.contains(target)) target.click();
  };
  const limit = win.setTimeout(finish, LAUNCH_PICTURE_LIMIT_MS);
  const check = () => {
    if (stopped) return;
    const failed = !picture || (picture.complete && picture.naturalWidth === 0);
    if (failed && root.childElementCount > 0) return finish();
    const copy = [...root.querySelectorAll('img')].find((img) => img.getAttribute('srcset') === srcset);
    if (copy && shown(copy, win)) {
      // Decoded before the layer goes, so that no frame shows the page without the picture.
      void copy
        .decode()
        .catch(() => {})
        .then(() => {
          frame = win.requestAnimationFrame(finish);
        });
      return;
    }
    frame = win.requestAnimationFrame(check);
  };
  frame = win.requestAnimationFrame(check);
  return finish;
}
