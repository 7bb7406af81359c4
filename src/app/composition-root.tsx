import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { generatedDescription } from '../model';
import {
  createAdsSdk,
  createAppUpdates,
  createAssetBundle,
  createClipboard,
  createConnectivity,
  createCrashReporter,
  createHostProbe,
  createDeviceInfo,
  createFirebaseCore,
  createHaptics,
  createHttpClient,
  createLaunchScreen,
  createLifecycle,
  createLinkOpener,
  createPictureSaver,
  createPreferences,
  createScreenOrientation,
  createShareSheet,
  createStoreReview,
  createSystemBack,
  createSystemBars,
  createTempFiles,
  createTrackingAuthorization,
  createUsageAnalyticsSdk,
  createWallpaperService,
  getPlatform,
  systemClock,
  systemRandom,
  systemTimers,
} from '../platform';
import type { AppPorts } from './app-ports';
import { startApp } from './start';
import './theme/fonts';

/** Starts the app in this web view (or browser tab). */
export function main(): void {
  const platform = getPlatform();
  const ports: AppPorts = {
    platform,
    crashReporter: createCrashReporter(),
    preferences: createPreferences(),
    usageSdk: createUsageAnalyticsSdk(),
    adsSdk: createAdsSdk(),
    deviceInfo: createDeviceInfo(),
    tracking: createTrackingAuthorization(),
    http: createHttpClient(),
    lifecycle: createLifecycle(platform),
    firebase: createFirebaseCore(generatedDescription.config.firebase),
    launchScreen: createLaunchScreen(),
    systemBars: createSystemBars(),
    screenOrientation: createScreenOrientation(),
    systemBack: createSystemBack(),
    storeReview: createStoreReview(),
    linkOpener: createLinkOpener(),
    connectivity: createConnectivity(),
    hostProbe: createHostProbe(),
    viewer: {
      assets: createAssetBundle(),
      tempFiles: createTempFiles(),
      wallpaper: createWallpaperService(),
      shareSheet: createShareSheet(),
      pictureSaver: createPictureSaver(),
      haptics: createHaptics(),
      clipboard: createClipboard(),
    },
    clock: systemClock,
    random: systemRandom,
    timers: systemTimers,
    appUpdates: createAppUpdates(platform),
  };
  // The system back button is handled on every platform (browsers never send one), so that its
  // priorities are the same everywhere and can be exercised in a browser. The overlays' texts
  // (the rate prompt's message comes from the description) are text, never markup. Bound before
  // anything touches the platform.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: false });
  startApp(generatedDescription, ports, window);
}
