/*
 * Tests the sample description generator at several scales, and the parser of its command line.
 * The unscaled and the tenfold description are built once, while the tests are collected, and the
 * scale tests compare the two. A generator that throws there fails the file before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { assetPathsOf } from './asset-paths.ts';
import { makeSampleDescription, parseSampleArguments } from './sample-description.ts';
import { validateDescription } from './validate-description.ts';
import type { Description } from '../src/model/description-schema.ts';

/**
 * A screen of another kind gives an empty array, which flatMap drops, leaving gallery models only.
 */
const galleries = (d: Description) => d.screens.flatMap((s) => (s.kind === 'photoGallery' ? [s.model] : []));

describe('makeSampleDescription at a scale', () => {
  const base = makeSampleDescription();
  const scaled = makeSampleDescription({ scale: 10 });
  // The base's own paths serve as the list of existing files, so no disk is read.
  const files = new Set(assetPathsOf(base));

  it('is valid, with every picture file one of the base description', () => {
    expect(validateDescription(scaled, { assetExists: (p) => files.has(p) })).toEqual([]);
    expect(assetPathsOf(scaled).every((p) => files.has(p))).toBe(true);
  });

  it('gives each gallery ten times its pictures, under titles of their own, and changes nothing else', () => {
    const pictures = (d: Description) => galleries(d).reduce((n, g) => n + (g.pictures?.length ?? 0), 0);
    expect(pictures(base)).toBe(420);
    expect(pictures(scaled)).toBe(4200);
    for (const gallery of galleries(scaled)) {
      const titles = (gallery.pictures ?? []).map((p) => p.title);
      expect(new Set(titles).size).toBe(titles.length);
    }
    // A replacer that returns undefined omits the key at any depth; key order still counts in the
    // comparison.
    const withoutPictures = (d: Description) =>
      JSON.stringify(d, (key, value: unknown) => (key === 'pictures' ? undefined : value));
    expect(withoutPictures(scaled)).toBe(withoutPictures(base));
  });

  it('is the sample itself at scale 1 and refuses a scale that is not a whole number from 1', () => {
    expect(makeSampleDescription({ scale: 1 })).toEqual(base);
    for (const scale of [0, -2, 1.5, Number.NaN]) expect(() => makeSampleDescription({ scale })).toThrow(/scale/);
  });
});

describe('parseSampleArguments', () => {
  it.each([
    [[], { scale: 1, out: null }],
    [['--scale', '10', '--out', 'big.json'], { scale: 10, out: 'big.json' }],
  ])('reads %j', (args, expected) => {
    expect(parseSampleArguments(args)).toEqual(expected);
  });

  // Each row is spread into arguments, hence the extra brackets: [['--scale', '0']] passes args as
  // ['--scale', '0'].
  it.each([[['--scale']], [['--scale', '0']], [['--scale', 'ten']], [['--out']], [['--other']]])(
    'refuses %j',
    (args) => {
      expect(() => parseSampleArguments(args)).toThrow(/usage/);
    },
  );
});
