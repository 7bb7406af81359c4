import { LAUNCHING_ATTRIBUTE, LAUNCH_PICTURE_ID, LAUNCH_TAP_ATTRIBUTE } from '../platform';

// The page draws the entry screen's picture in a layer of its own before any script runs (the
// build writes it into `index.html`). The app takes that layer away once its own entry screen
// shows the same picture, so the change cannot be seen. A tap that the page kept, made before the
// app was there to take it, then goes to what the app shows at that point, and so does a tap made
// while the screen shows its picture but not yet its controls.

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
 * The entry screen's picture shows before its controls are laid out: for this long after the
 * layer has gone, a tap where the app has no control yet is kept until one shows there.
 */
export const LAUNCH_TAP_WAIT_MS = 3_000;

const CONTROL = 'button, a[href], [role="button"], .ion-activatable';

/**
 * From the layer's going on, for `LAUNCH_TAP_WAIT_MS`: hands the tap that the layer kept (if any),
 * and each pointer tap that lands where the app has no control yet, to the control that the app
 * then shows at that point, as a click at that point (a control that saw the press go down there
 * measures the click against it); to whatever is there once the wait is over. A new press takes
 * over from a tap still waiting, so that no tap is answered twice. The first tap on a control ends
 * the wait: the app is taking taps.
 */
function keepTapsUntilControls(root: HTMLElement, win: Window, kept: { x: number; y: number } | null): void {
  const doc = win.document;
  const started = win.performance.now();
  const waiting = () => win.performance.now() - started < LAUNCH_TAP_WAIT_MS;
  let frame = 0;
  let handing = false;
  const cancel = () => win.cancelAnimationFrame(frame);
  const hand = (x: number, y: number) => {
    cancel();
    const attempt = () => {
      const target = doc.elementFromPoint(x, y);
      const inApp = target !== null && root.contains(target);
      if (!(inApp && target.closest(CONTROL)) && waiting()) {
        frame = win.requestAnimationFrame(attempt);
        return;
      }
      if (!inApp) return;
      handing = true;
      target.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, detail: 1 }),
      );
      handing = false;
    };
    attempt();
  };
  const onClick = (event: MouseEvent) => {
    if (handing || !event.detail) return;
    const target = event.target;
    if (!waiting() || !(target instanceof Element) || !root.contains(target) || target.closest(CONTROL)) {
      stop();
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
    hand(event.clientX, event.clientY);
  };
  const stop = () => {
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('pointerdown', cancel, true);
  };
  win.addEventListener('click', onClick, true);
  win.addEventListener('pointerdown', cancel, true);
  win.setTimeout(stop, LAUNCH_TAP_WAIT_MS);
  if (kept) hand(kept.x, kept.y);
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
    const valid = x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y);
    keepTapsUntilControls(root, win, valid ? { x, y } : null);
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
