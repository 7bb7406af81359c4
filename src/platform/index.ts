export type { PlatformName } from './platform';
export { getPlatform, isNativePlatform } from './platform';
export { UnavailableError, isUnavailable } from './unavailable';
export type { DebugPrint } from './debug-print';
export { debugPrint, setDebugPrint } from './debug-print';

export type { CaptureOptions, CrashEvent, CrashReporter, CrashReporterOptions, CrashScope } from './crash-reporter';
export { createCrashReporter } from './crash-reporter';
export type { PreferenceValue, Preferences } from './preferences';
export { createPreferences } from './preferences';
export type { DeviceInfo, DeviceInfoResult } from './device-info';
export { createDeviceInfo } from './device-info';
export type { LaunchScreen } from './launch-screen';
export { createLaunchScreen } from './launch-screen';
export type { LinkOpenOptions, LinkOpener } from './link-opener';
export { createLinkOpener } from './link-opener';
export type {
  RecordStatus,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsStartOptions,
} from './usage-analytics';
export { createUsageAnalyticsSdk } from './usage-analytics';
export type { Clock } from './clock';
export { systemClock } from './clock';
export type { StoreListingResult, StoreReview } from './store-review';
export { createStoreReview } from './store-review';
export type { NavigationObserver, NavigationObserverOptions, ObservedRoute } from './crash-reporter';
export type { Orientation, ScreenOrientation } from './screen-orientation';
export { createScreenOrientation } from './screen-orientation';
