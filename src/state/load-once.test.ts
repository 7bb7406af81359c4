/*
 * Checks how `loadOnce` shares, keeps and forgets loads, using loads that settle when the test
 * says so. `manualLoad` records the `resolve` and `reject` of each run, so the length of `runs` is
 * the number of loads started. A test has to call the returned function before it can settle a
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

/** A load that the test settles by hand, counting its runs. */
function manualLoad<T>() {
  const runs: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => runs.push({ resolve, reject }));
  return { load, runs };
}

describe('loadOnce', () => {
  it('runs nothing until called, then shares one load among the calls made meanwhile and after', async () => {
    const { load, runs } = manualLoad<string>();
    const get = loadOnce(load);
    expect(runs).toHaveLength(0);
    const waiting = [get(), get()];
    expect(runs).toHaveLength(1);
    runs[0]!.resolve('code');
    // The third call comes after the load was resolved and still gets the kept promise, so no
    // second run appears.
    expect(await Promise.all([...waiting, get()])).toEqual(['code', 'code', 'code']);
    expect(runs).toHaveLength(1);
  });

  it('rejects the calls waiting on a failed load, hands the failure on once, and loads again on the next call', async () => {
    const { load, runs } = manualLoad<string>();
    const onFailure = vi.fn();
    const get = loadOnce(load, onFailure);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const waiting = [get(), get()];
    runs[0]!.reject(failure);
    for (const call of waiting) await expect(call).rejects.toBe(failure);
    // Two callers but one report, because the handler sits on the shared promise and not on each
    // call.
    expect(onFailure.mock.calls).toEqual([[failure]]);

    const again = get();
    expect(runs).toHaveLength(2);
    runs[1]!.resolve('code');
    expect(await again).toBe('code');
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('has forgotten the failure by the time its callers hear of it', async () => {
    const { load, runs } = manualLoad<string>();
    // Calls `get` from inside the failure handler. That starts run 2 only because the failed
    // promise is dropped before the handler is called; in the reverse order the count would stay
    // at 1.
    const get = loadOnce(load, () => void get());
    const first = get();
    runs[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failure handler's own call started a new load rather than sharing the failed one.
    expect(runs).toHaveLength(2);
  });
});
