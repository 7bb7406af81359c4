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
  type AnalyticsClientDeps,
} from '../analytics';
import type { AppConfig } from '../model';
import type {
  AdsSdk,
  Clock,
  DeviceInfo,
  PlatformName,
  Preferences,
  Random,
  Timers,
  TrackingAuthorization,
  UsageAnalyticsSdk,
} from '../platform';
import type { ServicesDependencies } from './services-step';

/** The ports behind the navigation hub, the analytics and the ads. */
export interface ServicePorts {
  readonly platform: PlatformName;
  readonly usageSdk: UsageAnalyticsSdk;
  readonly adsSdk: AdsSdk;
  readonly deviceInfo: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly random: Random;
  readonly timers: Timers;
  /** The event client's network and lifecycle ports, made when the services step makes the client. */
  eventClientPorts(): Pick<AnalyticsClientDeps, 'http' | 'lifecycle'>;
}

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
  const { platform, adsSdk, clock, random, timers } = ports;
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
        eventClient = AnalyticsClient.create(eventServer, adManager, {
          ...ports.eventClientPorts(),
          timers,
          clock,
          random,
        });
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
