import type { AppConfig } from '../model';
import { loadOnce } from '../state/load-once';
import {
  debugPrint,
  TRACKING_STATUSES,
  type DeviceInfo,
  type PlatformName,
  type Preferences,
  type TrackingAuthorization,
  type TrackingStatus,
  type UsageAnalyticsSdk,
} from '../platform';
import type { NavigationListener } from '../model';
import type { NavigationHub } from './navigation-hub';
import { logAppLaunch, type UsageTracker } from './usage-tracker';

export { TRACKING_STATUSES };
export type { TrackingStatus };

export interface FlurryDeps {
  sdk: UsageAnalyticsSdk;
  tracker: UsageTracker;
  platform: PlatformName;
}

/** Runs one SDK call without waiting for it; a failure, thrown or rejected, becomes a development line. */
function callInBackground(name: string, call: () => Promise<void>): void {
  const report = (error: unknown): void => debugPrint(`Flurry ${name} failed: ${String(error)}`);
  try {
    call().catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Starts the usage-analytics SDK and logs the launch. Returns at once: the calls are issued in order
 * without waiting between them (the bridge keeps their order). A build without both keys sends
 * nothing at all, not even the launch event.
 */
export function setUpFlurry(config: AppConfig, { sdk, tracker, platform }: FlurryDeps): void {
  if (config.flurryAndroidKey.trim() === '' || config.flurryIosKey.trim() === '') return;
  if (platform === 'android' || platform === 'ios') {
    const apiKey = platform === 'ios' ? config.flurryIosKey : config.flurryAndroidKey;
    callInBackground('build', () => sdk.build({ apiKey }));
    // The iOS SDK has no location switch.
    if (platform === 'android') callInBackground('setReportLocation', () => sdk.setReportLocation({ value: false }));
    callInBackground('setIncludeBackgroundSessionsInMetrics', () =>
      sdk.setIncludeBackgroundSessionsInMetrics({ value: false }),
    );
    callInBackground('setDataSaleOptOut', () => sdk.setDataSaleOptOut({ value: true }));
    callInBackground('setUserId', () => sdk.setUserId({ value: config.projectId }));
    callInBackground('setVersionName', () => sdk.setVersionName({ value: config.builderVersion }));
  }
  // Off Android and iOS the tracker itself sends nothing.
  logAppLaunch(tracker, config);
}

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Follows navigation for Firebase Analytics. The switch is read once, from the stored preference
 * (true until the read completes, and when nothing or a non-boolean is stored); it is never written here.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  #analyticsEnabled = true;
  /** Settles when the stored switch has been read (or the read failed, leaving it on). */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    this.loaded = preferences.get({ key: FIREBASE_ANALYTICS_ENABLED_KEY }).then(
      ({ value }) => {
        this.#analyticsEnabled = typeof value === 'boolean' ? value : true;
      },
      (error: unknown) => debugPrint(`Reading ${FIREBASE_ANALYTICS_ENABLED_KEY} failed: ${String(error)}`),
    );
  }

  get analyticsEnabled(): boolean {
    return this.#analyticsEnabled;
  }

  async shouldIntercept(_target: unknown, _proceed: () => void): Promise<boolean> {
    return false;
  }

  /** Screen views are not sent from this build; only the switch is consulted. */
  onNavigated(_target: unknown): void {
    if (!this.analyticsEnabled) return;
  }
}

/**
 * Firebase came up: its listener is made (its preference read starts now) and joins the hub, after
 * every listener already there. Start-up calls it once.
 */
export function onFirebaseReady(hub: NavigationHub, preferences: Preferences): FirebaseAnalyticsListener {
  const listener = new FirebaseAnalyticsListener(preferences);
  hub.add(listener);
  return listener;
}

export function onFirebaseFailed(error: unknown): void {
  debugPrint('Firebase init(analytics) failed');
  debugPrint(String(error));
}

/** iOS asks the system (a prompt while the user has not decided); elsewhere nothing is asked. */
export async function requestTrackingAuthorization({
  tracking,
  platform,
}: {
  tracking: TrackingAuthorization;
  platform: PlatformName;
}): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'notSupported';
  const { status } = await tracking.requestAuthorization();
  return status;
}

/**
 * Android's API level, or -1 where none is reported. The answer's device is asked once however often
 * it is called (again after a failure).
 */
export function createAndroidSystemLevel(deviceInfo: DeviceInfo): () => Promise<number> {
  const read = loadOnce(() => deviceInfo.getInfo());
  return async () => {
    const { androidSdkLevel } = await read();
    return androidSdkLevel ?? -1;
  };
}
