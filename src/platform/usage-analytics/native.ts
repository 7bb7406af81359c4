import { registerPlugin } from '@capacitor/core';
import type {
  RecordStatus,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsStartOptions,
} from './definitions';

/** The local plugin's bridge; its Android and iOS sides live in the native projects. */
interface UsageAnalyticsPlugin {
  start(options: UsageAnalyticsStartOptions): Promise<void>;
  logEvent(options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }>;
}

const UsageAnalytics = registerPlugin<UsageAnalyticsPlugin>('UsageAnalytics');

/** Created only on Android and iOS, where the plugin exists. */
export class UsageAnalyticsNative implements UsageAnalyticsSdk {
  isAvailable(): boolean {
    return true;
  }

  start(options: UsageAnalyticsStartOptions): Promise<void> {
    return UsageAnalytics.start(options);
  }

  logEvent(options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }> {
    return UsageAnalytics.logEvent(options);
  }
}
