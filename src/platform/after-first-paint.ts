import { LAUNCHING_ATTRIBUTE } from './launching';

/** Deferred work starts at the latest this long after it asked, painted or not (a hidden page paints nothing). */
export const FIRST_PAINT_LIMIT_MS = 5000;

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

/**
 * Settles once the first screen has shown content (the browser's first contentful paint; the load
 * event where paint timing is not reported) and the frame after that has been painted, so that
 * work started then does not compete with the first screen for the network or the main thread.
 * While the page still draws the entry picture in place of the app (`LAUNCHING_ATTRIBUTE` on the
 * root element), that paint is the page's, and the wait goes on until the app has taken its place.
 * Settles at once where there is no document.
 */
export function afterFirstPaint(win: Window | undefined = globalThis.window): Promise<void> {
  if (!win?.document) return Promise.resolve();
  return Promise.all([firstContent(win), appInPlace(win)]).then(
    () =>
      new Promise<void>((resolve) => {
        // A frame, then a task: the frame's paint has happened by then.
        win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
      }),
  );
}

type PaintWindow = Window & { PerformanceObserver?: typeof PerformanceObserver };

function firstContent(win: PaintWindow): Promise<void> {
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      win.clearTimeout(timer);
      resolve();
    };
    const timer = win.setTimeout(done, FIRST_PAINT_LIMIT_MS);
    const Observer = win.PerformanceObserver;
    if (Observer?.supportedEntryTypes?.includes('paint')) {
      const watch = new Observer((list) => {
        if (list.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) done();
      });
      observer = watch;
      // Buffered: a paint that came before this call counts.
      watch.observe({ type: 'paint', buffered: true });
    } else if (win.document.readyState === 'complete') {
      done();
    } else {
      win.addEventListener('load', done, { once: true });
    }
  });
}

/** Settles when the root element no longer carries the launching attribute (or at the limit). */
function appInPlace(win: Window): Promise<void> {
  const root = win.document.documentElement as HTMLElement | undefined;
  const Observer = (win as Window & { MutationObserver?: typeof MutationObserver }).MutationObserver;
  if (!root?.hasAttribute(LAUNCHING_ATTRIBUTE) || !Observer) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      win.clearTimeout(timer);
      resolve();
    };
    const observer = new Observer(() => {
      if (!root.hasAttribute(LAUNCHING_ATTRIBUTE)) done();
    });
    observer.observe(root, { attributes: true, attributeFilter: [LAUNCHING_ATTRIBUTE] });
    const timer = win.setTimeout(done, FIRST_PAINT_LIMIT_MS);
  });
}
