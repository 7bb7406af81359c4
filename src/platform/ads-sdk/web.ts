import type { AdsSdk, AdsSdkStarted, InterstitialLoadOptions, InterstitialLoaded } from './definitions';

/** Behaves like an ads service that starts but never fills a request. */
export class AdsSdkWeb implements AdsSdk {
  async initialize(): Promise<AdsSdkStarted> {
    return { adapters: [] };
  }

  async loadInterstitial(_options: InterstitialLoadOptions): Promise<InterstitialLoaded> {
    throw new Error('No ads on the web');
  }
}
