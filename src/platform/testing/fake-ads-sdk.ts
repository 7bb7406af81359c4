/*
 * Holds each ad load open until the test decides how it ends. A request is parked as an unsettled
 * entry in `#loads`; `succeed` or `fail` picks it by index, marks it answered through `#settle`
 * and settles the promise the caller holds. The ad `succeed` returns is the very object the caller
 * received, so the test can then fire events on it, once the code under test has added its
 * listeners.
 */
import type {
  AdapterStatus,
  AdsSdk,
  AdsSdkStarted,
  InterstitialEvent,
  InterstitialEventName,
  InterstitialListenerHandle,
  InterstitialLoadOptions,
  InterstitialLoaded,
  LoadedInterstitial,
} from '../ads-sdk';
import { Deferred, type RecordedCall } from './recorded-call';

/** An ad whose full-screen events the test fires; records how often it was disposed. */
export class FakeLoadedInterstitial implements LoadedInterstitial {
  readonly listeners: { eventName: InterstitialEventName; fn: (event: InterstitialEvent) => void }[] = [];
  disposeCount = 0;

  constructor(
    readonly description = 'FakeInterstitial',
    readonly mediationAdapterClassName: string | null = null,
  ) {}

  addListener(eventName: InterstitialEventName, fn: (event: InterstitialEvent) => void): InterstitialListenerHandle {
    // A fresh object for each call, so the same `fn` added twice makes two entries and each handle
    // removes only its own.
    const entry = { eventName, fn };
    this.listeners.push(entry);
    return {
      remove: () => {
        const index = this.listeners.indexOf(entry);
        // A second `remove` finds -1 and does nothing; without the check, `splice(-1, 1)` would
        // drop whichever listener is last.
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  dispose(): void {
    this.disposeCount += 1;
  }

  impress(): void {
    this.#emit('impression', {});
  }

  dismiss(): void {
    this.#emit('dismissed', {});
  }

  failToShow(error: unknown = new Error('Failed to show')): void {
    this.#emit('failedToShow', { error });
  }

  #emit(eventName: InterstitialEventName, event: InterstitialEvent): void {
    // `filter` copies, so a listener that removes itself while being called does not make the loop
    // skip the next one.
    const listeners = this.listeners.filter((entry) => entry.eventName === eventName);
    if (listeners.length === 0) throw new Error(`Nobody listens to "${eventName}" on this ad`);
    for (const { fn } of listeners) fn(event);
  }
}

interface PendingLoad {
  options: InterstitialLoadOptions;
  answer: Deferred<InterstitialLoaded>;
  settled: boolean;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued. Under mocked global timers
 * it resolves only once they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records calls. `initialize` answers by `initializeScript`: 'resolve' with `adapters`, 'reject'
 * with `initializeError`, or 'pend' on `pendingInitialize`, which the test settles. A load stays
 * pending until the test calls `succeed` or `fail` with its index (in request order); both wait
 * until the caller has seen the answer.
 */
export class FakeAdsSdk implements AdsSdk {
  readonly calls: RecordedCall[] = [];
  initializeScript: 'resolve' | 'reject' | 'pend' = 'resolve';
  adapters: AdapterStatus[] = [];
  readonly initializeError = new Error('Ads SDK failed to start');
  readonly pendingInitialize = new Deferred<AdsSdkStarted>();
  readonly #loads: PendingLoad[] = [];

  async initialize(): Promise<AdsSdkStarted> {
    this.calls.push({ method: 'initialize', args: [] });
    switch (this.initializeScript) {
      case 'resolve':
        return { adapters: this.adapters };
      case 'reject':
        throw this.initializeError;
      // Calls made in this mode share one deferred, so settling it once answers them all.
      case 'pend':
        return this.pendingInitialize.promise;
    }
  }

  loadInterstitial(options: InterstitialLoadOptions): Promise<InterstitialLoaded> {
    this.calls.push({ method: 'loadInterstitial', args: [options] });
    const answer = new Deferred<InterstitialLoaded>();
    this.#loads.push({ options, answer, settled: false });
    return answer.promise;
  }

  /** Ad unit ids of the load requests, in order. */
  get loadRequests(): string[] {
    return this.#loads.map((l) => l.options.adUnitId);
  }

  async succeed(index: number, ad = new FakeLoadedInterstitial()): Promise<FakeLoadedInterstitial> {
    this.#settle(index).resolve({ ad });
    await settle();
    return ad;
  }

  async fail(index: number, error: unknown = new Error('No fill')): Promise<void> {
    this.#settle(index).reject(error);
    await settle();
  }

  #settle(index: number): Deferred<InterstitialLoaded> {
    const load = this.#loads[index];
    if (!load) throw new Error(`No load request #${index}`);
    // A promise settles only once, so a second answer would otherwise be ignored without a sign.
    if (load.settled) throw new Error(`Load request #${index} was already answered`);
    load.settled = true;
    return load.answer;
  }
}
