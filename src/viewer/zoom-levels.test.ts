/*
 * Checks the scales computed for pictures on one phone-sized screen, how a scale is classified
 * against them, and where a double tap leads. The classification and double-tap tests use the wide
 * picture, whose two fits lie far apart.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapScale, zoomLevelsOf, zoomStateOf } from './zoom-levels';

const phone = { width: 412, height: 915 };
// A tall picture (1080 × 2340) and a wide one (2000 × 1000).
const tall = zoomLevelsOf({ width: 1080, height: 2340 }, phone);
/**
 * Contain is 412 / 2000 = 0.206 and cover is 915 / 1000 = 0.915, which leaves room for scales that
 * match neither.
 */
const wide = zoomLevelsOf({ width: 2000, height: 1000 }, phone);

describe('zoomLevelsOf', () => {
  it.each([
    ['a tall picture', tall, 412 / 1080, 915 / 2340],
    ['a wide picture', wide, 412 / 2000, 915 / 1000],
  ])('fits %s whole at first, never smaller, and up to twice its covering scale', (_, levels, contain, cover) => {
    expect(levels.contain).toBeCloseTo(contain, 10);
    expect(levels.cover).toBeCloseTo(cover, 10);
    expect(levels.initial).toBe(levels.contain);
    expect(levels.min).toBe(levels.contain);
    expect(levels.max).toBeCloseTo(2 * cover, 10);
  });

  it('does not cap the fits at the picture size, as PhotoSwipe would', () => {
    const small = zoomLevelsOf({ width: 100, height: 200 }, phone);
    // 412 / 100 = 4.12 and 915 / 200 = 4.575: both above 1, so the small picture is enlarged.
    expect(small.contain).toBeCloseTo(4.12, 10);
    expect(small.cover).toBeCloseTo(4.575, 10);
  });

  it('leaves a picture of unknown size unzoomed', () => {
    expect(zoomLevelsOf({ width: 0, height: 0 }, phone)).toEqual({ contain: 1, cover: 1, initial: 1, min: 1, max: 1 });
  });
});

describe('zoomStateOf', () => {
  // The factor 1.0001 is within the relative slack of 0.001, while 0.9 is well outside it.
  it.each([
    [wide.initial, 'initial'],
    [wide.initial * 1.0001, 'initial'],
    [wide.cover, 'covering'],
    [wide.initial * 0.9, 'zoomedOut'],
    [(wide.initial + wide.cover) / 2, 'zoomedIn'],
    [wide.max, 'zoomedIn'],
  ])('reads scale %f as %s', (scale, state) => {
    expect(zoomStateOf(scale, wide)).toBe(state);
  });

  it('calls a picture whose fits coincide initial rather than covering', () => {
    const same = zoomLevelsOf({ width: 412, height: 915 }, phone);
    // Both fits are 1 here, so the scale matches either; the initial fit is tested first and wins.
    expect(zoomStateOf(same.cover, same)).toBe('initial');
  });
});

describe('doubleTapScale', () => {
  it('goes from the whole picture to covering and back', () => {
    const covering = doubleTapScale(wide.initial, wide);
    expect(covering).toBe(wide.cover);
    expect(doubleTapScale(covering, wide)).toBe(wide.initial);
  });

  it.each([
    ['zoomed in', wide.max],
    ['zoomed out', wide.initial * 0.95],
  ])('returns to the initial fit from %s', (_, scale) => {
    expect(doubleTapScale(scale, wide)).toBe(wide.initial);
  });
});
