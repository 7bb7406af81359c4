import type {
  RecordStatus,
  UsageAnalyticsBuildOptions,
  UsageAnalyticsFlag,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsText,
} from './definitions';

/** The SDK has no browser build: every call is a no-op and events count as recorded, so callers need no checks. */
export class UsageAnalyticsWeb implements UsageAnalyticsSdk {
  isAvailable(): boolean {
    return false;
  }

  async build(_options: UsageAnalyticsBuildOptions): Promise<void> {}

  async setReportLocation(_options: UsageAnalyticsFlag): Promise<void> {}

  async setIncludeBackgroundSessionsInMetrics(_options: UsageAnalyticsFlag): Promise<void> {}

  async setDataSaleOptOut(_options: UsageAnalyticsFlag): Promise<void> {}

  async setUserId(_options: UsageAnalyticsText): Promise<void> {}

  async setVersionName(_options: UsageAnalyticsText): Promise<void> {}

  async logEvent(_options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }> {
    return { status: 'recorded' };
  }
}
