/*
 * Checks when a new round of loading starts: by a direct call of next, or by a connectivity change
 * to anything but none. A fake port emits the changes, and the rounds are read from the holder's
 * state, which starts at 0. Registration and removal of the listener go through promises, so the
 * tests let pending promise callbacks run before they look.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../platform';
import { FakeConnectivity, recordDebugLines } from '../platform/testing';
import { LoadRetries } from './load-retries';

async function roundsAfter(kinds: ConnectionKind[]): Promise<number> {
  const connectivity = new FakeConnectivity();
  const retries = new LoadRetries();
  retries.watch(connectivity);
  // watch returns before its listener promise has settled, so this gives it a turn ahead of the
  // first change.
  await Promise.resolve();
  for (const kind of kinds) await connectivity.emit(kind);
  return retries.state;
}

const debug = recordDebugLines();

describe('LoadRetries', () => {
  it('starts a round for each call of next, publishing each', () => {
    const retries = new LoadRetries();
    const seen: number[] = [];
    retries.subscribe((round) => seen.push(round));
    retries.next();
    retries.next();
    // The starting 0 is missing from the list: a subscriber hears of changes only.
    expect(seen).toEqual([1, 2]);
  });

  it.each<[ConnectionKind[], number]>([
    [['wifi'], 1],
    [['mobile'], 1],
    [['none'], 0],
    [['none', 'wifi', 'none', 'mobile'], 2],
  ])('watching connectivity, the changes %o start %i rounds', async (kinds, rounds) => {
    expect(await roundsAfter(kinds)).toBe(rounds);
  });

  it('after the stop, removes its listener and starts no round', async () => {
    const connectivity = new FakeConnectivity();
    const retries = new LoadRetries();
    const stop = retries.watch(connectivity);
    await Promise.resolve();
    stop();
    await connectivity.emit('wifi');
    // stop sets its flag at once but removes the listener in a promise callback, which has to run
    // before removedCount is read.
    await Promise.resolve();
    expect(retries.state).toBe(0);
    expect(connectivity.removedCount).toBe(1);
  });

  it('logs a port that cannot be watched, and still counts its own rounds', async () => {
    const retries = new LoadRetries();
    retries.watch({ addListener: () => Promise.reject(new Error('no window')) });
    // A timer fires only after the pending promise callbacks, so the rejection has been caught and
    // logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    retries.next();
    expect(retries.state).toBe(1);
    expect(debug.lines.some((line) => line.includes('no window'))).toBe(true);
  });
});
