import type { CSSProperties } from 'react';
import type { PlacedTile } from './staggered-layout';
import type { MainAxis } from './use-tile-measurements';

/**
 * The box of a placed tile. A content-sized tile leaves its main-axis size to its content, which
 * is then measured. The cross axis starts at the inline start, so right-to-left pages mirror.
 */
export function tileStyle(tile: PlacedTile, cellSize: number, axis: MainAxis, contentSized: boolean): CSSProperties {
  const cross = { start: tile.crossIndex * cellSize, size: tile.crossSpan * cellSize };
  if (axis === 'vertical') {
    return {
      insetInlineStart: cross.start,
      top: tile.mainOffset,
      width: cross.size,
      height: contentSized ? undefined : tile.mainExtent,
    };
  }
  return {
    top: cross.start,
    insetInlineStart: tile.mainOffset,
    height: cross.size,
    width: contentSized ? 'max-content' : tile.mainExtent,
  };
}
