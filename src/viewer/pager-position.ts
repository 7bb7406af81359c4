/** The main scroll of the pager: where it stands, and where the page it is heading for rests. */
export interface ScrollState {
  /** The page the pager rests on, or is heading for once a swipe has been let go. */
  readonly target: number;
  /** The scroll position at which `target` rests. */
  readonly targetX: number;
  /** The scroll position now; it falls as the pager moves on to later pages. */
  readonly x: number;
  /** One page and the gap after it. */
  readonly pageWidth: number;
}

/** The pager's position in pages: whole at rest, fractional while a swipe is under way. */
export function pagePositionOf({ target, targetX, x, pageWidth }: ScrollState): number {
  return pageWidth > 0 ? target + (targetX - x) / pageWidth : target;
}
