/** The SDK's answer to a logged event; other texts are the SDK's own codes (`uniqueCountExceeded`, …). */
export type RecordStatus = 'recorded' | 'failed' | (string & {});

export interface UsageAnalyticsBuildOptions {
  /** The key of this build for the current platform (Android and iOS have one each). */
  apiKey: string;
}

export interface UsageAnalyticsFlag {
  value: boolean;
}

export interface UsageAnalyticsText {
  value: string;
}

export interface UsageAnalyticsLogOptions {
  name: string;
  parameters: Record<string, string>;
}

/**
 * The usage-analytics SDK (Flurry), bridged by the local `UsageAnalytics` plugin on Android and iOS.
 * One native call per operation, so the order the app issues them in is the order the SDK sees.
 * Where the SDK is unavailable every operation resolves doing nothing.
 */
export interface UsageAnalyticsLogged {
  status: RecordStatus;
}

export interface UsageAnalyticsSdk {
  /** True on Android and iOS only. */
  isAvailable(): boolean;
  /** Builds the SDK with the platform's key; the first build starts it (later ones are ignored natively). */
  build(options: UsageAnalyticsBuildOptions): Promise<void>;
  /** Android only: the iOS SDK has no such switch (location is never reported there by this app). */
  setReportLocation(options: UsageAnalyticsFlag): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: UsageAnalyticsFlag): Promise<void>;
  setDataSaleOptOut(options: UsageAnalyticsFlag): Promise<void>;
  setUserId(options: UsageAnalyticsText): Promise<void>;
  setVersionName(options: UsageAnalyticsText): Promise<void>;
  /** Logs one event with its parameters; where the SDK is unavailable nothing is sent and it answers 'recorded'. */
  logEvent(options: UsageAnalyticsLogOptions): Promise<UsageAnalyticsLogged>;
}
