import type { CSSProperties } from 'react';
import type { PlacedTile } from './staggered-layout';
import type { TileBand } from './tile-bands';

export type MainAxis = 'vertical' | 'horizontal';

/** The box of a packed tile in its band. The cross axis starts at the inline start, so right-to-left pages mirror. */
export function tileStyle(tile: PlacedTile, cellSize: number, axis: MainAxis): CSSProperties {
  const cross = { start: tile.crossIndex * cellSize, size: tile.crossSpan * cellSize };
  if (axis === 'vertical') {
    return { insetInlineStart: cross.start, top: tile.mainOffset, width: cross.size, height: tile.mainExtent };
  }
  return { top: cross.start, insetInlineStart: tile.mainOffset, height: cross.size, width: tile.mainExtent };
}

/** A band's box: a packed one is as long as its packing, a content-sized tile as its content. */
export function bandStyle(band: TileBand, cellSize: number, axis: MainAxis): CSSProperties {
  const vertical = axis === 'vertical';
  if (band.kind === 'packed') return vertical ? { height: band.mainExtent } : { width: band.mainExtent };
  const cross = band.crossSpan * cellSize;
  return vertical ? { width: cross } : { height: cross, width: 'max-content' };
}
