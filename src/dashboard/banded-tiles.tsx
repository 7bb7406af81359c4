import type { ReactNode } from 'react';
import type { TileBand } from './tile-bands';
import { bandStyle, tileStyle, type MainAxis } from './tile-style';

export interface BandedTilesProps {
  bands: readonly TileBand[];
  cellSize: number;
  axis: MainAxis;
  /** Draws tile `index`; `width` is its box's in CSS px, undefined where its content sets it. */
  renderTile: (index: number, width: number | undefined) => ReactNode;
}

/** Bands one after another along the main axis; packed tiles placed absolutely in theirs. */
export function BandedTiles({ bands, cellSize, axis, renderTile }: BandedTilesProps) {
  return bands.map((band) => {
    if (band.kind === 'content') {
      const width = axis === 'vertical' ? band.crossSpan * cellSize : undefined;
      return (
        <div key={band.index} className="dash-tile dash-band" style={bandStyle(band, cellSize, axis)}>
          {renderTile(band.index, width)}
        </div>
      );
    }
    return (
      <div key={`packed-${band.tiles[0]?.index}`} className="dash-band" style={bandStyle(band, cellSize, axis)}>
        {band.tiles.map((tile) => (
          <div key={tile.index} className="dash-tile" style={tileStyle(tile, cellSize, axis)}>
            {renderTile(tile.index, axis === 'vertical' ? tile.crossSpan * cellSize : tile.mainExtent)}
          </div>
        ))}
      </div>
    );
  });
}
