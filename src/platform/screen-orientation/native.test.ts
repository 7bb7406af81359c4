/*
 * Checks how a list of allowed orientations becomes one plugin lock, first through toLock alone
 * and then through setAllowed with the plugin mocked. The mocked lock and unlock record their
 * calls, and those records are cleared before each test so that call counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orientation } from './definitions';

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory uses has to be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({ lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { ScreenOrientationNative, toLock } = await import('./native');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('toLock', () => {
  // Two matching locks are decided by size, then by order in LOCKS. Upside-down portrait with both
  // landscapes gives 'landscape', which covers two against one; landscapeLeft with portraitUp is a
  // tie at one, and 'portrait-primary' comes first. The repeated portraitUp in the second row
  // counts once, because toLock collects a Set.
  it.each<[readonly Orientation[], string]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitDown', 'portraitUp', 'portraitUp'], 'portrait'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'unlock'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitDown', 'landscapeLeft'], 'portrait'],
    [['portraitDown', 'landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft', 'portraitUp'], 'portrait-primary'],
    [['portraitDown', 'landscapeLeft'], 'landscape-primary'],
    [['portraitDown', 'landscapeRight'], 'landscape-secondary'],
  ])('%j → %s', (orientations, lock) => {
    expect(toLock(orientations)).toBe(lock);
  });

  it('refuses an empty list', () => {
    expect(() => toLock([])).toThrow(RangeError);
  });
});

describe('ScreenOrientationNative', () => {
  it('locks through the plugin, and unlocks for all four', async () => {
    const orientation = new ScreenOrientationNative();

    await orientation.setAllowed({ orientations: ['portraitUp', 'portraitDown'] });
    await orientation.setAllowed({ orientations: ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'] });

    // The second call, with all four, must reach unlock and add nothing here.
    expect(plugin.lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'portrait' });
    expect(plugin.unlock).toHaveBeenCalledOnce();
  });

  it('rejects an empty list without calling the plugin', async () => {
    await expect(new ScreenOrientationNative().setAllowed({ orientations: [] })).rejects.toThrow(RangeError);
    expect(plugin.lock).not.toHaveBeenCalled();
  });
});
