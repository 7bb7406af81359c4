import type { TileSpan } from '../model';

/**
 * Staggered-grid packing, independent of the axis: the cross axis has `crossAxisCount` tracks
 * of `cellSize` each (columns of a vertical grid, rows of a horizontal one); tiles grow along
 * the main axis.
 */
export interface StaggeredTile {
  readonly span: TileSpan;
  /** Main-axis extent of the content, used when the span has no cell count (0 until measured). */
  readonly contentExtent?: number;
}

export interface PlacedTile {
  readonly crossIndex: number;
  /** The span clamped to 0…crossAxisCount. */
  readonly crossSpan: number;
  readonly mainOffset: number;
  readonly mainExtent: number;
}

export interface StaggeredLayout {
  readonly tiles: readonly PlacedTile[];
  /** The main-axis extent of the whole grid: the furthest tile end. */
  readonly mainExtent: number;
}

export interface StaggeredLayoutInput {
  readonly crossAxisCount: number;
  readonly cellSize: number;
  readonly tiles: readonly StaggeredTile[];
}

/** Offsets closer than this count as equal, so that sums of fractional extents still tie to the lowest index. */
const EPSILON = 1e-6;

export function clampSpan(columnSpan: number, crossAxisCount: number): number {
  const span = Math.trunc(columnSpan);
  return Number.isFinite(span) ? Math.min(Math.max(span, 0), crossAxisCount) : 0;
}

export function tileExtent(tile: StaggeredTile, cellSize: number): number {
  const extent = tile.span.cellCount === null ? (tile.contentExtent ?? 0) : tile.span.cellCount * cellSize;
  return Math.max(extent, 0);
}

/**
 * Places tiles in order, each at the first place it fits: among every cross start, the one whose
 * covered tracks end earliest (ties: the lowest cross index). A tile of span 0 takes no room; it
 * sits at the earliest track end.
 */
export function layoutStaggered({ crossAxisCount, cellSize, tiles }: StaggeredLayoutInput): StaggeredLayout {
  const count = Math.max(0, Math.trunc(crossAxisCount) || 0);
  const trackEnds = new Array<number>(count).fill(0);
  const placed = tiles.map((tile): PlacedTile => {
    const crossSpan = clampSpan(tile.span.columnSpan, count);
    const mainExtent = tileExtent(tile, cellSize);
    const window = Math.max(crossSpan, 1);
    let crossIndex = 0;
    let mainOffset = count === 0 ? 0 : Infinity;
    for (let start = 0; start + window <= count; start++) {
      const offset = Math.max(...trackEnds.slice(start, start + window));
      if (offset < mainOffset - EPSILON) {
        crossIndex = start;
        mainOffset = offset;
      }
    }
    if (crossSpan > 0) {
      trackEnds.fill(mainOffset + mainExtent, crossIndex, crossIndex + crossSpan);
    }
    return { crossIndex, crossSpan, mainOffset, mainExtent };
  });
  return { tiles: placed, mainExtent: Math.max(0, ...trackEnds) };
}
