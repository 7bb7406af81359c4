import type {
  AdsSdk,
  AppUpdates,
  Clock,
  Connectivity,
  CrashReporter,
  DeviceInfo,
  FirebaseCore,
  HostProbe,
  HttpClient,
  LaunchScreen,
  Lifecycle,
  LinkOpener,
  PlatformName,
  Preferences,
  Random,
  ScreenOrientation,
  StoreReview,
  SystemBack,
  SystemBars,
  Timers,
  TrackingAuthorization,
  UsageAnalyticsSdk,
} from '../platform';
import type { ViewerServices } from '../viewer';

/**
 * Every port of the process, made once by the composition root and handed down; tests hand in fakes.
 * Each loads its implementation on first use, so making them all at start-up costs no chunk.
 */
export interface AppPorts {
  readonly platform: PlatformName;
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly usageSdk: UsageAnalyticsSdk;
  readonly adsSdk: AdsSdk;
  readonly deviceInfo: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  /** The event client's network and lifecycle. */
  readonly http: HttpClient;
  readonly lifecycle: Lifecycle;
  readonly firebase: FirebaseCore;
  readonly launchScreen: LaunchScreen;
  readonly systemBars: SystemBars;
  readonly screenOrientation: ScreenOrientation;
  readonly systemBack: SystemBack;
  readonly storeReview: StoreReview;
  readonly linkOpener: LinkOpener;
  readonly connectivity: Connectivity;
  readonly hostProbe: HostProbe;
  /** The viewer's ports; the place to come back to is added once start-up has read it. */
  readonly viewer: Omit<ViewerServices, 'wallpaperReturn'>;
  readonly clock: Clock;
  readonly random: Random;
  readonly timers: Timers;
  /** The web build's offline worker, registered once the first screen has painted. */
  readonly appUpdates: AppUpdates;
}
