import type {
  RecordStatus,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsStartOptions,
} from './definitions';

/** The SDK has no browser build: events are dropped as if recorded, so callers need no platform checks. */
export class UsageAnalyticsWeb implements UsageAnalyticsSdk {
  isAvailable(): boolean {
    return false;
  }

  async start(_options: UsageAnalyticsStartOptions): Promise<void> {}

  async logEvent(_options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }> {
    return { status: 'recorded' };
  }
}
