import { registerPlugin } from '@capacitor/core';
import type {
  RecordStatus,
  UsageAnalyticsBuildOptions,
  UsageAnalyticsFlag,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsText,
} from './definitions';

/** The local plugin's bridge; its Android and iOS sides live in the native projects. */
type UsageAnalyticsPlugin = Omit<UsageAnalyticsSdk, 'isAvailable'>;

const UsageAnalytics = registerPlugin<UsageAnalyticsPlugin>('UsageAnalytics');

/** Created only on Android and iOS, where the plugin exists. Each method is one plugin call. */
export class UsageAnalyticsNative implements UsageAnalyticsSdk {
  isAvailable(): boolean {
    return true;
  }

  build(options: UsageAnalyticsBuildOptions): Promise<void> {
    return UsageAnalytics.build(options);
  }

  setReportLocation(options: UsageAnalyticsFlag): Promise<void> {
    return UsageAnalytics.setReportLocation(options);
  }

  setIncludeBackgroundSessionsInMetrics(options: UsageAnalyticsFlag): Promise<void> {
    return UsageAnalytics.setIncludeBackgroundSessionsInMetrics(options);
  }

  setDataSaleOptOut(options: UsageAnalyticsFlag): Promise<void> {
    return UsageAnalytics.setDataSaleOptOut(options);
  }

  setUserId(options: UsageAnalyticsText): Promise<void> {
    return UsageAnalytics.setUserId(options);
  }

  setVersionName(options: UsageAnalyticsText): Promise<void> {
    return UsageAnalytics.setVersionName(options);
  }

  logEvent(options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }> {
    return UsageAnalytics.logEvent(options);
  }
}
