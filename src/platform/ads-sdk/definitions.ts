/** One mediation adapter as the ads SDK reports it after initialisation. */
export interface AdapterStatus {
  name: string;
  description: string;
}

export interface FullScreenCallbacks {
  /** The ad was seen; called at most once per ad. */
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** An interstitial that has loaded; this app never shows one itself. */
export interface LoadedInterstitial {
  /** Text form for the debug log. */
  readonly description: string;
  /** Class name of the mediation adapter that served it, or null. */
  readonly mediationAdapterClassName: string | null;
  /** Replaces any callbacks set before; none are called after `dispose`. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Releases the ad; calling it again does nothing. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: unknown): void;
}

/** The mobile ads SDK (AdMob), as far as this app uses it: start it and load interstitials. */
export interface AdsSdk {
  /**
   * Starts the SDK; rejects when it cannot start. The adapter list is empty where the platform
   * does not report adapters (the AdMob plugin keeps their status to itself; the web has none).
   */
  initialize(): Promise<{ adapters: AdapterStatus[] }>;
  /** Requests one interstitial with a default request; exactly one callback is called later. */
  loadInterstitial(options: { adUnitId: string }, callbacks: InterstitialLoadCallbacks): void;
}
