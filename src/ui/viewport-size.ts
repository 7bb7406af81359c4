export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let current: ViewportSize | null = null;
let watching = false;

/**
 * The window's inner size in CSS px, read once and again after each `resize` event. Where the page
 * has a mobile viewport (a phone's web view), reading `innerWidth` or `innerHeight` lays the document
 * out first: a render that reads them pays, in the middle of its task, for the layout of everything
 * changed so far.
 */
export function viewportSize(): ViewportSize {
  if (!watching) {
    watching = true;
    // Capture: the size is fresh for every other resize listener, on the window or below it.
    window.addEventListener('resize', () => void (current = null), { capture: true });
  }
  current ??= { width: window.innerWidth, height: window.innerHeight };
  return current;
}
