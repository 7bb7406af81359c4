/*
 * Checks that scroll offsets become a position in pages, also when the target lies ahead: target 4
 * at -1812, standing at -1359 with pages of 453, gives 4 - 453 / 453 = 3.
 */
import { describe, expect, it } from 'vitest';
import { pagePositionOf } from './pager-position';

describe('pagePositionOf', () => {
  it.each([
    ['at rest on page 3', { target: 3, targetX: -1359, x: -1359, pageWidth: 453 }, 3],
    ['dragged 60 % of the way to page 4', { target: 3, targetX: -1359, x: -1359 - 0.6 * 453, pageWidth: 453 }, 3.6],
    ['let go, springing back to page 3 from page 4', { target: 4, targetX: -1812, x: -1359, pageWidth: 453 }, 3],
    ['before the pager has a size', { target: 2, targetX: 0, x: 0, pageWidth: 0 }, 2],
  ])('%s', (_, scroll, position) => {
    expect(pagePositionOf(scroll)).toBeCloseTo(position, 10);
  });
});
