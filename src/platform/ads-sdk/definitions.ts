/** One mediation adapter as the ads SDK reports it after initialisation. */
export interface AdapterStatus {
  name: string;
  description: string;
}

/** The full-screen events of a loaded ad. */
export type InterstitialEventName = 'impression' | 'dismissed' | 'failedToShow';

export interface InterstitialEvent {
  /** Set for `failedToShow`: what the SDK reported. */
  readonly error?: unknown;
}

export interface InterstitialListenerHandle {
  /** Stops the notifications; removing twice does nothing. */
  remove(): void;
}

/** An interstitial that has loaded; this app never shows one itself. */
export interface LoadedInterstitial {
  /** Text form for the debug log. */
  readonly description: string;
  /** Class name of the mediation adapter that served it, or null. */
  readonly mediationAdapterClassName: string | null;
  /**
   * Reports each `eventName` of this ad from now on: `impression` (the ad was seen) at most once per
   * ad, `dismissed`, and `failedToShow` with the SDK's error. Nothing is reported after `dispose`.
   */
  addListener(eventName: InterstitialEventName, fn: (event: InterstitialEvent) => void): InterstitialListenerHandle;
  /** Releases the ad and its listeners; calling it again does nothing. */
  dispose(): void;
}

export interface AdsSdkStarted {
  adapters: AdapterStatus[];
}

export interface InterstitialLoadOptions {
  adUnitId: string;
}

export interface InterstitialLoaded {
  ad: LoadedInterstitial;
}

/** The mobile ads SDK (AdMob), as far as this app uses it: start it and load interstitials. */
export interface AdsSdk {
  /**
   * Starts the SDK; rejects when it cannot start. The adapter list is empty where the platform
   * does not report adapters (the AdMob plugin keeps their status to itself; the web has none).
   */
  initialize(): Promise<AdsSdkStarted>;
  /**
   * Requests one interstitial with a default request; resolves with the ad once it has loaded and
   * rejects when none could be loaded (no fill, no network, the web).
   */
  loadInterstitial(options: InterstitialLoadOptions): Promise<InterstitialLoaded>;
}
