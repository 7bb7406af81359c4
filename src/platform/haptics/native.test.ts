/*
 * Runs the native haptics adapter against a fake Capacitor plugin and a recorded debug print. The
 * tests check which plugin call each feedback becomes, and that a rejected call ends as a logged
 * line instead of reaching the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories move above ordinary declarations and need these fakes.
 */
const plugin = vi.hoisted(() => ({ impact: vi.fn(async () => {}), notification: vi.fn(async () => {}) }));
const printed = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/haptics', () => ({
  Haptics: plugin,
  ImpactStyle: { Light: 'LIGHT' },
  NotificationType: { Success: 'SUCCESS', Error: 'ERROR' },
}));
vi.mock('../debug-print', () => ({ debugPrint: printed }));

const { HapticsNative } = await import('./native');

// Clears recorded calls only; the resolving implementations stay.
beforeEach(() => vi.clearAllMocks());

describe('HapticsNative', () => {
  it('ticks lightly, and plays the success and error patterns', async () => {
    const haptics = new HapticsNative();
    await haptics.tick();
    await haptics.notify({ outcome: 'success' });
    await haptics.notify({ outcome: 'error' });
    expect(plugin.impact).toHaveBeenCalledExactlyOnceWith({ style: 'LIGHT' });
    expect(plugin.notification.mock.calls).toEqual([[{ type: 'SUCCESS' }], [{ type: 'ERROR' }]]);
  });

  it('resolves when the device refuses, and logs why', async () => {
    // Rejects just the next call, so later ones resolve again.
    plugin.impact.mockRejectedValueOnce(new Error('no vibrator'));
    plugin.notification.mockRejectedValueOnce(new Error('no vibrator'));
    const haptics = new HapticsNative();
    await expect(haptics.tick()).resolves.toBeUndefined();
    await expect(haptics.notify({ outcome: 'error' })).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledTimes(2);
    // `String(error)` supplies the 'Error: ' part after the adapter's own prefix.
    expect(printed).toHaveBeenCalledWith('Haptics: Error: no vibrator');
  });
});
