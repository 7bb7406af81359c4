import type { AdapterStatus, AdsSdk, InterstitialLoadCallbacks } from './definitions';

/** Behaves like an ads service that starts but never fills a request. */
export class AdsSdkWeb implements AdsSdk {
  async initialize(): Promise<{ adapters: AdapterStatus[] }> {
    return { adapters: [] };
  }

  loadInterstitial(_options: { adUnitId: string }, callbacks: InterstitialLoadCallbacks): void {
    // Later, never inside the call: callers set their loading state after asking.
    queueMicrotask(() => callbacks.onFailedToLoad(new Error('No ads on the web')));
  }
}
