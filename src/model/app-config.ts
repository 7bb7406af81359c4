import type { DrawerModel, RouteEntry, ThemeConfig } from './types';

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly promptMessage: string;
}

export interface CrashReportingConfig {
  readonly buildId: string;
  readonly dsn: string;
}

export interface EventServerConfig {
  /** Scheme and host, no trailing slash. */
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

/** Full-screen ad unit; the run-time members belong to the interstitial ad manager. */
export class InterstitialAdUnit {
  readonly adKind = 'interstitial';
  #manager: unknown = null;
  isLoaded = false;
  isLoading = false;
  /** The loaded ad, held until it is dismissed or fails to show; null otherwise. */
  ad: unknown = null;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastLoadFailureMs = 0;
  constructor(readonly adUnitId: string) {}

  /** The manager that loads this unit; null until it starts. */
  get manager(): unknown {
    return this.#manager;
  }

  /** Set once, when the manager starts. */
  attachManager(manager: unknown): void {
    if (this.#manager !== null) throw new Error('The interstitial ad manager is set once');
    this.#manager = manager;
  }
}

/** Ad unit gathered at start-up into the placement holder. */
export class PlacementAdUnit {
  readonly adKind = 'placement';
  #holder: unknown = null;
  constructor(readonly adUnitId: string) {}

  get holder(): unknown {
    return this.#holder;
  }

  /** Set once, at start-up. */
  attachHolder(holder: unknown): void {
    if (this.#holder !== null) throw new Error('The placement holder is set once');
    this.#holder = holder;
  }
}

export class AdProviderEntry {
  readonly adKind = 'provider';
}

export type AdRecord = InterstitialAdUnit | PlacementAdUnit | AdProviderEntry;

export interface FirebaseConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** The one record describing this generated application; built once, never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly RouteEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerModel;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly placementAdUnits: readonly PlacementAdUnit[];
  readonly adProviders: readonly AdProviderEntry[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly eventServer: EventServerConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rating: RatingConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  /** Host name probed to tell that the network is reachable again after a failed refresh. */
  readonly reachabilityProbeHost: string;
  /** The favorites toggle in the viewer and the "My favorites" gallery are offered. */
  readonly favorites: boolean;
  /** Null: Firebase is not set up in this build. */
  readonly firebase: FirebaseConfig | null;
}
