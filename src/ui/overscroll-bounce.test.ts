/*
 * Checks the damping curve by its bounds: a pull of 10 over 800 gives about 5.5, and one of
 * 100,000 about 789.
 */
import { describe, expect, it } from 'vitest';
import { rubberBand } from './overscroll-bounce';

describe('rubberBand', () => {
  it('follows a small pull closely, never reaches the dimension, and keeps the direction', () => {
    expect(rubberBand(10, 800)).toBeGreaterThan(5);
    expect(rubberBand(10, 800)).toBeLessThan(10);
    expect(rubberBand(100_000, 800)).toBeLessThan(800);
    expect(rubberBand(-50, 800)).toBeCloseTo(-rubberBand(50, 800));
    expect(rubberBand(0, 800)).toBe(0);
    // A scroller without height answers 0 before the division by its dimension.
    expect(rubberBand(50, 0)).toBe(0);
  });
});
