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
