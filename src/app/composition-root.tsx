import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { onFirebaseFailed } from '../analytics';
import { RatePrompt } from '../engagement';
import { generatedDescription, loadGalleryPictures } from '../model';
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
import type { AppServices } from './app-services';
import { FAVORITES_ROUTE } from './favorites/favorites-model';
import { handOverLaunchPicture } from './launch-picture';
import { browserStartHistory, settleStartAddress } from './navigation/start-address';
import { RootView } from './root-view';
import { addressRoutes } from './screen-router';
import { createServiceGraph } from './service-graph';
import { servicesStep } from './services-step';
import { startApp } from './start';
import './theme/fonts';
import { userInterfaceStep } from './ui-step';
import { preferencesReturn } from './return-record';

/** Starts the app in this web view (or browser tab). */
export function main(): void {
  const platform = getPlatform();
  const crashReporter = createCrashReporter();
  const preferences = createPreferences();
  const usageSdk = createUsageAnalyticsSdk();
  const adsSdk = createAdsSdk();
  const deviceInfo = createDeviceInfo();
  const tracking = createTrackingAuthorization();
  const launchScreen = createLaunchScreen();
  const graph = createServiceGraph({
    platform,
    usageSdk,
    adsSdk,
    deviceInfo,
    tracking,
    preferences,
    clock: systemClock,
    random: systemRandom,
    timers: systemTimers,
    eventClientPorts: () => ({ http: createHttpClient(), lifecycle: createLifecycle(platform) }),
  });
  const { hub } = graph;

  startApp({
    // The system back button is handled on every platform (browsers never send one), so that its
    // priorities are the same everywhere and can be exercised in a browser. The overlays' texts
    // (the rate prompt's message comes from the description) are text, never markup.
    setUpToolkit: () => setupIonicReact({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: false }),
    description: generatedDescription,
    crashReporter,
    preferences,
    errorSource: window,
    servicesStep: (config) => servicesStep(config, graph.services),
    userInterfaceStep: (config, startup) =>
      userInterfaceStep(config, startup, {
        // Started now; its SDK is fetched once the first screen has painted, which it does not need.
        initializeFirebase: () =>
          afterFirstPaint().then(() => createFirebaseCore(config.firebase).initializeDefaultApp()),
        onFirebaseReady: graph.onFirebaseReady,
        onFirebaseFailed,
        async showRootView(config, startup) {
          // Read while the services started. Only a start that finds a record loads what checks it
          // (and the pictures), and settles the address on the place it names.
          const record = await startup.wallpaperReturn;
          const returned =
            record === null
              ? null
              : await import('./wallpaper-return')
                  .then((m) =>
                    m.returnAtStart(
                      record,
                      systemClock.now(),
                      config.screens,
                      loadGalleryPictures,
                      browserStartHistory(),
                    ),
                  )
                  .catch((error: unknown) => (debugPrint(`No return: ${String(error)}`), null));
          const services: AppServices = {
            hub,
            platform,
            preferences,
            ratePrompt: new RatePrompt({ preferences, storeReview: createStoreReview(), clock: systemClock, platform }),
            linkLauncher: new LinkLauncher(createLinkOpener()),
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
              wallpaperReturn: preferencesReturn(preferences, systemClock, returned),
            },
          };
          const container = document.getElementById('root');
          if (!container) throw new Error('The page has no #root element');
          // Every app bar has the same overlay style: light icons on both bars, the page drawn under the status bar.
          void createSystemBars()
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
              crashReporter={crashReporter}
              screenOrientation={createScreenOrientation()}
              systemBack={createSystemBack()}
            />,
          );
        },
        hideLaunchScreen: () => launchScreen.hide(),
        setUpFlurry: graph.setUpFlurry,
      }),
  });
}
