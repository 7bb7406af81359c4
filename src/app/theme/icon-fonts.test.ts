/*
 * Checks how icon fonts are loaded, retried after a failure and hidden until they are there. A
 * scripted loader decides whether each attempt succeeds and records which family was asked for, so
 * the cases compare both the final phases and the exact order of attempts. Retry rounds are driven
 * by hand through LoadRetries. The last group tests the style rule that hides icons, using the
 * real font list.
 */
import { describe, expect, it } from 'vitest';
import type { FontFaceFile } from '../../platform';
import { recordDebugLines } from '../../platform/testing';
import { LoadRetries } from '../../ui';
import { ICON_FONT_FILES, iconFontRule } from './fonts';
import { IconFonts } from './icon-fonts';

recordDebugLines();

const FILES: FontFaceFile[] = [
  { family: 'Glyphs', url: '/glyphs.woff2' },
  { family: 'Solid', url: '/solid.woff2', weight: '900' },
];

/** Loads answer from `outcomes` per family in order (true: loaded); every load asked for is recorded. */
function fonts(outcomes: Record<string, boolean[]>) {
  const asked: string[] = [];
  const holder = new IconFonts(FILES, async ({ family }) => {
    asked.push(family);
    // Each attempt takes the next outcome of its family; a missing or used-up list counts as
    // success. With `Glyphs: [false, true]` the first load throws and the second succeeds.
    if (!(outcomes[family]?.shift() ?? true)) throw new Error(`${family} failed to fetch`);
  });
  return { holder, asked };
}

/**
 * A retry round starts its loads without handing back a promise, so the tests let a timer turn
 * pass instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IconFonts', () => {
  it('loads every family once, loading first', async () => {
    const { holder, asked } = fonts({});
    // Families are in the `loading` phase from construction, before any load has been asked for.
    expect(holder.state).toEqual({ Glyphs: 'loading', Solid: 'loading' });
    await holder.load();
    await holder.load();
    expect(holder.state).toEqual({ Glyphs: 'loaded', Solid: 'loaded' });
    expect(asked).toEqual(['Glyphs', 'Solid']);
  });

  // Columns: name, scripted outcomes, number of retry rounds, final phases, and families in the
  // order they were asked for.
  it.each<[string, Record<string, boolean[]>, number, Record<string, string>, string[]]>([
    [
      'a failed family loads at the next round',
      { Glyphs: [false, true] },
      1,
      { Glyphs: 'loaded', Solid: 'loaded' },
      ['Glyphs', 'Solid', 'Glyphs'],
    ],
    [
      'one that fails again waits for another',
      { Glyphs: [false, false, true] },
      1,
      { Glyphs: 'failed', Solid: 'loaded' },
      ['Glyphs', 'Solid', 'Glyphs'],
    ],
    [
      'and loads at that one',
      { Glyphs: [false, false, true] },
      2,
      { Glyphs: 'loaded', Solid: 'loaded' },
      ['Glyphs', 'Solid', 'Glyphs', 'Glyphs'],
    ],
    ['rounds ask nothing once all have loaded', {}, 3, { Glyphs: 'loaded', Solid: 'loaded' }, ['Glyphs', 'Solid']],
  ])('%s', async (_name, outcomes, rounds, state, asked) => {
    const { holder, asked: seen } = fonts(outcomes);
    const retries = new LoadRetries();
    holder.follow(retries);
    await holder.load();
    for (let i = 0; i < rounds; i += 1) {
      retries.next();
      // Rounds must not overlap: a family whose load is still under way is not `failed`, so the
      // next round would pass it over.
      await settle();
    }
    expect(holder.state).toEqual(state);
    expect(seen).toEqual(asked);
  });

  it('loads only the families named, and a round leaves the ones not started yet', async () => {
    const { holder, asked } = fonts({});
    const retries = new LoadRetries();
    holder.follow(retries);
    await holder.load(['Solid']);
    retries.next();
    await settle();
    // Glyphs was never asked for and still reads `loading`; a round picks up only `failed`
    // families, so it stays untouched.
    expect(holder.state).toEqual({ Glyphs: 'loading', Solid: 'loaded' });
    expect(asked).toEqual(['Solid']);
  });

  it('stops following at the stop', async () => {
    const { holder, asked } = fonts({ Glyphs: [false, true] });
    const retries = new LoadRetries();
    const stop = holder.follow(retries);
    await holder.load();
    // The script still holds a success for Glyphs, so a round that got through would turn its
    // phase to `loaded`.
    stop();
    retries.next();
    await settle();
    expect(holder.state.Glyphs).toBe('failed');
    expect(asked).toEqual(['Glyphs', 'Solid']);
  });
});

describe('iconFontRule', () => {
  it('hides, one em wide, the icons of every family not loaded, and nothing once all are', () => {
    const loaded = new Set<string>();
    expect(iconFontRule((f) => loaded.has(f))).toBe(
      '.icon-material{visibility:hidden;width:1em;overflow:hidden}\n.icon-solid{visibility:hidden;width:1em;overflow:hidden}',
    );
    // The predicate reads this set at each call, so adding a family removes its rule from the next
    // result.
    loaded.add(ICON_FONT_FILES[0]!.family);
    expect(iconFontRule((f) => loaded.has(f))).toBe('.icon-solid{visibility:hidden;width:1em;overflow:hidden}');
    loaded.add(ICON_FONT_FILES[1]!.family);
    expect(iconFontRule((f) => loaded.has(f))).toBe('');
  });
});
