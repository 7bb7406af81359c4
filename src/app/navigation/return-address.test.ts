/*
 * Runs `settleReturnAddress` on an in-memory history of one entry and compares the stack it
 * leaves. Places are read through `entryIndex`, so the first test does not depend on the keys.
 */
import { describe, expect, it } from 'vitest';
import { entryIndex } from './router-history';
import { settleReturnAddress } from './return-address';
import type { StartHistory } from './start-address';

function history(pathname: string, state: unknown) {
  const entries: { state: unknown; path: string }[] = [{ state, path: pathname }];
  const fake: StartHistory = {
    pathname,
    rest: '',
    state,
    // Overwrites the top entry, so the depth stays the same; `pathname` and `state` keep their
    // starting values.
    replace: (s, p) => void (entries[entries.length - 1] = { state: s, path: p }),
    push: (s, p) => void entries.push({ state: s, path: p }),
    newKey: () => 'k',
  };
  return { fake, entries };
}

describe('settleReturnAddress', () => {
  it('puts the viewer over its gallery in place of the start entry, counting on from its place', () => {
    // A null state counts as place 0, which gives 0 and 1; with `idx` 3 the gallery takes 3 and
    // the viewer 4.
    for (const [path, state, first] of [
      ['/', null, 0],
      ['/dashboard_1_a', { usr: null, key: 'x', idx: 3 }, 3],
    ] as const) {
      const h = history(path, state);
      settleReturnAddress(h.fake, '/g', '/g/picture/4');
      expect(h.entries.map((e) => [e.path, entryIndex(e.state)])).toEqual([
        ['/g', first],
        ['/g/picture/4', first + 1],
      ]);
    }
  });

  it('leaves an address that names the viewer already', () => {
    const h = history('/g/picture/4', null);
    settleReturnAddress(h.fake, '/g', '/g/picture/4');
    expect(h.entries).toEqual([{ state: null, path: '/g/picture/4' }]);
  });
});
