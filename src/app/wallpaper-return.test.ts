/*
 * Covers how a stored record of a picture's place is checked at the start and turned into history
 * entries. Records pass through `placeAtStart`, which decodes them, loads the pictures and then
 * checks the index; `returnAtStart` adds the history writes. The clock value, the picture loader
 * and the history are all passed in, so the time limits can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildScreens } from '../model';
import type { PreferenceValue } from '../platform';
import { makeDescription } from '../model/testing';
import type { StartHistory } from './navigation/start-address';
import { RETURN_WINDOW_MS, encodeReturn, placeAtStart, returnAtStart } from './wallpaper-return';

// The fixture's first gallery holds 6 pictures.
const screens = buildScreens(makeDescription());
const gallery = screens.find((e) => e.kind === 'gallery')!.model;
/**
 * A fixed time in ms; each record's age is counted back from it, so no test depends on the real
 * clock.
 */
const NOW = 1_750_000_000_000;
/**
 * A valid record one second old, at index 5, the last of the six pictures. Overrides come last and
 * win; one set to `undefined` is dropped by `JSON.stringify`, which is how the 'no time' row gets
 * a record without `at`.
 */
const fresh = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ v: 1, route: gallery.route, index: 5, at: NOW - 1000, ...overrides });

describe('placeAtStart', () => {
  it('answers the place of a record recorded less than two minutes ago', async () => {
    const load = vi.fn(async () => {});
    await expect(
      placeAtStart(encodeReturn({ route: gallery.route, index: 5 }, NOW - 5000), NOW, screens, load),
    ).resolves.toEqual({
      route: gallery.route,
      index: 5,
    });
    expect(load).toHaveBeenCalledOnce();
  });

  // Nearly every row is turned down while decoding. Index 6 is the exception: it is a whole,
  // non-negative number, so it passes until the pictures have loaded and 6 < 6 fails. A record
  // exactly 120,000 ms old is already too old, because the limit itself is excluded.
  it.each<[string, PreferenceValue | null]>([
    ['no record', null],
    ['a number', 12],
    ['corrupt text', '{"v":1,"route":'],
    ['JSON that is no object', '"text"'],
    ['another version', fresh({ v: 2 })],
    ['an unknown gallery', fresh({ route: '/photogallery_0000000000_0000000000' })],
    ['a screen that is no gallery', fresh({ route: screens.find((e) => e.kind !== 'gallery')!.model.route })],
    ['an index past the last picture', fresh({ index: 6 })],
    ['a negative index', fresh({ index: -1 })],
    ['a fractional index', fresh({ index: 1.5 })],
    ['an index as text', fresh({ index: '2' })],
    ['a record two minutes old', fresh({ at: NOW - RETURN_WINDOW_MS })],
    ['a stale record', fresh({ at: NOW - 60 * 60_000 })],
    ['a record dated after now', fresh({ at: NOW + 1 })],
    ['no time', fresh({ at: undefined })],
  ])('ignores %s', async (_, record) => {
    await expect(placeAtStart(record, NOW, screens, async () => {})).resolves.toBeNull();
  });

  it('takes a record just under two minutes old', async () => {
    // The age is 119,999 ms, one below the limit, so together with the two-minute row above this
    // pins the boundary.
    await expect(
      placeAtStart(fresh({ at: NOW - RETURN_WINDOW_MS + 1 }), NOW, screens, async () => {}),
    ).resolves.toEqual({
      route: gallery.route,
      index: 5,
    });
  });

  it('loads the pictures only for a record that may hold, and ignores it when they fail to load', async () => {
    const load = vi.fn(async () => {
      throw new Error('offline');
    });
    // The wrong version fails in decoding, before the loader is reached, so a start without a
    // usable record loads no pictures.
    await expect(placeAtStart(fresh({ v: 0 }), NOW, screens, load)).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    // This record decodes, so the loader runs and throws; the error becomes null instead of a
    // rejection. The single call counted below is this one.
    await expect(placeAtStart(fresh(), NOW, screens, load)).resolves.toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('returnAtStart', () => {
  // A history that stays at `pathname` and notes only the kind and path of each write, in order;
  // the state passed along is ignored.
  function history(pathname: string) {
    const writes: string[] = [];
    const fake: StartHistory = {
      pathname,
      rest: '',
      state: null,
      replace: (_s, p) => void writes.push(`replace ${p}`),
      push: (_s, p) => void writes.push(`push ${p}`),
      newKey: () => 'k',
    };
    return { fake, writes };
  }

  it("puts the picture's viewer on top of its gallery", async () => {
    const h = history('/');
    await returnAtStart(fresh({ index: 2 }), NOW, screens, async () => {}, h.fake);
    // The order matters: the gallery replaces the start entry first, then the viewer is pushed, so
    // going back from the picture leads to its gallery and not to '/'.
    expect(h.writes).toEqual([`replace ${gallery.route}`, `push ${gallery.route}/picture/2`]);
  });

  it('leaves the history alone for an invalid record', async () => {
    const h = history('/');
    // Index 60 decodes but lies past the six pictures, so the place is dropped after loading and
    // no address is written.
    await expect(returnAtStart(fresh({ index: 60 }), NOW, screens, async () => {}, h.fake)).resolves.toBeNull();
    expect(h.writes).toEqual([]);
  });
});
