import { AdMob, InterstitialAdPluginEvents, type AdMobRevenueData } from '@capacitor-community/admob';
import type {
  AdsSdk,
  InterstitialEvent,
  InterstitialEventName,
  InterstitialListenerHandle,
  LoadedInterstitial,
  AdsSdkStarted,
  InterstitialLoadOptions,
  InterstitialLoaded,
} from './definitions';

type Listener = (event: InterstitialEvent) => void;

class NativeInterstitial implements LoadedInterstitial {
  readonly #listeners = new Set<{ eventName: InterstitialEventName; fn: Listener }>();
  #impressed = false;
  #disposed = false;
  #adapterClassName: string | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly release: (ad: NativeInterstitial) => void,
  ) {}

  get description(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }

  /** The plugin names the adapter only with a paid event; null until one arrives. */
  get mediationAdapterClassName(): string | null {
    return this.#adapterClassName;
  }

  addListener(eventName: InterstitialEventName, fn: Listener): InterstitialListenerHandle {
    const entry = { eventName, fn };
    if (!this.#disposed) this.#listeners.add(entry);
    return { remove: () => void this.#listeners.delete(entry) };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    this.release(this);
  }

  /** An impression before anyone listens is not kept: it stays unreported, as with no listener at all. */
  showed(): void {
    if (this.#impressed || !this.#has('impression')) return;
    this.#impressed = true;
    this.#emit('impression', {});
  }

  paid(data: AdMobRevenueData): void {
    if (data.adUnitId !== this.adUnitId) return;
    if (data.networkName !== '') this.#adapterClassName = data.networkName;
    this.showed();
  }

  dismissed(): void {
    this.#emit('dismissed', {});
  }

  failedToShow(error: unknown): void {
    this.#emit('failedToShow', { error });
  }

  #has(eventName: InterstitialEventName): boolean {
    return [...this.#listeners].some((entry) => entry.eventName === eventName);
  }

  #emit(eventName: InterstitialEventName, event: InterstitialEvent): void {
    for (const entry of [...this.#listeners]) if (entry.eventName === eventName) entry.fn(event);
  }
}

/**
 * Over the AdMob community plugin. Loads only: `showInterstitial` is never called here.
 *
 * The plugin's full-screen events do not say which ad they concern, and it shows the most
 * recently prepared one; so events go to the most recently loaded ad. A newer load supersedes
 * the older ad: it gets no further events. Disposing only detaches this side, as the plugin has
 * no call to release a prepared ad (it replaces one per ad unit on the next prepare).
 */
export class AdsSdkNative implements AdsSdk {
  #current: NativeInterstitial | null = null;
  #listening: Promise<void> | undefined;

  /** The plugin resolves without the adapters' status, so the list is always empty. */
  async initialize(): Promise<AdsSdkStarted> {
    await AdMob.initialize();
    return { adapters: [] };
  }

  async loadInterstitial({ adUnitId }: InterstitialLoadOptions): Promise<InterstitialLoaded> {
    await this.#listen();
    const info = await AdMob.prepareInterstitial({ adId: adUnitId });
    const ad = new NativeInterstitial(info.adUnitId || adUnitId, (released) => {
      if (this.#current === released) this.#current = null;
    });
    this.#current = ad;
    return { ad };
  }

  #listen(): Promise<void> {
    this.#listening ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.#current?.showed()),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (data) => this.#current?.paid(data)),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.#current?.dismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.#current?.failedToShow(error)),
    ]).then(
      () => undefined,
      (error: unknown) => {
        // Try again with the next load rather than failing every later one.
        this.#listening = undefined;
        throw error;
      },
    );
    return this.#listening;
  }
}
