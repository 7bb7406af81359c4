export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let current: ViewportSize | null = null;

/**
 * The window's inner size, read once and again only after a resize: reading `innerWidth` or
 * `innerHeight` lays the page out first when its layout is dirty, which in a render is a forced
 * layout of a page under construction.
 */
export function viewportSize(): ViewportSize {
  if (!current) {
    current = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (current = null), { once: true });
  }
  return current;
}
