/*
 * Checks how a start address is settled and how an entry's place is read from its state. Each
 * settling test builds a one-entry history, runs `settleStartAddress` on it, then looks either at
 * the log of writes or at the entries left. The log shows that nothing was written at all, which
 * the entries alone could not tell from a replace with equal values.
 */
import { describe, expect, it } from 'vitest';
import { entryIndex, entryState } from './router-history';
import { settleStartAddress, type StartHistory } from './start-address';

const routes = { screens: ['/dashboard_1_a', '/photogallery_2_b', '/about'], galleries: ['/photogallery_2_b'] };
const INITIAL = '/dashboard_1_a';

/** A history of one entry at `path`; records what was written. */
function history(path: string, state: unknown = null, rest = '') {
  const writes: string[] = [];
  const entries: { state: unknown; path: string }[] = [{ state, path }];
  // Numbered keys show which entry asked for its key first, so a test can expect exact states.
  let keys = 0;
  const fake: StartHistory = {
    pathname: path,
    rest,
    state,
    replace: (s, p) => {
      writes.push(`replace ${p}`);
      entries[entries.length - 1] = { state: s, path: p };
    },
    push: (s, p) => {
      writes.push(`push ${p}`);
      entries.push({ state: s, path: p });
    },
    newKey: () => `k${++keys}`,
  };
  return { fake, writes, entries };
}

describe('settleStartAddress', () => {
  // The first two rows write nothing for different reasons: the first is canonical already, while
  // "/" returns before any lookup. `%61` is an encoded "a", so that row decodes to `/about`. In
  // the last row both the case and the leading zero of `03` are put right, and the null state
  // (place 0) brings the gallery below.
  it.each([
    ['/dashboard_1_a', []],
    ['/', []],
    ['/%61bout', ['replace /about']],
    ['/ABOUT', ['replace /about']],
    ['/nothing/here', [`replace ${INITIAL}`]],
    ['/photogallery_2_b/picture/3', ['replace /photogallery_2_b', 'push /photogallery_2_b/picture/3']],
    ['/PHOTOGALLERY_2_B/picture/03', ['replace /photogallery_2_b', 'push /photogallery_2_b/picture/3']],
  ])('%s: %j', (path, writes) => {
    const h = history(path);
    settleStartAddress(h.fake, routes, INITIAL);
    expect(h.writes).toEqual(writes);
  });

  it('puts the gallery below a picture as the first entry, the picture at place 1, in the router’s form', () => {
    // The search and hash go with the picture only; the gallery below it gets a bare path.
    const h = history('/photogallery_2_b/picture/3', null, '?q=1#x');
    settleStartAddress(h.fake, routes, INITIAL);
    expect(h.entries).toEqual([
      { state: entryState(0, 'k1'), path: '/photogallery_2_b' },
      { state: entryState(1, 'k2'), path: '/photogallery_2_b/picture/3?q=1#x' },
    ]);
    expect(h.entries.map((e) => entryIndex(e.state))).toEqual([0, 1]);
  });

  it('leaves the history of a reloaded picture as it is: its entry already has pages below', () => {
    // Place 3 is not 0, so no gallery is added, and the path is canonical, so no replace follows
    // either.
    const reloaded = { usr: null, key: 'abc', idx: 3 };
    const h = history('/photogallery_2_b/picture/3', reloaded);
    settleStartAddress(h.fake, routes, INITIAL);
    expect(h.writes).toEqual([]);
  });

  it('keeps the entry’s state when it only respells the address', () => {
    const reloaded = { usr: null, key: 'abc', idx: 2 };
    const h = history('/Photogallery_2_b/picture/1', reloaded);
    settleStartAddress(h.fake, routes, INITIAL);
    expect(h.entries).toEqual([{ state: reloaded, path: '/photogallery_2_b/picture/1' }]);
  });
});

describe('entryIndex', () => {
  // Anything but a positive safe integer under `idx` counts as 0, the numeric string '2' included.
  it.each([
    [null, 0],
    [undefined, 0],
    ['text', 0],
    [{ idx: 4, key: 'a', usr: null }, 4],
    [{ idx: -1 }, 0],
    [{ idx: 1.5 }, 0],
    [{ idx: '2' }, 0],
  ])('%j is at %i', (state, index) => {
    expect(entryIndex(state)).toBe(index);
  });
});
