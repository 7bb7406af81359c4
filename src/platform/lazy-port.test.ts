import { describe, expect, it } from 'vitest';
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
        async name(this: { label: string }) {
          return this.label;
        },
      };
    });
    const port: Port = forwardAsync(impl, ['add', 'name']);
    expect(loads).toBe(0);
    expect(await Promise.all([port.add({ a: 2, b: 3 }), port.name()])).toEqual([5, 'impl']);
    expect(loads).toBe(1);
  });

  it('keeps the order of calls made before the load finished', async () => {
    const order: string[] = [];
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

  it('rejects every call when the load fails, without loading again', async () => {
    let loads = 0;
    const impl = loadOnce(async (): Promise<{ ping(): Promise<void> }> => {
      loads += 1;
      throw new Error('no plugin');
    });
    const port = forwardAsync(impl, ['ping']);
    await expect(port.ping()).rejects.toThrow('no plugin');
    await expect(port.ping()).rejects.toThrow('no plugin');
    expect(loads).toBe(1);
  });
});
