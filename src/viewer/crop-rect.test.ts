/*
 * Checks that `clampRect` rounds to whole pixels and settles the position before the size, which
 * is cut to the room left: at x 700 on a picture 1000 wide, a width of 301 becomes 300.
 */
import { describe, expect, it } from 'vitest';
import { clampRect } from './crop-rect';

describe('clampRect', () => {
  it.each([
    ['inside', { x: 10, y: 20, width: 300, height: 600 }, { x: 10, y: 20, width: 300, height: 600 }],
    [
      'a pixel past the right and bottom edges',
      { x: 700, y: 1, width: 301, height: 1500 },
      { x: 700, y: 1, width: 300, height: 1499 },
    ],
    ['above and left of the picture', { x: -1, y: -2, width: 50, height: 80 }, { x: 0, y: 0, width: 50, height: 80 }],
    ['fractional', { x: 0.4, y: 0.6, width: 99.5, height: 10.2 }, { x: 0, y: 1, width: 100, height: 10 }],
  ])('keeps a rectangle %s on a 1000 × 1500 picture', (_, rect, expected) => {
    expect(clampRect(rect, 1000, 1500)).toEqual(expected);
  });
});
