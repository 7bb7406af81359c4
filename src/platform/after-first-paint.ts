/**
 * Settles once the page has loaded (its first screen's scripts and preloaded pictures included) and
 * the frame after that has been painted, so that work started then does not compete with the first
 * screen for the network or the main thread. Settles at once where there is no document.
 */
export function afterFirstPaint(win: Window | undefined = globalThis.window): Promise<void> {
  if (!win?.document) return Promise.resolve();
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // A frame, then a task: the frame's paint has happened by then.
        win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
      }),
  );
}
