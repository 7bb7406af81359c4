/*
 * Checks the row arithmetic of the grid in the order in which a scroll uses it: cell width and row
 * pitch, the rows a viewport covers, the window's step towards its target, and the final list of
 * row numbers. Ranges include their start and exclude their end, so `range(0, 7)` is rows 0 to 6.
 * The functions are pure, so tables of inputs and results suffice, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  cellWidth,
  covers,
  rowCountOf,
  rowPitch,
  rowsInView,
  rowsToDraw,
  stepWindow,
  type RowRange,
} from './grid-window';

const range = (start: number, end: number): RowRange => ({ start, end });

describe('cellWidth', () => {
  // Gaps lie only between columns, one fewer than there are columns: (360 - 3 × 8) / 4 is 84, and
  // a single column keeps the full width.
  it.each([
    // 412-px phone, 4-px gaps.
    [412, 3, 4, 134.667],
    [412, 2, 4, 204],
    [412, 1, 4, 412],
    [360, 4, 8, 84],
  ])('is %d px in %d columns with %d-px gaps: %d px', (width, columns, gap, cell) => {
    expect(cellWidth(width, columns, gap)).toBeCloseTo(cell, 3);
  });
});

describe('rowPitch and rowCountOf', () => {
  // In the last row two 4-px gaps use up all 8 px. The cell is then 0 wide and the pitch must be
  // 0, not the bare gap, so that callers see a grid without size.
  it.each([
    // 412-px phone, 4-px gaps: 3 columns of 134.67-px cells, 2 of 204, 1 of 412.
    [412, 3, 4, 138.667],
    [412, 2, 4, 208],
    [412, 1, 4, 416],
    [0, 3, 4, 0],
    [8, 3, 4, 0],
  ])('a grid %d px wide in %d columns with %d-px gaps steps %d px a row', (width, columns, gap, pitch) => {
    expect(rowPitch(width, columns, gap)).toBeCloseTo(pitch, 3);
  });

  it.each([
    [159, 3, 53],
    [160, 3, 54],
    [1, 2, 1],
    [0, 3, 0],
  ])('%d cells in %d columns take %d rows', (count, columns, rows) => {
    expect(rowCountOf(count, columns)).toBe(rows);
  });
});

describe('rowsInView', () => {
  const pitch = 100;
  // Mid-row, the viewport spans 250 to 850: the start rounds down to row 2 and the end up to 9, so
  // partly visible rows count. Past the end, 5200 to 5600 gives 52 to 56, clipped to the 53 rows.
  it.each([
    ['the top', { offset: 0, height: 650 }, range(0, 7)],
    ['a row boundary', { offset: 200, height: 600 }, range(2, 8)],
    ['mid-row', { offset: 250, height: 600 }, range(2, 9)],
    ['overscan ahead and behind', { offset: 500, height: 300, before: 2, after: 4 }, range(3, 12)],
    ['overscan clipped to the grid', { offset: 0, height: 300, before: 5, after: 100 }, range(0, 53)],
    ['the end', { offset: 5000, height: 400 }, range(50, 53)],
    ['a bounce above the top', { offset: -80, height: 300 }, range(0, 3)],
    ['a bounce past the end', { offset: 5200, height: 400 }, range(52, 53)],
    ['no height (hidden)', { offset: 0, height: 0 }, range(0, 0)],
  ])('at %s', (_, viewport, rows) => {
    expect(rowsInView({ pitch, rowCount: 53, ...viewport })).toEqual(rows);
  });

  it('draws nothing of a grid without width or rows', () => {
    expect(rowsInView({ offset: 0, height: 900, pitch: 0, rowCount: 53 })).toEqual(range(0, 0));
    expect(rowsInView({ offset: 0, height: 900, pitch: 100, rowCount: 0 })).toEqual(range(0, 0));
  });
});

describe('stepWindow', () => {
  const step = { budget: 2, keep: 3, forward: true };
  // Rows in view cost no budget. In the fourth case the end first moves from 9 to 12 for them,
  // then 2 more to 14, while the start is trimmed to 4 - 3 = 1. In the third, one row reaches the
  // target's end at 20 and the other goes above.
  it.each([
    ['grows ahead by the budget', range(0, 7), range(0, 14), range(0, 7), step, range(0, 9)],
    [
      'grows behind when scrolling up',
      range(20, 27),
      range(13, 30),
      range(20, 27),
      { ...step, forward: false },
      range(18, 27),
    ],
    ['after ahead, grows behind with what is left', range(10, 19), range(7, 20), range(10, 17), step, range(9, 20)],
    ['covers the rows in view at once', range(0, 9), range(4, 20), range(5, 12), step, range(1, 14)],
    ['starts again from the rows in view after a jump', range(0, 9), range(38, 52), range(40, 47), step, range(40, 49)],
    ['drops rows more than `keep` outside the target', range(0, 20), range(12, 26), range(14, 21), step, range(9, 23)],
    ['is the same window at the target', range(3, 10), range(3, 10), range(4, 8), step, range(3, 10)],
    ['starts from the rows in view when empty', range(0, 0), range(0, 14), range(0, 7), step, range(0, 9)],
    ['leaves the window of a hidden grid alone', range(5, 9), range(0, 0), range(0, 0), step, range(5, 9)],
  ])('%s', (_, drawn, target, inView, options, next) => {
    expect(stepWindow(drawn, { target, inView, ...options })).toEqual(next);
  });

  it('arrives at the target, a budget at a time, and then returns the window it was given', () => {
    const target = range(0, 14);
    const inView = range(0, 7);
    let drawn = range(0, 7);
    const steps: RowRange[] = [];
    // Ends only because each step adds at least one row; a step that stalled short of the target
    // would loop forever.
    while (!covers(drawn, target)) {
      drawn = stepWindow(drawn, { target, inView, ...step });
      steps.push(drawn);
    }
    expect(steps).toEqual([range(0, 9), range(0, 11), range(0, 13), range(0, 14)]);
    // Compared by identity: `useGridWindow` takes the same object to mean that nothing changed and
    // sets no state.
    expect(stepWindow(drawn, { target, inView, ...step })).toBe(drawn);
  });
});

describe('rowsToDraw', () => {
  // The grid has 10 rows here. Row 3 is both in the window and an extra yet appears once, and a
  // window of 8 to 14 is cut to rows 8 and 9.
  it.each([
    ['the window alone', range(2, 5), [], [2, 3, 4]],
    ['extra rows in order, each once', range(2, 5), [9, 3, 1], [1, 2, 3, 4, 9]],
    ['nothing outside the grid', range(8, 14), [-1, 12, 40], [8, 9]],
  ])('%s', (_, window, extra, rows) => {
    expect(rowsToDraw(window, extra, 10)).toEqual(rows);
  });
});
