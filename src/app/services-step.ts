import { AdProviderRegistry, InterstitialAdManager, PlacementAdHolder, initializeAdService } from '../ads';
import {
  AnalyticsClient,
  NavigationHub,
  UsageTracker,
  createAndroidSystemLevel,
  logInterstitialImpression,
  requestTrackingAuthorization,
} from '../analytics';
import type { AdRecord, AppConfig } from '../model';
import type { AppPorts } from './app-ports';

/** The ports behind the navigation hub, the analytics and the ads. */
export type ServicePorts = Pick<
  AppPorts,
  'platform' | 'usageSdk' | 'adsSdk' | 'deviceInfo' | 'tracking' | 'http' | 'lifecycle' | 'clock' | 'random' | 'timers'
>;

/** The process's one hub, tracker and ad holders, made by the services step. */
export interface StartedServices {
  /** Usage events of the hub, the ads and the launch all go through it. */
  readonly tracker: UsageTracker;
  readonly hub: NavigationHub;
  readonly placements: PlacementAdHolder;
  readonly adProviders: AdProviderRegistry;
  /** Settles when the ad service has started and the ad holders follow the hub; rejects when that failed. */
  readonly ready: Promise<void>;
}

/** The lowest Android system level that runs advertising. */
const MIN_ADS_ANDROID_LEVEL = 20;

/**
 * The background services, in their order: the ad manager and the event client (which pings at
 * once on its own) at the call, then (unless the Android system is too old) the tracking request
 * on iOS, the ad service's start-up once, and the ad holders with their navigation listeners.
 */
export function startServices(config: AppConfig, ports: ServicePorts): StartedServices {
  const { platform, adsSdk, http, lifecycle, clock, random, timers } = ports;
  const tracker = new UsageTracker(ports.usageSdk);
  const hub = new NavigationHub(tracker);
  const placements = new PlacementAdHolder();
  const adProviders = new AdProviderRegistry();

  // Made in the step's own body, so that a failure there is the step's failure.
  const start = async () => {
    let eventClient: AnalyticsClient | null = null;
    const adManager = new InterstitialAdManager({
      sdk: adsSdk,
      clock,
      random,
      onImpression: () => logInterstitialImpression(tracker),
      eventClient: () => eventClient,
    });
    eventClient = AnalyticsClient.create(config.eventServer, adManager, { http, lifecycle, timers, clock, random });

    if (platform === 'android' && (await createAndroidSystemLevel(ports.deviceInfo)()) < MIN_ADS_ANDROID_LEVEL) return;

    const { adProviders: providers, placementAdUnits, interstitialAdUnits } = config;
    const records: AdRecord[] = [...providers, ...placementAdUnits, ...interstitialAdUnits];
    if (platform === 'ios' && records.length > 0) await requestTrackingAuthorization(ports);

    // One start-up serves every kind of record.
    if (records.length > 0) await initializeAdService(adsSdk, timers);

    if (providers.length > 0) adProviders.add(providers);

    if (interstitialAdUnits.length > 0) {
      adManager.addUnits(interstitialAdUnits);
      hub.add(adManager);
      adManager.setMinIntervalMs(config.interstitialIntervalMs);
      adManager.interceptEnabled = false;
      adManager.start();
    }

    if (placementAdUnits.length > 0) {
      placements.add(placementAdUnits);
      hub.add(placements);
    }
  };

  return { tracker, hub, placements, adProviders, ready: start() };
}
