// Which rows of a grid of square cells are drawn: the rows in view, some ahead of the scroll and a few
// behind it. Pure arithmetic; the grid's hook reads the offsets and renders the rows.

/** Rows `start` (included) to `end` (excluded); empty when `end <= start`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export const NO_ROWS: RowRange = Object.freeze({ start: 0, end: 0 });

/** Rows of `count` cells in `columns` columns. */
export function rowCountOf(count: number, columns: number): number {
  return columns > 0 && count > 0 ? Math.ceil(count / columns) : 0;
}

/** A cell's width in `columns` columns across `width`, with `gap` between neighbouring columns. */
export function cellWidth(width: number, columns: number, gap: number): number {
  return (width - (columns - 1) * gap) / columns;
}

/** From one row's top to the next one's: a square cell's side plus the gap; 0 for a grid without width. */
export function rowPitch(width: number, columns: number, gap: number): number {
  if (width <= 0 || columns <= 0) return 0;
  const cell = cellWidth(width, columns, gap);
  return cell > 0 ? cell + gap : 0;
}

export interface ViewportRows {
  /** The viewport's top, measured from the grid's top. */
  readonly offset: number;
  readonly height: number;
  readonly pitch: number;
  readonly rowCount: number;
  /** Extra rows above the rows in view. */
  readonly before?: number;
  /** Extra rows below the rows in view. */
  readonly after?: number;
}

/** The rows that some of the viewport covers, widened by `before` and `after`, within the grid. */
export function rowsInView({ offset, height, pitch, rowCount, before = 0, after = 0 }: ViewportRows): RowRange {
  if (pitch <= 0 || rowCount <= 0 || height <= 0) return NO_ROWS;
  const first = Math.floor(Math.max(0, offset) / pitch);
  const last = Math.ceil(Math.max(0, offset + height) / pitch);
  const start = clamp(first - before, 0, rowCount);
  const end = clamp(Math.max(last, first + 1) + after, 0, rowCount);
  return end > start ? { start, end } : NO_ROWS;
}

export interface WindowStep {
  /** The rows to draw once the window has caught up. */
  readonly target: RowRange;
  /** The rows in view now: drawn at once, whatever the budget. */
  readonly inView: RowRange;
  /** At most this many rows are added beyond the rows in view in one step. */
  readonly budget: number;
  /** Drawn rows this far outside the target stay, so that a small scroll back does not draw them again. */
  readonly keep: number;
  /** Scrolling down: rows below are added first. */
  readonly forward: boolean;
}

/**
 * The next window after `drawn`: it covers the rows in view, grows towards the target by at most
 * `budget` rows, and drops rows more than `keep` rows outside the target. A window that does not
 * reach the rows in view (a jump) starts again from them. Repeated, it arrives at the target.
 */
export function stepWindow(drawn: RowRange, { target, inView, budget, keep, forward }: WindowStep): RowRange {
  if (inView.end <= inView.start) return drawn;
  let { start, end } = drawn;
  if (end <= start || end < inView.start || start > inView.end) {
    ({ start, end } = inView);
  } else {
    start = Math.min(start, inView.start);
    end = Math.max(end, inView.end);
  }
  let left = Math.max(0, budget);
  const growDown = () => {
    const add = Math.min(left, Math.max(0, target.end - end));
    end += add;
    left -= add;
  };
  const growUp = () => {
    const add = Math.min(left, Math.max(0, start - target.start));
    start -= add;
    left -= add;
  };
  if (forward) {
    growDown();
    growUp();
  } else {
    growUp();
    growDown();
  }
  start = Math.min(Math.max(start, target.start - keep), inView.start);
  end = Math.max(Math.min(end, target.end + keep), inView.end);
  return start === drawn.start && end === drawn.end ? drawn : { start, end };
}

/** Whether `range` holds every row of `target`. */
export function covers(range: RowRange, target: RowRange): boolean {
  return target.end <= target.start || (range.start <= target.start && range.end >= target.end);
}

/** The rows of `range` and the `extra` rows, each once, in order. */
export function rowsToDraw(range: RowRange, extra: Iterable<number>, rowCount: number): number[] {
  const rows = new Set<number>();
  for (let row = Math.max(0, range.start); row < Math.min(range.end, rowCount); row++) rows.add(row);
  for (const row of extra) if (row >= 0 && row < rowCount) rows.add(row);
  return [...rows].sort((a, b) => a - b);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
