import type { InterstitialAdManager } from '../ads';
import type {
  AdProviderEntry,
  AdRecord,
  AppConfig,
  EventServerConfig,
  NavigationListener,
  PlacementAdUnit,
} from '../model';
import type { PlatformName } from '../platform';

/** What the services step needs of the interstitial ad manager. */
export type AdManagerLike = Pick<
  InterstitialAdManager,
  'addUnits' | 'setMinIntervalMs' | 'interceptEnabled' | 'start' | 'shouldIntercept' | 'onNavigated'
>;

export interface ServicesDependencies {
  platform: PlatformName;
  hub: { add(listener: NavigationListener): void };
  createAdManager(): AdManagerLike;
  /** Creates the event-collection client, which pings at once on its own. */
  createEventClient(config: EventServerConfig, adManager: AdManagerLike): void;
  androidSystemLevel(): Promise<number>;
  requestTrackingAuthorization(): Promise<unknown>;
  /** The ad service's start-up, the same for every kind of ad record; answers true once done. */
  initializeAdService(record: AdRecord): Promise<boolean>;
  adProviders: { add(entries: readonly AdProviderEntry[]): void };
  /** Holds the placement units; also gives each unit its reference to the holder. */
  placements: NavigationListener & { add(units: readonly PlacementAdUnit[]): void };
}

/** The lowest Android system level that runs advertising. */
const MIN_ADS_ANDROID_LEVEL = 20;

/**
 * The background services, in their order: the ad manager and the event client, then (unless
 * the Android system is too old) the tracking request on iOS, the ad service's start-up once, and
 * the ad holders with their navigation listeners.
 */
export async function servicesStep(config: AppConfig, deps: ServicesDependencies): Promise<void> {
  const adManager = deps.createAdManager();
  deps.createEventClient(config.eventServer, adManager);

  if (deps.platform === 'android' && (await deps.androidSystemLevel()) < MIN_ADS_ANDROID_LEVEL) return;

  const { adProviders, placementAdUnits, interstitialAdUnits } = config;
  const records: AdRecord[] = [...adProviders, ...placementAdUnits, ...interstitialAdUnits];
  if (deps.platform === 'ios' && records.length > 0) await deps.requestTrackingAuthorization();

  for (const record of records) {
    if (await deps.initializeAdService(record)) break;
  }

  if (adProviders.length > 0) deps.adProviders.add(adProviders);

  if (interstitialAdUnits.length > 0) {
    adManager.addUnits(interstitialAdUnits);
    deps.hub.add(adManager);
    adManager.setMinIntervalMs(config.interstitialIntervalMs);
    adManager.interceptEnabled = false;
    adManager.start();
  }

  if (placementAdUnits.length > 0) {
    deps.placements.add(placementAdUnits);
    deps.hub.add(deps.placements);
  }
}
