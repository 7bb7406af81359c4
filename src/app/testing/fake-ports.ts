/*
 * Builds a complete set of application ports out of fakes, so that start-up code can run without a
 * device or network. A test passes the result to the code under test, then scripts answers and
 * reads recorded calls on the same objects. The platform name is the one value a caller chooses;
 * it defaults to Android.
 */
import type { PlatformName } from '../../platform';
import {
  FakeAdsSdk,
  FakeAssetBundle,
  FakeClipboard,
  FakeClock,
  FakeConnectivity,
  FakeCrashReporter,
  FakeDeviceInfo,
  FakeFirebaseCore,
  FakeHaptics,
  FakeHostProbe,
  FakeHttpClient,
  FakeLaunchScreen,
  FakeLifecycle,
  FakeLinkOpener,
  FakePictureSaver,
  FakePreferences,
  FakeRandom,
  FakeScreenOrientation,
  FakeShareSheet,
  FakeStoreReview,
  FakeSystemBack,
  FakeSystemBars,
  FakeTempFiles,
  FakeTimers,
  FakeTrackingAuthorization,
  FakeUsageAnalyticsSdk,
  FakeWallpaperService,
} from '../../platform/testing';
import type { AppPorts } from '../app-ports';

/** Every port of the process as a fake, typed as the fakes so that a test can script and read them. */
export function makeFakePorts(platform: PlatformName = 'android') {
  // Every call creates new fakes, so tests that each call this share no recorded calls.
  // `satisfies` checks the object against AppPorts without widening it, which keeps fake-only
  // members such as `calls` visible to tests.
  return {
    platform,
    crashReporter: new FakeCrashReporter(),
    preferences: new FakePreferences(),
    usageSdk: new FakeUsageAnalyticsSdk(),
    adsSdk: new FakeAdsSdk(),
    deviceInfo: new FakeDeviceInfo(),
    tracking: new FakeTrackingAuthorization(),
    http: new FakeHttpClient(),
    lifecycle: new FakeLifecycle(),
    firebase: new FakeFirebaseCore(),
    launchScreen: new FakeLaunchScreen(),
    systemBars: new FakeSystemBars(),
    screenOrientation: new FakeScreenOrientation(),
    systemBack: new FakeSystemBack(),
    storeReview: new FakeStoreReview(),
    linkOpener: new FakeLinkOpener(),
    connectivity: new FakeConnectivity(),
    hostProbe: new FakeHostProbe(),
    viewer: {
      assets: new FakeAssetBundle(),
      tempFiles: new FakeTempFiles(),
      wallpaper: new FakeWallpaperService(),
      shareSheet: new FakeShareSheet(),
      pictureSaver: new FakePictureSaver(),
      haptics: new FakeHaptics(),
      clipboard: new FakeClipboard(),
    },
    clock: new FakeClock(),
    random: new FakeRandom([3]),
    timers: new FakeTimers(),
  } satisfies AppPorts;
}

/**
 * Derived from the function, so a port added there appears here too.
 */
export type FakePorts = ReturnType<typeof makeFakePorts>;
