/*
 * Checks the lazy port with in-memory implementations in place of dynamic imports. Calls go
 * through `forwardAsync` to `loadOnce`, and counters show when a load happens, who shares it and
 * what follows a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { forwardAsync, loadOnce } from './lazy-port';

interface Port {
  add(options: { a: number; b: number }): Promise<number>;
  name(): Promise<string>;
}

describe('forwardAsync over loadOnce', () => {
  it('loads on the first call only, then forwards each call with its arguments and own `this`', async () => {
    let loads = 0;
    const impl = loadOnce(async () => {
      loads += 1;
      return {
        label: 'impl',
        add: async ({ a, b }: { a: number; b: number }) => a + b,
        // Reads `this.label`, so it fails if the port calls the method detached from its object.
        async name(this: { label: string }) {
          return this.label;
        },
      };
    });
    const port: Port = forwardAsync(impl, ['add', 'name']);
    expect(loads).toBe(0);
    // Both calls start before the load settles, so they must share one promise.
    expect(await Promise.all([port.add({ a: 2, b: 3 }), port.name()])).toEqual([5, 'impl']);
    expect(loads).toBe(1);
  });

  it('keeps the order of calls made before the load finished', async () => {
    const order: string[] = [];
    // The promise executor runs synchronously, so `finish` is set before it is called below.
    let finish!: () => void;
    const loaded = new Promise<void>((resolve) => (finish = resolve));
    const impl = loadOnce(async () => {
      await loaded;
      return { log: async (options: { line: string }) => void order.push(options.line) };
    });
    const port = forwardAsync(impl, ['log']);
    const calls = ['a', 'b', 'c'].map((line) => port.log({ line }));
    finish();
    await Promise.all(calls);
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('rejects the calls waiting on a failed load, reports it once, and loads again on the next call', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    interface Pinger {
      ping(): Promise<string>;
    }
    const load = vi
      .fn<() => Promise<Pinger>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ ping: async () => 'pong' });
    const port: Pick<Pinger, 'ping'> = forwardAsync(loadOnce<Pinger>(load), ['ping']);
    const waiting = [port.ping(), port.ping()];
    // Both calls wait on the same promise, so they reject with the very same error object, and the
    // report is made once for the load, not once per call.
    for (const call of waiting) await expect(call).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls).toEqual([[failure]]);

    expect(await Promise.all([port.ping(), port.ping()])).toEqual(['pong', 'pong']);
    // One load for the failed pair and one for the pair after it: the failure cleared the stored
    // promise, and the success is kept.
    expect(load).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('reports nothing when told not to (the crash reporter loading itself)', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const impl = loadOnce(() => Promise.reject(new Error('offline')), { report: false });
    await expect(impl()).rejects.toThrow('offline');
    expect(reported).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
