/*
 * Replays the App plugin's events in the orders the shells send them and checks which lifecycle
 * states come out. The mocked plugin keeps the registered handlers by event name, and `signals`
 * calls them as a shell would. A listener has to be added before signals are fired, because a
 * signal without a handler does nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './definitions';
import type { NativePlatformName } from './native';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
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
/**
 * A zero timeout runs after the pending promise callbacks, so registration and removal have
 * settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.handlers.clear();
  vi.clearAllMocks();
});

describe('LifecycleNative', () => {
  // Orders as the shells send them: iOS not-active, pause / resume, active; Android pause (onPause),
  // not-active (onStop), then active and resume together (onResume).
  it.each<[NativePlatformName, string, string[], LifecycleState[]]>([
    [
      'ios',
      'to the background and back',
      ['notActive', 'pause', 'resume', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['ios', 'with a system overlay', ['notActive', 'active'], ['inactive', 'resumed']],
    [
      'android',
      'to the background and back',
      ['pause', 'notActive', 'active', 'resume'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['android', 'covered by a dialog', ['pause', 'active', 'resume'], ['inactive', 'resumed']],
    ['android', 'covered by a dialog, resume only', ['pause', 'resume'], ['inactive', 'resumed']],
    [
      'android',
      'covered by a dialog, then to the background and back',
      ['pause', 'active', 'resume', 'pause', 'notActive', 'active', 'resume'],
      ['inactive', 'resumed', 'inactive', 'paused', 'resumed'],
    ],
    ['android', 'launch', ['active'], []],
  ])('%s %s', async (platform, _label, sequence, expected) => {
    const seen: LifecycleState[] = [];
    new LifecycleNative(platform).addListener((state) => seen.push(state));
    await flush();

    // For the iOS overlay, notActive turns `resumed` into `inactive` and active turns it back. On
    // Android launch, active finds the state already `resumed`, so nothing is reported.
    for (const signal of sequence) signals[signal]?.();

    expect(seen).toEqual(expected);
  });

  it('stops reporting and removes the plugin listeners when removed', async () => {
    const seen: LifecycleState[] = [];
    const subscription = new LifecycleNative('android').addListener((state) => seen.push(state));
    await flush();

    subscription.remove();
    subscription.remove();
    // The mocked `remove` leaves the handlers in the map, so these signals still reach the
    // listener code and only its removed flag keeps them silent.
    signals.pause?.();
    signals.notActive?.();
    await flush();

    expect(seen).toEqual([]);
    // One call for each of the three plugin listeners; a second `remove` that was not ignored
    // would make it six.
    expect(plugin.remove).toHaveBeenCalledTimes(3);
  });
});
