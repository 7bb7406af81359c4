import type { AppConfig } from '../model';
import { debugPrint, type RecordStatus, type UsageAnalyticsSdk } from '../platform';

export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

/** Sends usage events to the analytics SDK, and only there. */
export class UsageTracker {
  constructor(private readonly sdk: UsageAnalyticsSdk) {}

  /**
   * Where the SDK is unavailable (anything but Android and iOS) nothing is sent and the answer is
   * 'recorded'. Otherwise the SDK's status; rejects when the SDK does. Callers do not wait for it.
   */
  async logEvent(name: string, parameters: Record<string, string>): Promise<RecordStatus> {
    if (!this.sdk.isAvailable()) return 'recorded';
    const { status } = await this.sdk.logEvent({ name, parameters });
    return status;
  }
}

/** Logs an event without waiting on it: a failure becomes a development line, never a rejection. */
export function logInBackground(tracker: UsageTracker, name: string, parameters: Record<string, string>): void {
  tracker.logEvent(name, parameters).catch((error: unknown) => {
    debugPrint(`Usage event "${name}" was not logged: ${String(error)}`);
  });
}

export function logAppLaunch(tracker: UsageTracker, config: AppConfig): void {
  logInBackground(tracker, APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}

export function logInterstitialImpression(tracker: UsageTracker): void {
  logInBackground(tracker, INTERSTITIAL_IMPRESSION_EVENT, { name: 'adMobInterstitial' });
}
