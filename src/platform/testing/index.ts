export { Deferred } from './recorded-call';
export type { RecordedCall } from './recorded-call';
export { FakeCrashReporter } from './fake-crash-reporter';
export type { CapturedError } from './fake-crash-reporter';
export { FakePreferences } from './fake-preferences';
export { FakeDeviceInfo } from './fake-device-info';
export { FakeLaunchScreen } from './fake-launch-screen';
