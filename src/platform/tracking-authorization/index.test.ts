/*
 * Checks what both implementations of the tracking permission port answer, with the Capacitor
 * plugin replaced by one shared mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({ requestPermission: vi.fn(async () => ({ status: 'authorized' })) }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({ AppTrackingTransparency: plugin }));

const { TrackingAuthorizationUnsupported } = await import('./web');
const { TrackingAuthorizationNative } = await import('./native');

// Clears the recorded calls but keeps the default 'authorized' answer.
beforeEach(() => vi.clearAllMocks());

describe('tracking authorization', () => {
  it('answers notSupported off iOS without calling the plugin (whose web part says authorized)', async () => {
    await expect(new TrackingAuthorizationUnsupported().requestAuthorization()).resolves.toEqual({
      status: 'notSupported',
    });
    expect(plugin.requestPermission).not.toHaveBeenCalled();
  });

  // 'notSupported' is a listed status, but `toTrackingStatus` refuses it from the plugin, so it
  // ends as 'notDetermined' just as '' does.
  it.each([
    ['authorized', 'authorized'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
    ['notDetermined', 'notDetermined'],
    ['', 'notDetermined'],
    ['notSupported', 'notDetermined'],
  ])('on iOS maps the plugin answer %j to %s', async (answer, status) => {
    plugin.requestPermission.mockResolvedValueOnce({ status: answer });

    await expect(new TrackingAuthorizationNative().requestAuthorization()).resolves.toEqual({ status });
    expect(plugin.requestPermission).toHaveBeenCalledOnce();
  });
});
