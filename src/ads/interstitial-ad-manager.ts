import type { InterstitialAdUnit, NavigationListener } from '../model';
import { debugPrint, type AdsSdk, type Clock, type LoadedInterstitial, type Random } from '../platform';

/** After a failed load, a unit is not requested again for this long. */
export const LOAD_FAILURE_BACKOFF_MS = 30_000;

/** The part of the event-collection client that counts ad impressions. */
export interface AdEventClient {
  sendEvent(name: string, kind: string): Promise<void>;
}

export interface InterstitialAdManagerDependencies {
  sdk: AdsSdk;
  clock: Clock;
  random: Random;
  /** Told of each impression, before it is counted on the event server (the usage log takes it). */
  onImpression(): void;
  /** The client once it exists; null before. */
  eventClient: () => AdEventClient | null;
}

/**
 * Keeps one interstitial loaded per unit, reloading after each is dismissed or fails to show,
 * and counts the navigations. It never takes a navigation over.
 */
export class InterstitialAdManager implements NavigationListener {
  readonly #units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  navigationCount = 0;
  /** Drawn by `start`; null before. */
  showThreshold: number | null = null;
  interceptEnabled = false;
  /** Run once when the ad on screen is dismissed. */
  pendingContinuation: (() => void) | null = null;

  constructor(private readonly deps: InterstitialAdManagerDependencies) {}

  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.#units.push(...units);
  }

  setMinIntervalMs(value: number): void {
    this.minIntervalMs = value;
  }

  /** Call once: a unit takes its manager once. */
  start(): void {
    for (const unit of this.#units) {
      unit.attachManager(this);
      this.load(unit);
    }
    this.showThreshold = this.deps.random.intBetween(2, 5);
  }

  /**
   * Requests an ad for `unit` unless its last load failed less than LOAD_FAILURE_BACKOFF_MS ago.
   * A unit that is loading or holds an ad is left alone: one request and one ad per unit.
   */
  load(unit: InterstitialAdUnit): void {
    if (this.deps.clock.now() < unit.lastLoadFailureMs + LOAD_FAILURE_BACKOFF_MS) return;
    if (unit.isLoading || unit.ad !== null) return;
    unit.isLoading = true;
    unit.isLoaded = false;
    this.deps.sdk.loadInterstitial({ adUnitId: unit.adUnitId }).then(
      ({ ad }) => this.#loaded(unit, ad),
      () => {
        unit.lastLoadFailureMs = this.deps.clock.now();
        unit.isLoaded = false;
        unit.isLoading = false;
      },
    );
  }

  async shouldIntercept(_target: unknown, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: unknown): void {
    this.navigationCount += 1;
  }

  #loaded(unit: InterstitialAdUnit, ad: LoadedInterstitial): void {
    unit.isLoaded = true;
    unit.isLoading = false;
    unit.ad = ad;
    // Each listener checks that the ad is still the unit's: a late event for a released ad is ignored.
    ad.addListener('impression', () => {
      if (unit.ad === ad) this.#impression(ad);
    });
    ad.addListener('dismissed', () => {
      if (unit.ad !== ad) return;
      const continuation = this.pendingContinuation;
      this.pendingContinuation = null;
      try {
        continuation?.();
      } finally {
        this.#release(unit, ad);
      }
    });
    ad.addListener('failedToShow', () => {
      if (unit.ad === ad) this.#release(unit, ad);
    });
  }

  #impression(ad: LoadedInterstitial): void {
    this.deps.onImpression();
    this.deps
      .eventClient()
      ?.sendEvent('admob', 'i')
      .catch((error: unknown) => debugPrint(`Ad impression event was not sent: ${String(error)}`));
    debugPrint(`Admob interstitial imp ${ad.description} loaded: ${ad.mediationAdapterClassName ?? 'null'}`);
  }

  #release(unit: InterstitialAdUnit, ad: LoadedInterstitial): void {
    ad.dispose();
    unit.ad = null;
    unit.isLoaded = false;
    this.load(unit);
  }
}
