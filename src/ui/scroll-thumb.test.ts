/*
 * Checks `thumbGeometry` against a table of view, content and scroll extents, where null means no
 * thumb.
 */
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './scroll-thumb';

describe('thumbGeometry', () => {
  // For 300 scrolled: length 200 / 800 * 200 = 50, travel 150, ratio 300 / 600, so offset 75.
  it.each([
    ['nothing overflows', 500, 500, 0, null],
    ['at the top', 200, 800, 0, { length: 50, offset: 0 }],
    ['half way', 200, 800, 300, { length: 50, offset: 75 }],
    ['at the bottom', 200, 800, 600, { length: 50, offset: 150 }],
    ['bounced past the end', 200, 800, 650, { length: 50, offset: 150 }],
    ['a very long page keeps a thumb one can see', 200, 100_000, 0, { length: 24, offset: 0 }],
  ])('%s', (_, view, content, scrolled, expected) => {
    expect(thumbGeometry(view, content, scrolled)).toEqual(expected);
  });
});
