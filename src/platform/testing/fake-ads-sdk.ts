import type {
  AdapterStatus,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../ads-sdk';
import { Deferred, type RecordedCall } from './recorded-call';

/** An ad whose full-screen callbacks the test fires; records how often it was disposed. */
export class FakeLoadedInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | null = null;
  disposeCount = 0;

  constructor(
    readonly description = 'FakeInterstitial',
    readonly mediationAdapterClassName: string | null = null,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  dispose(): void {
    this.disposeCount += 1;
  }

  impress(): void {
    this.#attached().onImpression();
  }

  dismiss(): void {
    this.#attached().onDismissed();
  }

  failToShow(error: unknown = new Error('Failed to show')): void {
    this.#attached().onFailedToShow(error);
  }

  #attached(): FullScreenCallbacks {
    if (!this.callbacks) throw new Error('No full-screen callbacks were set on this ad');
    return this.callbacks;
  }
}

interface PendingLoad {
  options: { adUnitId: string };
  callbacks: InterstitialLoadCallbacks;
  settled: boolean;
}

/**
 * Records calls. `initialize` answers by `initializeScript`: 'resolve' with `adapters`, 'reject'
 * with `initializeError`, or 'pend' on `pendingInitialize`, which the test settles. A load stays
 * pending until the test calls `succeed` or `fail` with its index (in request order).
 */
export class FakeAdsSdk implements AdsSdk {
  readonly calls: RecordedCall[] = [];
  initializeScript: 'resolve' | 'reject' | 'pend' = 'resolve';
  adapters: AdapterStatus[] = [];
  readonly initializeError = new Error('Ads SDK failed to start');
  readonly pendingInitialize = new Deferred<{ adapters: AdapterStatus[] }>();
  readonly #loads: PendingLoad[] = [];

  async initialize(): Promise<{ adapters: AdapterStatus[] }> {
    this.calls.push({ method: 'initialize', args: [] });
    switch (this.initializeScript) {
      case 'resolve':
        return { adapters: this.adapters };
      case 'reject':
        throw this.initializeError;
      case 'pend':
        return this.pendingInitialize.promise;
    }
  }

  loadInterstitial(options: { adUnitId: string }, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push({ method: 'loadInterstitial', args: [options] });
    this.#loads.push({ options, callbacks, settled: false });
  }

  /** Ad unit ids of the load requests, in order. */
  get loadRequests(): string[] {
    return this.#loads.map((l) => l.options.adUnitId);
  }

  succeed(index: number, ad = new FakeLoadedInterstitial()): FakeLoadedInterstitial {
    this.#settle(index).onLoaded(ad);
    return ad;
  }

  fail(index: number, error: unknown = new Error('No fill')): void {
    this.#settle(index).onFailedToLoad(error);
  }

  #settle(index: number): InterstitialLoadCallbacks {
    const load = this.#loads[index];
    if (!load) throw new Error(`No load request #${index}`);
    if (load.settled) throw new Error(`Load request #${index} was already answered`);
    load.settled = true;
    return load.callbacks;
  }
}
