export type { PlatformName } from './shell';
export { getPlatform, isNativePlatform } from './shell';
export { UnavailableError, isUnavailable } from './unavailable';
export type { DebugPrint } from './debug-print';
export { debugPrint, setDebugPrint } from './debug-print';
export { afterFirstPaint } from './after-first-paint';
export { loadFontFace, type FontFaceFile } from './font-faces';
export { LAUNCHING_ATTRIBUTE, LAUNCH_PICTURE_ID, LAUNCH_TAP_ATTRIBUTE } from './launching';
export { runWhenIdle } from './idle-tasks';
export type { MotionPreference } from './motion-preference';
export { deviceMotionPreference, motionPreference } from './motion-preference';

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
  UsageAnalyticsBuildOptions,
  UsageAnalyticsFlag,
  UsageAnalyticsLogOptions,
  UsageAnalyticsSdk,
  UsageAnalyticsText,
} from './usage-analytics';
export { createUsageAnalyticsSdk } from './usage-analytics';
export type { Clock } from './clock';
export { systemClock } from './clock';
export type { StoreListingResult, StoreReview } from './store-review';
export { createStoreReview } from './store-review';
export type { NavigationObserverOptions } from './crash-reporter';
export type { Orientation, ScreenOrientation } from './screen-orientation';
export { createScreenOrientation } from './screen-orientation';
export type { TimerHandle, Timers } from './timers';
export { systemTimers } from './timers';
export type { Random } from './random';
export { systemRandom } from './random';
export type {
  AdapterStatus,
  AdsSdk,
  InterstitialEvent,
  InterstitialEventName,
  InterstitialListenerHandle,
  LoadedInterstitial,
} from './ads-sdk';
export { createAdsSdk } from './ads-sdk';
export type { HttpClient, HttpGetResult } from './http-client';
export { createHttpClient } from './http-client';
export type { Lifecycle, LifecycleState, LifecycleSubscription } from './lifecycle';
export { createLifecycle } from './lifecycle';
export type { TrackingAuthorization, TrackingStatus } from './tracking-authorization';
export { TRACKING_STATUSES, createTrackingAuthorization } from './tracking-authorization';
export type { FirebaseCore, FirebaseOptions } from './firebase-core';
export { createFirebaseCore } from './firebase-core';
export type { SystemBack } from './system-back';
export { createSystemBack } from './system-back';
export type { BarIcons, OverlayStyle, SystemBars } from './system-bars';
export { createSystemBars } from './system-bars';
export type { ConnectionKind, Connectivity, ConnectivityListenerHandle, ConnectivityStatus } from './connectivity';
export { SocketFailure, TimeoutFailure, createConnectivity } from './connectivity';
export type { HostAddress, HostLookupResult, HostProbe } from './host-probe';
export { createHostProbe } from './host-probe';
export type { WallpaperService } from './wallpaper-service';
export { createWallpaperService } from './wallpaper-service';
export type { AssetBundle } from './asset-bundle';
export { createAssetBundle } from './asset-bundle';
export type { TempFile, TempFiles } from './temp-files';
export { createTempFiles } from './temp-files';
export type { Rect, SharedFile, ShareSheet } from './share-sheet';
export { createShareSheet } from './share-sheet';
export type { HapticOutcome, Haptics } from './haptics';
export { createHaptics } from './haptics';
export type { Clipboard } from './clipboard';
export { createClipboard } from './clipboard';
export type { PictureDestination, PictureSaver } from './picture-saver';
export { PictureAccessDenied, createPictureSaver } from './picture-saver';
