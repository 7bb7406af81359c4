/*
 * Runs `AdsSdkNative` against a fake AdMob plugin that records its calls and lets a test fire the
 * full-screen events by hand. The usual path is `load`, then `setFullScreenCallbacks` with
 * recording callbacks, then `plugin.emit`, and last a look at the recorded order. The fake and its
 * listeners are shared by all cases, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdMobModule from '@capacitor-community/admob';
import type { FullScreenCallbacks, LoadedInterstitial } from './definitions';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    // An event nobody listens to is dropped silently.
    emit: (event: string, data?: unknown) => listeners.get(event)?.(data),
    AdMob: {
      initialize: vi.fn(async () => {}),
      prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
      showInterstitial: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, fn: (data?: unknown) => void) => {
        // Holds one handler per event name; a second registration would replace the first.
        listeners.set(event, fn);
        return { remove: async () => {} };
      }),
    },
  };
});
// The rest of the real module is kept, since the code under test takes its event names from there;
// only `AdMob` is replaced.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobModule>()),
  AdMob: plugin.AdMob,
}));

const { AdsSdkNative } = await import('./native');

// Clears the recorded calls but keeps the fake behaviour. Dropping the listeners cuts off the
// instance of the case before.
beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

function recordingCallbacks() {
  const events: unknown[][] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push(['impression']),
    onDismissed: () => events.push(['dismissed']),
    onFailedToShow: (error) => events.push(['failedToShow', error]),
  };
  return { events, callbacks };
}

/**
 * Turns the two load callbacks into one promise: it resolves with the ad and rejects with the very
 * error reported.
 */
function load(sdk: InstanceType<typeof AdsSdkNative>, adUnitId: string): Promise<LoadedInterstitial> {
  return new Promise((resolve, reject) =>
    sdk.loadInterstitial({ adUnitId }, { onLoaded: resolve, onFailedToLoad: reject }),
  );
}

describe('AdsSdkNative', () => {
  it('starts the plugin and reports no adapters, as the plugin keeps them to itself', async () => {
    await expect(new AdsSdkNative().initialize()).resolves.toEqual({ adapters: [] });
    expect(plugin.AdMob.initialize).toHaveBeenCalledOnce();
  });

  it('prepares an interstitial without ever showing it', async () => {
    const ad = await load(new AdsSdkNative(), 'ca-app-pub-1/2');

    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledExactlyOnceWith({ adId: 'ca-app-pub-1/2' });
    expect(plugin.AdMob.showInterstitial).not.toHaveBeenCalled();
    expect(ad).toMatchObject({
      description: 'InterstitialAd(adUnitId: ca-app-pub-1/2)',
      mediationAdapterClassName: null,
    });
  });

  it('reports a failed prepare to the load callbacks', async () => {
    const error = new Error('No fill');
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(error);

    await expect(load(new AdsSdkNative(), 'ca-app-pub-1/2')).rejects.toBe(error);
  });

  it('passes the full-screen events to the loaded ad, with one impression per ad', async () => {
    const ad = await load(new AdsSdkNative(), 'ca-app-pub-1/2');
    const { events, callbacks } = recordingCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    const showError = { code: 1, message: 'Not ready' };

    // Being shown already counts as the impression. The paid event after it adds the adapter's
    // name but no second impression, so three entries come from four events.
    plugin.emit('interstitialAdShowed');
    // The unit id has to equal the ad's own, or the ad ignores the event.
    plugin.emit('interstitialAdImpression', { adUnitId: 'ca-app-pub-1/2', networkName: 'AdapterClass' });
    plugin.emit('interstitialAdFailedToShow', showError);
    plugin.emit('interstitialAdDismissed');

    expect(events).toEqual([['impression'], ['failedToShow', showError], ['dismissed']]);
    expect(ad.mediationAdapterClassName).toBe('AdapterClass');
  });

  it('sends events only to the newest ad, and to none once it is disposed', async () => {
    // Both loads go through one instance, as the newest ad is tracked per instance.
    const sdk = new AdsSdkNative();
    const older = await load(sdk, 'unit-a');
    const newer = await load(sdk, 'unit-b');
    const a = recordingCallbacks();
    const b = recordingCallbacks();
    older.setFullScreenCallbacks(a.callbacks);
    newer.setFullScreenCallbacks(b.callbacks);

    plugin.emit('interstitialAdDismissed');
    // Leaves the instance with no current ad, so the second dismissal reaches nobody and `b` keeps
    // a single entry.
    newer.dispose();
    plugin.emit('interstitialAdDismissed');

    expect(a.events).toEqual([]);
    expect(b.events).toEqual([['dismissed']]);
    // Four events, registered once: the second load reuses the first one's listeners. Registering
    // per load would give eight.
    expect(plugin.AdMob.addListener).toHaveBeenCalledTimes(4);
  });
});
