import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { onFirebaseFailed, type NavigationHub } from '../analytics';
import { RatePrompt } from '../engagement';
import { generatedDescription, loadGalleryPictures, type AppConfig } from '../model';
import {
  afterFirstPaint,
  createAdsSdk,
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
  debugPrint,
  getPlatform,
  systemClock,
  systemRandom,
  systemTimers,
} from '../platform';
import { LinkLauncher } from '../links';
import type { AppPorts } from './app-ports';
import type { AppServices } from './app-services';
import { FAVORITES_ROUTE } from './favorites/favorites-model';
import { handOverLaunchPicture } from './launch-picture';
import { browserStartHistory, settleStartAddress } from './navigation/start-address';
import { RootView } from './root-view';
import { addressRoutes } from './screen-router';
import { createServiceGraph } from './service-graph';
import { servicesStep } from './services-step';
import { startApp } from './start';
import type { StartupCubit } from './startup-cubit';
import './theme/fonts';
import { userInterfaceStep } from './ui-step';
import { preferencesReturn } from './return-record';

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
  };
  const graph = createServiceGraph(ports);

  startApp({
    // The system back button is handled on every platform (browsers never send one), so that its
    // priorities are the same everywhere and can be exercised in a browser. The overlays' texts
    // (the rate prompt's message comes from the description) are text, never markup.
    setUpToolkit: () => setupIonicReact({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: false }),
    description: generatedDescription,
    crashReporter: ports.crashReporter,
    preferences: ports.preferences,
    errorSource: window,
    servicesStep: (config) => servicesStep(config, graph.services),
    userInterfaceStep: (config, startup) =>
      userInterfaceStep(config, startup, {
        // Started now; its SDK is fetched once the first screen has painted, which it does not need.
        initializeFirebase: () => afterFirstPaint().then(() => ports.firebase.initializeDefaultApp()),
        onFirebaseReady: graph.onFirebaseReady,
        onFirebaseFailed,
        showRootView: () => showRootView(config, startup, ports, graph.hub),
        hideLaunchScreen: () => ports.launchScreen.hide(),
        setUpFlurry: graph.setUpFlurry,
      }),
  });
}

/**
 * Waits for the record of a wallpaper being set, read while the services started. Only a start that
 * finds one loads what checks it (and the pictures), and settles the address on the place it names.
 */
async function showRootView(config: AppConfig, startup: StartupCubit, ports: AppPorts, hub: NavigationHub) {
  const { platform, preferences } = ports;
  const record = await startup.wallpaperReturn;
  const returned =
    record === null
      ? null
      : await import('./wallpaper-return')
          .then((m) =>
            m.returnAtStart(record, ports.clock.now(), config.screens, loadGalleryPictures, browserStartHistory()),
          )
          .catch((error: unknown) => (debugPrint(`No return: ${String(error)}`), null));
  const services: AppServices = {
    hub,
    platform,
    preferences,
    ratePrompt: new RatePrompt({ preferences, storeReview: ports.storeReview, clock: ports.clock, platform }),
    linkLauncher: new LinkLauncher(ports.linkOpener),
    connectivity: ports.connectivity,
    hostProbe: ports.hostProbe,
    viewer: { ...ports.viewer, wallpaperReturn: preferencesReturn(preferences, ports.clock, returned) },
  };
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Every app bar has the same overlay style: light icons on both bars, the page drawn under the status bar.
  void ports.systemBars
    .setOverlayStyle({ statusBarIcons: 'light', navigationBarIcons: 'light' })
    .catch((error: unknown) => debugPrint(`System bars not styled: ${String(error)}`));
  // Before the router reads the address.
  settleStartAddress(
    browserStartHistory(),
    addressRoutes(config.screens, config.favorites ? [FAVORITES_ROUTE] : []),
    config.initialRoute,
  );
  const dropLaunchPicture = handOverLaunchPicture(container);
  // The page drew the entry screen's picture for the start address; the app shows another screen.
  if (returned) dropLaunchPicture();
  createRoot(container).render(
    <RootView
      config={config}
      startup={startup}
      services={services}
      crashReporter={ports.crashReporter}
      screenOrientation={ports.screenOrientation}
      systemBack={ports.systemBack}
    />,
  );
}
