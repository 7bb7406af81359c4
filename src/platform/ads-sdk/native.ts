import { AdMob, InterstitialAdPluginEvents, type AdMobRevenueData } from '@capacitor-community/admob';
import type {
  AdapterStatus,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './definitions';

class NativeInterstitial implements LoadedInterstitial {
  #callbacks: FullScreenCallbacks | null = null;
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

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    if (!this.#disposed) this.#callbacks = callbacks;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#callbacks = null;
    this.release(this);
  }

  showed(): void {
    if (this.#impressed || !this.#callbacks) return;
    this.#impressed = true;
    this.#callbacks.onImpression();
  }

  paid(data: AdMobRevenueData): void {
    if (data.adUnitId !== this.adUnitId) return;
    if (data.networkName !== '') this.#adapterClassName = data.networkName;
    this.showed();
  }

  dismissed(): void {
    this.#callbacks?.onDismissed();
  }

  failedToShow(error: unknown): void {
    this.#callbacks?.onFailedToShow(error);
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
  async initialize(): Promise<{ adapters: AdapterStatus[] }> {
    await AdMob.initialize();
    return { adapters: [] };
  }

  loadInterstitial({ adUnitId }: { adUnitId: string }, callbacks: InterstitialLoadCallbacks): void {
    this.#listen()
      .then(() => AdMob.prepareInterstitial({ adId: adUnitId }))
      .then(
        (info) => {
          const ad = new NativeInterstitial(info.adUnitId || adUnitId, (released) => {
            if (this.#current === released) this.#current = null;
          });
          this.#current = ad;
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(error),
      );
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
