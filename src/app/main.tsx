/*
 * Puts the app together: it creates the platform objects, passes them to startApp with the set-up
 * steps, and renders the root view into the page. The launch screen, crash reporter and
 * preferences exist before startApp is called and are shared with the user interface step; the
 * remaining services are created when that step runs.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { getNavigationHub } from '../analytics';
import { RatePrompt } from '../engagement';
import { generatedDescription } from '../model';
import {
  createCrashReporter,
  createLaunchScreen,
  createPreferences,
  createScreenOrientation,
  createStoreReview,
  getPlatform,
  systemClock,
} from '../platform';
import { createLinkLauncher } from '../screens/links';
import type { AppServices } from './app-services';
import { RootView } from './root-view';
import { servicesStep } from './services-step';
import { startApp } from './start';
import './theme/fonts';

/** Starts the app in this web view (or browser tab). */
export function main(): void {
  const launchScreen = createLaunchScreen();
  const crashReporter = createCrashReporter();
  const preferences = createPreferences();
  startApp({
    // Wrapped in a function so that Ionic is set up when startApp calls it, not while this object
    // is built. The mode fixes the Material Design look on every platform.
    setUpToolkit: () => setupIonicReact({ mode: 'md' }),
    description: generatedDescription,
    crashReporter,
    preferences,
    errorSource: window,
    servicesStep,
    async userInterfaceStep(config, startup) {
      // Firebase starts here without being awaited, once analytics join the build.
      const services: AppServices = {
        hub: getNavigationHub(),
        ratePrompt: new RatePrompt({
          preferences,
          storeReview: createStoreReview(),
          clock: systemClock,
          platform: getPlatform(),
        }),
        linkLauncher: createLinkLauncher(),
      };
      const container = document.getElementById('root');
      // Inside an async step, this throw becomes a rejection of the step's promise.
      if (!container) throw new Error('The page has no #root element');
      createRoot(container).render(
        <RootView
          config={config}
          startup={startup}
          services={services}
          crashReporter={crashReporter}
          screenOrientation={createScreenOrientation()}
        />,
      );
      // Comes after render, so the launch screen is not asked to hide before React has been given
      // the tree.
      await launchScreen.hide();
      // Flurry's set-up and the launch event follow the root view.
    },
  });
}
