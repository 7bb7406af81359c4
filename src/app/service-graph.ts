import { AdProviderRegistry, InterstitialAdManager, PlacementAdHolder, initializeAdService } from '../ads';
import {
  AnalyticsClient,
  NavigationHub,
  UsageTracker,
  createAndroidSystemLevel,
  logInterstitialImpression,
  onFirebaseReady,
  requestTrackingAuthorization,
  setUpFlurry,
} from '../analytics';
import type { AppConfig } from '../model';
import type { AppPorts } from './app-ports';
import type { ServicesDependencies } from './services-step';

/** The ports behind the navigation hub, the analytics and the ads. */
export type ServicePorts = Pick<
  AppPorts,
  | 'platform'
  | 'usageSdk'
  | 'adsSdk'
  | 'deviceInfo'
  | 'tracking'
  | 'preferences'
  | 'http'
  | 'lifecycle'
  | 'clock'
  | 'random'
  | 'timers'
>;

/** The process's one hub, tracker and ad holders, and the start-up steps that share them. */
export interface ServiceGraph {
  readonly tracker: UsageTracker;
  readonly hub: NavigationHub;
  readonly placements: PlacementAdHolder;
  readonly adProviders: AdProviderRegistry;
  /** The event-collection client once the services step has made it; null before. */
  eventClient(): AnalyticsClient | null;
  readonly services: ServicesDependencies;
  onFirebaseReady(): void;
  setUpFlurry(config: AppConfig): void;
}

/** Makes the objects once; the usage events of the hub, the ads and the launch go through one tracker. */
export function createServiceGraph(ports: ServicePorts): ServiceGraph {
  const { platform, adsSdk, http, lifecycle, clock, random, timers } = ports;
  const tracker = new UsageTracker(ports.usageSdk);
  const hub = new NavigationHub(tracker);
  const placements = new PlacementAdHolder();
  const adProviders = new AdProviderRegistry();
  let eventClient: AnalyticsClient | null = null;

  return {
    tracker,
    hub,
    placements,
    adProviders,
    eventClient: () => eventClient,
    services: {
      platform,
      hub,
      createAdManager: () =>
        new InterstitialAdManager({
          sdk: adsSdk,
          clock,
          random,
          onImpression: () => logInterstitialImpression(tracker),
          eventClient: () => eventClient,
        }),
      createEventClient: (eventServer, adManager) => {
        eventClient?.stop();
        eventClient = AnalyticsClient.create(eventServer, adManager, { http, lifecycle, timers, clock, random });
      },
      androidSystemLevel: createAndroidSystemLevel(ports.deviceInfo),
      requestTrackingAuthorization: () => requestTrackingAuthorization({ tracking: ports.tracking, platform }),
      initializeAdService: () => initializeAdService(adsSdk, timers),
      adProviders,
      placements,
    },
    onFirebaseReady: () => void onFirebaseReady(hub, ports.preferences),
    setUpFlurry: (config) => setUpFlurry(config, { sdk: ports.usageSdk, tracker, platform }),
  };
}
