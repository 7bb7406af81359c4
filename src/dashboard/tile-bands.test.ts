/*
 * Checks the cutting of a tile list into bands, first against bands written out by hand and then
 * against `layoutStaggered` as the reference. The second part lays the bands end to end, as a page
 * would, and expects the same places as one packing of the whole list. That holds only while the
 * content-sized tiles span the whole grid; the narrow case in the first table shows where the two
 * differ.
 */
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../model';
import { layoutStaggered } from './staggered-layout';
import { layoutBands, type TileBand } from './tile-bands';

const span = (columnSpan: number, cellCount: number | null): TileSpan => ({ columnSpan, cellCount });

/** A band in short: ['content', index, crossSpan] or ['packed', extent, [index, crossIndex, crossSpan, offset, extent]...]. */
const short = (band: TileBand) =>
  band.kind === 'content'
    ? ['content', band.index, band.crossSpan]
    : [
        'packed',
        band.mainExtent,
        ...band.tiles.map((t) => [t.index, t.crossIndex, t.crossSpan, t.mainOffset, t.mainExtent]),
      ];

describe('layoutBands', () => {
  // Offsets in a packed band count from that band's own start, while indexes refer to the full
  // list. In the narrow case the first band is 100 long, the longer of its two tiles. Tile 2
  // follows as content, and tiles 3 and 4 pack again from offset 0, side by side on tracks 0 and 1
  // to 2.
  it.each<[string, number, number, TileSpan[], unknown[]]>([
    ['nothing: no bands', 2, 100, [], []],
    [
      'a heading, a 2-by-2 block of three, a heading, a full-width tile',
      2,
      206,
      [span(2, null), span(1, 2), span(1, 1), span(1, 1), span(2, null), span(2, 1)],
      [
        ['content', 0, 2],
        ['packed', 412, [1, 0, 1, 0, 412], [2, 1, 1, 0, 206], [3, 1, 1, 206, 206]],
        ['content', 4, 2],
        ['packed', 206, [5, 0, 2, 0, 206]],
      ],
    ],
    [
      'spans clamp to the column count; spans of 0 or less are left out',
      2,
      100,
      [span(5, 5), span(0, 1), span(-1, null), span(3, null)],
      [
        ['packed', 500, [0, 0, 2, 0, 500]],
        ['content', 3, 2],
      ],
    ],
    [
      'a narrow content-sized tile starts below everything before it, and packing starts again after it',
      3,
      50,
      [span(1, 2), span(1, 1), span(1, null), span(1, 1), span(2, 1)],
      [
        ['packed', 100, [0, 0, 1, 0, 100], [1, 1, 1, 0, 50]],
        ['content', 2, 1],
        ['packed', 50, [3, 0, 1, 0, 50], [4, 1, 2, 0, 50]],
      ],
    ],
    [
      'a carousel: 3-by-1 cards in 2 rows of 188 run one after another, a fractional extent kept',
      2,
      188,
      [span(3, 1), span(3, 1), span(3, 1.5)],
      [['packed', 658, [0, 0, 2, 0, 188], [1, 0, 2, 188, 188], [2, 0, 2, 376, 282]]],
    ],
  ])('%s', (_, columns, cellSize, spans, expected) => {
    expect(layoutBands(columns, cellSize, spans).map(short)).toEqual(expected);
  });

  // With content-sized tiles across the whole grid, the bands one after another are the packing itself.
  it.each<[number, number, TileSpan[], number[]]>([
    [
      2,
      206,
      [span(2, null), span(1, 2), span(1, 1), span(1, 1), span(2, null), span(2, 1), span(2, null), span(2, 1)],
      [64, 64, 387.28],
    ],
    [3, 120, [span(1, 1), span(3, null), span(1, 3), span(2, 1), span(1, 1), span(3, null), span(2, 2)], [30, 41.5]],
    [2, 100, [span(1, 1.5), span(2, null), span(2, null), span(1, 1)], [10, 0]],
  ])(
    'matches layoutStaggered for %i columns when the page gives the content-sized tiles their extents',
    (columns, cellSize, spans, contentExtents) => {
      // `shift` below empties the array, so it works on a copy and leaves the table's row intact.
      const extents = [...contentExtents];
      // Extents are handed out in list order, one to each tile without a cell count, so a row
      // needs as many extents as it has such tiles.
      const withExtents = spans.map((s) => ({
        span: s,
        contentExtent: s.cellCount === null ? extents.shift() : undefined,
      }));
      const reference = layoutStaggered({ crossAxisCount: columns, cellSize, tiles: withExtents });
      // Where the next band begins on the main axis: the sum of the extents of the bands before
      // it.
      let start = 0;
      const placed: [number, number, number, number][] = [];
      for (const band of layoutBands(columns, cellSize, spans)) {
        if (band.kind === 'content') {
          const extent = withExtents[band.index]?.contentExtent ?? 0;
          // Filed under the tile's list index, so that `placed` lines up with the reference tiles.
          // A row with a span of 0 would break this, as that tile gets no band but is still in the
          // reference.
          placed[band.index] = [0, band.crossSpan, start, extent];
          start += extent;
        } else {
          // Adding `start` turns an offset within the band into one within the grid.
          for (const t of band.tiles) placed[t.index] = [t.crossIndex, t.crossSpan, start + t.mainOffset, t.mainExtent];
          start += band.mainExtent;
        }
      }
      const expected = reference.tiles.map((t) => [t.crossIndex, t.crossSpan, t.mainOffset, t.mainExtent]);
      // The two sides add fractional extents in a different order, so both are rounded to six
      // decimals before comparing.
      expect(placed.map((p) => p.map((v) => Math.round(v * 1e6) / 1e6))).toEqual(
        expected.map((p) => p.map((v) => Math.round(v * 1e6) / 1e6)),
      );
      // In the last row the bands add up to 150 + 10 + 0 + 100 = 260, which must also be the end
      // of the single packing.
      expect(Math.round(start * 1e6)).toBe(Math.round(reference.mainExtent * 1e6));
    },
  );
});
