import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './definitions';

const plugin = vi.hoisted(() => {
  const handlers = new Map<string, (event?: { isActive: boolean }) => void>();
  const remove = vi.fn(async () => {});
  return {
    handlers,
    remove,
    App: {
      addListener: vi.fn(async (name: string, fn: (event?: { isActive: boolean }) => void) => {
        handlers.set(name, fn);
        return { remove };
      }),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

const { LifecycleNative } = await import('./native');

const signals: Record<string, () => void> = {
  pause: () => plugin.handlers.get('pause')?.(),
  resume: () => plugin.handlers.get('resume')?.(),
  active: () => plugin.handlers.get('appStateChange')?.({ isActive: true }),
  notActive: () => plugin.handlers.get('appStateChange')?.({ isActive: false }),
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.handlers.clear();
  vi.clearAllMocks();
});

describe('LifecycleNative', () => {
  it.each<[string, string[], LifecycleState[]]>([
    ['iOS to the background and back', ['notActive', 'pause', 'resume', 'active'], ['inactive', 'paused', 'resumed']],
    ['iOS with a system overlay', ['notActive', 'active'], ['inactive', 'resumed']],
    ['Android to the background and back', ['pause', 'notActive', 'active', 'resume'], ['paused', 'resumed']],
    ['Android with an activity on top', ['pause', 'resume', 'active'], ['paused', 'resumed']],
    ['Android launch', ['active'], []],
  ])('%s', async (_label, sequence, expected) => {
    const seen: LifecycleState[] = [];
    new LifecycleNative().addListener((state) => seen.push(state));
    await flush();

    for (const signal of sequence) signals[signal]?.();

    expect(seen).toEqual(expected);
  });

  it('stops reporting and removes the plugin listeners when removed', async () => {
    const seen: LifecycleState[] = [];
    const subscription = new LifecycleNative().addListener((state) => seen.push(state));
    await flush();

    subscription.remove();
    subscription.remove();
    signals.pause?.();
    await flush();

    expect(seen).toEqual([]);
    expect(plugin.remove).toHaveBeenCalledTimes(3);
  });
});
