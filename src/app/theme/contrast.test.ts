/*
 * Checks the contrast ratio at its two extremes and in between, and the choice of a readable text
 * colour on a background.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it('measures the WCAG ratio whichever colour comes first', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // #265795 against black: below AA.
    expect(contrastRatio(0xff265795, 0xff000000)).toBeCloseTo(2.91, 1);
  });

  // The second case traces as follows: black on the blue gives about 2.91, under 4.5, so black and
  // white are compared and white wins with about 7.2.
  it.each([
    ['keeps a preferred colour that reaches AA', 0xff206150, 0xffffffff, 0xffffffff],
    ['turns black on a dark blue to white', 0xff265795, 0xff000000, 0xffffffff],
    ['turns white on a pale yellow to black', 0xfffff59d, 0xffffffff, 0xff000000],
    ['keeps a coloured text that reaches AA', 0xfffafafa, 0xff1e4478, 0xff1e4478],
  ])('%s', (_name, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });
});
