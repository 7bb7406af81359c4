/*
 * Checks the rectangle arithmetic behind the viewer's fly-in and fly-back with plain numbers,
 * without a DOM: where a cropped picture lies as a whole, whether a tile is on screen, and how a
 * rect moves into a box's coordinates.
 */
import { describe, expect, it } from 'vitest';
import { coverBounds, overlaps, relativeTo } from './thumb-bounds';

const screen = { left: 0, top: 0, width: 412, height: 915 };

describe('coverBounds', () => {
  // The scale is the larger of 100/1080 and 100/2160, which gives 100 × 200. The vertical offset
  // is (100 − 200) / 2 = −50: added to the tile's top it gives `y` 50, and alone it is
  // `innerRect.y`.
  it('places a tall picture, cut to a square tile, centred on the tile', () => {
    const tile = { left: 10, top: 100, width: 100, height: 100 };
    // Covering the tile, a 1 × 2 picture is 100 wide and 200 high: 50 above and below are cut.
    expect(coverBounds(tile, { width: 1080, height: 2160 })).toEqual({
      x: 10,
      y: 50,
      w: 100,
      innerRect: { x: 0, y: -50, w: 100, h: 100 },
    });
  });
});

describe('overlaps', () => {
  it.each([
    ['inside', { left: 10, top: 10, width: 100, height: 100 }, true],
    ['partly above the top edge', { left: 10, top: -50, width: 100, height: 100 }, true],
    ['wholly below the bottom edge', { left: 10, top: 915, width: 100, height: 100 }, false],
    ['wholly off to the left', { left: -100, top: 10, width: 100, height: 100 }, false],
    ['empty (a hidden element)', { left: 0, top: 0, width: 0, height: 0 }, false],
  ])('a tile %s: %s', (_, rect, expected) => {
    // Touching edges do not count as overlap: a tile starting at 915 on a screen 915 high is
    // outside, as is one whose right edge is at −100 + 100 = 0.
    expect(overlaps(rect, screen)).toBe(expected);
  });
});

describe('relativeTo', () => {
  it('moves a rect into the coordinates of a box', () => {
    expect(
      relativeTo({ left: 30, top: 50, width: 10, height: 20 }, { left: 10, top: 20, width: 0, height: 0 }),
    ).toEqual({ left: 20, top: 30, width: 10, height: 20 });
  });
});
