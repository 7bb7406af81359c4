import { isNativePlatform } from '../platform';
import type { AdapterStatus, AdsSdk, InterstitialLoadCallbacks } from './definitions';
import { AdsSdkWeb } from './web';

export type {
  AdapterStatus,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyAdsSdk implements AdsSdk {
  #impl: Promise<AdsSdk> | undefined;

  async initialize(): Promise<{ adapters: AdapterStatus[] }> {
    return (await this.#load()).initialize();
  }

  loadInterstitial(options: { adUnitId: string }, callbacks: InterstitialLoadCallbacks): void {
    this.#load().then(
      (sdk) => sdk.loadInterstitial(options, callbacks),
      (error: unknown) => callbacks.onFailedToLoad(error),
    );
  }

  #load(): Promise<AdsSdk> {
    this.#impl ??= import('./native').then((m) => new m.AdsSdkNative());
    return this.#impl;
  }
}

export function createAdsSdk(): AdsSdk {
  return isNativePlatform() ? new LazyAdsSdk() : new AdsSdkWeb();
}
