import { createRoot } from 'react-dom/client';
import { onFirebaseFailed, onFirebaseReady, setUpFlurry } from '../analytics';
import { RatePrompt } from '../engagement';
import { LinkLauncher } from '../links';
import { loadGalleryPictures, type AppConfig } from '../model';
import { afterFirstPaint, debugPrint } from '../platform';
import type { AppPorts } from './app-ports';
import type { AppServices } from './app-services';
import { FAVORITES_ROUTE } from './favorites/favorites-model';
import { handOverLaunchPicture } from './launch-picture';
import { browserStartHistory, settleStartAddress } from './navigation/start-address';
import { preferencesReturn } from './return-record';
import { RootView } from './root-view';
import { addressRoutes } from './screen-router';
import type { StartedServices } from './services-step';
import type { StartupCubit } from './startup-cubit';

/**
 * Runs once the services are up: Firebase starts without being waited for (its SDK is fetched once
 * the first screen has painted, which it does not need), the root view is shown, then the analytics
 * service is set up. The launch screen is taken away even when either of those throws (the native
 * app would otherwise stay on it), and their error then goes on up.
 */
export async function showUserInterface(
  config: AppConfig,
  startup: StartupCubit,
  ports: AppPorts,
  services: Pick<StartedServices, 'hub' | 'tracker'>,
): Promise<void> {
  void afterFirstPaint()
    .then(() => ports.firebase.initializeDefaultApp())
    .then(() => void onFirebaseReady(services.hub, ports.preferences), onFirebaseFailed);
  void afterFirstPaint()
    .then(() => import('./updates'))
    .then((m) => m.startUpdates(ports.appUpdates))
    .catch((error: unknown) => debugPrint(`No offline worker: ${String(error)}`));
  try {
    await showRootView(config, startup, ports, services);
    setUpFlurry(config, { sdk: ports.usageSdk, tracker: services.tracker, platform: ports.platform });
  } finally {
    await ports.launchScreen.hide().catch((error: unknown) => debugPrint(`Launch screen: ${String(error)}`));
  }
}

/**
 * Waits for the record of a wallpaper being set, read while the services started. Only a start that
 * finds one loads what checks it (and the pictures), and settles the address on the place it names.
 */
async function showRootView(
  config: AppConfig,
  startup: StartupCubit,
  ports: AppPorts,
  { hub }: Pick<StartedServices, 'hub'>,
) {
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
