import type { TileSpan } from '../model';
import { clampSpan, layoutStaggered, type PlacedTile } from './staggered-layout';

export interface BandTile extends PlacedTile {
  /** The tile's index in the grid's list. */
  readonly index: number;
}

/**
 * A stretch of the main axis: tiles of known extents packed in it, or one content-sized tile
 * (no cell count), whose extent is left to the page's layout.
 */
export type TileBand =
  | { readonly kind: 'packed'; readonly mainExtent: number; readonly tiles: readonly BandTile[] }
  | { readonly kind: 'content'; readonly index: number; readonly crossSpan: number };

/**
 * The staggered packing cut at its content-sized tiles, so that nothing has to be measured: each
 * such tile starts after every tile before it, at the cross start, and the tiles after it pack
 * again from its end. For a content-sized tile across the whole grid this is the packing itself;
 * a narrower one leaves the tracks beside it empty. Tiles of span 0 take no room and are left out.
 */
export function layoutBands(crossAxisCount: number, cellSize: number, spans: readonly TileSpan[]): TileBand[] {
  const bands: TileBand[] = [];
  let run: { span: TileSpan; index: number }[] = [];
  const closeRun = () => {
    if (run.length === 0) return;
    const packed = run;
    const layout = layoutStaggered({ crossAxisCount, cellSize, tiles: packed });
    const tiles = layout.tiles.map((tile, k) => ({ ...tile, index: packed[k]?.index ?? -1 }));
    bands.push({ kind: 'packed', mainExtent: layout.mainExtent, tiles });
    run = [];
  };
  spans.forEach((span, index) => {
    const crossSpan = clampSpan(span.columnSpan, crossAxisCount);
    if (crossSpan === 0) return;
    if (span.cellCount !== null) {
      run.push({ span, index });
      return;
    }
    closeRun();
    bands.push({ kind: 'content', index, crossSpan });
  });
  closeRun();
  return bands;
}
