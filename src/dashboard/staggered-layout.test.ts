/*
 * Checks the staggered packing with small hand-computed grids and then with the main dashboard's
 * real items. Compact rows go in through `tiles`, `layoutStaggered` places them, and `rowsOf`
 * turns the result back into rows, so input and expectation can be read side by side. Rows stay in
 * input order, whatever place each tile gets.
 */
import { describe, expect, it } from 'vitest';
import { buildScreens, type DashboardModel } from '../model';
import { makeDescription } from '../model/testing';
import { resolveItemLinks } from './resolved-components';
import { layoutStaggered, type StaggeredLayout, type StaggeredTile } from './staggered-layout';

/** [columnSpan, cellCount, measured content extent] */
type SpanRow = readonly [number, number | null, number?];
/** [crossIndex, crossSpan, mainOffset, mainExtent] */
type PlacedRow = readonly [number, number, number, number];

const tiles = (rows: readonly SpanRow[]): StaggeredTile[] =>
  rows.map(([columnSpan, cellCount, contentExtent]) => ({ span: { columnSpan, cellCount }, contentExtent }));

/**
 * Field order must match `PlacedRow`, since the comparisons are by position.
 */
const rowsOf = (layout: StaggeredLayout): PlacedRow[] =>
  layout.tiles.map((t) => [t.crossIndex, t.crossSpan, t.mainOffset, t.mainExtent]);

describe('layoutStaggered', () => {
  // Each case gives its name, track count, cell size, tiles, expected places and total extent. In
  // the wide-tile case the tracks end at 200, 100 and 0 after two tiles. A span of 2 would start
  // at 200 from track 0 but at 100 from track 1, so it takes track 1. All tracks then end at 200,
  // and the last tile ties to track 0.
  it.each<[string, number, number, readonly SpanRow[], readonly PlacedRow[], number]>([
    ['a span wider than the grid takes the full width', 2, 100, [[5, 5]], [[0, 2, 0, 500]], 500],
    [
      'a zero or negative span takes no room and sits at the earliest track end',
      2,
      100,
      [
        [-1, 1],
        [1, 1],
        [0, 2],
        [1, 1],
      ],
      [
        [0, 0, 0, 100],
        [0, 1, 0, 100],
        [1, 0, 0, 200],
        [1, 1, 0, 100],
      ],
      100,
    ],
    [
      'content-sized tiles take their measured extent, unmeasured ones 0',
      2,
      100,
      [
        [1, null, 30],
        [1, null, 80],
        [1, null, 20],
        [2, 1],
        [2, null],
      ],
      [
        [0, 1, 0, 30],
        [1, 1, 0, 80],
        [0, 1, 30, 20],
        [0, 2, 80, 100],
        [0, 2, 180, 0],
      ],
      180,
    ],
    [
      'a wide tile goes where its tracks end earliest, not at the first start',
      3,
      100,
      [
        [1, 2],
        [1, 1],
        [2, 1],
        [1, 1],
      ],
      [
        [0, 1, 0, 200],
        [1, 1, 0, 100],
        [1, 2, 100, 100],
        [0, 1, 200, 100],
      ],
      300,
    ],
    [
      'offsets equal but for rounding tie to the lowest index',
      2,
      100,
      [
        [1, null, 0.1],
        [1, null, 0.3],
        [1, null, 0.2],
        [1, 1],
      ],
      [
        [0, 1, 0, 0.1],
        [1, 1, 0, 0.3],
        [0, 1, 0.1, 0.2],
        [0, 1, 0.1 + 0.2, 100],
      ],
      0.1 + 0.2 + 100,
    ],
    [
      'a carousel: 3-by-1 cards in 2 rows of 188 run one after another',
      2,
      188,
      [
        [3, 1],
        [3, 1],
        [3, 1],
      ],
      [
        [0, 2, 0, 188],
        [0, 2, 188, 188],
        [0, 2, 376, 188],
      ],
      564,
    ],
  ])('%s', (_, crossAxisCount, cellSize, spans, expected, total) => {
    const layout = layoutStaggered({ crossAxisCount, cellSize, tiles: tiles(spans) });
    // The comparison is exact, which is why the rounding case writes its offset as `0.1 + 0.2`.
    // That sum is slightly more than 0.3, so without the tolerance the last tile would go to track
    // 1.
    expect(rowsOf(layout)).toEqual(expected);
    // The total comes from the track ends, so a tile of span 0 adds nothing: the case with one 200
    // long still totals 100.
    expect(layout.mainExtent).toBe(total);
  });

  it('packs the main dashboard with the trending tiles as one 2-by-2 block', () => {
    const screens = buildScreens(makeDescription());
    const main = screens.map((e) => e.model).find((m): m is DashboardModel => m.kind === 'dashboard' && m.hasHeader);
    const components = resolveItemLinks(main?.items ?? [], screens);
    // Guards the rows below: a link left out, or no dashboard found, fails here instead of as
    // shifted offsets.
    expect(components).toHaveLength(10);
    // Title groups 50 high, the carousel 0.94 × 400.
    const layout = layoutStaggered({
      crossAxisCount: main?.columns ?? 0,
      cellSize: 200,
      tiles: components.map((c) => ({ span: c.span, contentExtent: c.kind === 'carouselGroup' ? 376 : 50 })),
    });
    // The tall tile fills track 0 from 50 to 450 while two single cells stack beside it, 50 to 250
    // and 250 to 450. Both tracks end level, so the next heading starts at 450 with no gap.
    expect(rowsOf(layout)).toEqual([
      [0, 2, 0, 50], // TRENDING
      [0, 1, 50, 400],
      [1, 1, 50, 200],
      [1, 1, 250, 200], // picture card
      [0, 2, 450, 50], // CATEGORY
      [0, 2, 500, 200],
      [0, 2, 700, 200],
      [0, 2, 900, 50], // FAVORITES
      [0, 2, 950, 376], // carousel
      [0, 2, 1326, 200], // link card
    ]);
    expect(layout.mainExtent).toBe(1526);
  });
});
