import type { AdapterStatus, AdsSdk, LoadedInterstitial } from './definitions';

/** Behaves like an ads service that starts but never fills a request. */
export class AdsSdkWeb implements AdsSdk {
  async initialize(): Promise<{ adapters: AdapterStatus[] }> {
    return { adapters: [] };
  }

  async loadInterstitial(_options: { adUnitId: string }): Promise<{ ad: LoadedInterstitial }> {
    throw new Error('No ads on the web');
  }
}
