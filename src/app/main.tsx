import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { generatedDescription } from '../model';
import { createCrashReporter, createLaunchScreen, createPreferences } from '../platform';
import { RootView } from './root-view';
import { servicesStep } from './services-step';
import { startApp } from './start';

/** Starts the app in this web view (or browser tab). */
export function main(): void {
  const launchScreen = createLaunchScreen();
  startApp({
    setUpToolkit: () => setupIonicReact({ mode: 'md' }),
    description: generatedDescription,
    crashReporter: createCrashReporter(),
    preferences: createPreferences(),
    errorSource: window,
    servicesStep,
    async userInterfaceStep(config, startup) {
      // Firebase starts here without being awaited, once analytics join the build.
      const container = document.getElementById('root');
      if (!container) throw new Error('The page has no #root element');
      createRoot(container).render(<RootView config={config} startup={startup} />);
      await launchScreen.hide();
      // Flurry's set-up and the launch event follow the root view.
    },
  });
}
