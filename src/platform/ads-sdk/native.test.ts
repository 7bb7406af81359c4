/*
 * Runs AdsSdkNative against a fake AdMob plugin whose handlers sit in one map shared by the whole
 * file. A test loads an ad, subscribes to it, then emits plugin events by name and compares what
 * the ad passed on. The fake must be in place before the class is imported, and the map and call
 * counts are reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdMobModule from '@capacitor-community/admob';
import type { InterstitialEventName, LoadedInterstitial } from './definitions';

/**
 * Hoisted because the `vi.mock` factory below is lifted above ordinary declarations and could not
 * read a plain constant.
 */
const plugin = vi.hoisted(() => {
  // Holds one handler per event name, so a second SDK instance loading in the same test would take
  // over the first one's events.
  const listeners = new Map<string, (data?: unknown) => void>();
  return {
    listeners,
    emit: (event: string, data?: unknown) => listeners.get(event)?.(data),
    AdMob: {
      initialize: vi.fn(async () => {}),
      prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
      showInterstitial: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, fn: (data?: unknown) => void) => {
        listeners.set(event, fn);
        return { remove: async () => {} };
      }),
    },
  };
});
// Keeps the module's real exports, since the code under test takes its event names from
// `InterstitialAdPluginEvents`; only `AdMob` is replaced.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobModule>()),
  AdMob: plugin.AdMob,
}));

const { AdsSdkNative } = await import('./native');

beforeEach(() => {
  // Drops recorded calls but keeps the fake implementations; each test's new SDK registers its
  // handlers again on its first load.
  vi.clearAllMocks();
  plugin.listeners.clear();
});

const EVENT_NAMES: InterstitialEventName[] = ['impression', 'dismissed', 'failedToShow'];

function recordEvents(ad: LoadedInterstitial) {
  const events: unknown[][] = [];
  for (const name of EVENT_NAMES) {
    ad.addListener(name, (event) => events.push(event.error === undefined ? [name] : [name, event.error]));
  }
  return events;
}

async function load(sdk: InstanceType<typeof AdsSdkNative>, adUnitId: string): Promise<LoadedInterstitial> {
  return (await sdk.loadInterstitial({ adUnitId })).ad;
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

  it('rejects the load when the prepare fails', async () => {
    const error = new Error('No fill');
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(error);

    await expect(load(new AdsSdkNative(), 'ca-app-pub-1/2')).rejects.toBe(error);
  });

  it('passes the full-screen events to the loaded ad, with one impression per ad', async () => {
    const ad = await load(new AdsSdkNative(), 'ca-app-pub-1/2');
    const events = recordEvents(ad);
    const showError = { code: 1, message: 'Not ready' };

    // This already reports the impression. The paid event that follows sets the adapter name, then
    // finds the impression reported and adds none, hence one entry for two plugin events.
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdImpression', { adUnitId: 'ca-app-pub-1/2', networkName: 'AdapterClass' });
    plugin.emit('interstitialAdFailedToShow', showError);
    plugin.emit('interstitialAdDismissed');

    expect(events).toEqual([['impression'], ['failedToShow', showError], ['dismissed']]);
    expect(ad.mediationAdapterClassName).toBe('AdapterClass');
  });

  it('sends events only to the newest ad, and to none once it is disposed', async () => {
    const sdk = new AdsSdkNative();
    const older = await load(sdk, 'unit-a');
    const newer = await load(sdk, 'unit-b');
    const a = recordEvents(older);
    const b = recordEvents(newer);

    // Handlers look up the current ad when the event fires, so this reaches only `newer`; after
    // its disposal no ad is current and the second emit goes nowhere.
    plugin.emit('interstitialAdDismissed');
    newer.dispose();
    plugin.emit('interstitialAdDismissed');

    expect(a).toEqual([]);
    expect(b).toEqual([['dismissed']]);
    // Four plugin events registered once per SDK: the second load reuses the first registration,
    // otherwise the count would be 8.
    expect(plugin.AdMob.addListener).toHaveBeenCalledTimes(4);
  });

  it('stops reporting to a removed listener and keeps the others', async () => {
    const ad = await load(new AdsSdkNative(), 'ca-app-pub-1/2');
    const seen: string[] = [];
    const removed = ad.addListener('dismissed', () => seen.push('removed'));
    ad.addListener('dismissed', () => seen.push('kept'));

    removed.remove();
    removed.remove();
    plugin.emit('interstitialAdDismissed');

    expect(seen).toEqual(['kept']);
  });
});
