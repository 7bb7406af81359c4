/*
 * Checks that descriptions from `makeDescription` get no problems from the real validator, with
 * default and chosen picture counts, zero included.
 */
import { describe, expect, it } from 'vitest';
import { makeDescription } from '../../src/model/testing/description.ts';
import { validateDescription } from './validate-description.ts';

describe('the unit tests’ fixture description', () => {
  it.each([[{}], [{ pictureCounts: [120, 30] }], [{ pictureCounts: [0, 0, 0, 0] }]])('is valid with %j', (options) => {
    expect(validateDescription(makeDescription(options))).toEqual([]);
  });

  it('is fresh on every call', () => {
    const first = makeDescription();
    expect(makeDescription()).toEqual(first);
    // `toBe` compares identity, so a cached object handed out twice would fail here.
    expect(makeDescription()).not.toBe(first);
    expect(makeDescription({ pictureCounts: [9] }).screens[0]).toMatchObject({ model: { pictures: { length: 9 } } });
  });
});
