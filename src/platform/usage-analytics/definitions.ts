/** The SDK's answer to a logged event; other texts are the SDK's own failure codes. */
export type RecordStatus = 'recorded' | 'failed' | (string & {});

export interface UsageAnalyticsStartOptions {
  /** The key of this build for the current platform (Android and iOS have one each). */
  apiKey: string;
  versionName: string;
  userId: string;
  reportLocation: boolean;
  crashReporting: boolean;
  logLevel: 'none' | 'debug';
}

export interface UsageAnalyticsLogOptions {
  name: string;
  parameters: Record<string, string>;
}

/** The usage-analytics SDK (Flurry), bridged by the local `UsageAnalytics` plugin on Android and iOS. */
export interface UsageAnalyticsSdk {
  /** False on any platform but Android and iOS. */
  isAvailable(): boolean;
  /** Starts the SDK with the platform's key and settings; resolves doing nothing where it is unavailable. */
  start(options: UsageAnalyticsStartOptions): Promise<void>;
  /** Logs one event with its parameters; where the SDK is unavailable nothing is sent and it answers 'recorded'. */
  logEvent(options: UsageAnalyticsLogOptions): Promise<{ status: RecordStatus }>;
}
