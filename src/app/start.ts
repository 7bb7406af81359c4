import type { AppConfig, LoadingDescription } from '../model';
import { setDebugPrint } from '../platform';
import type { AppPorts } from './app-ports';
import { createAppConfig } from './config';
import { configureCrashScope, crashReportingOptions } from './crash-options';
import { GuardedZone, type ErrorEventSource } from './guarded-zone';
import { startServices } from './services-step';
import { StartupCubit } from './startup-cubit';
import { showUserInterface } from './ui-step';

export interface StartedApp {
  readonly config: AppConfig;
  readonly startup: StartupCubit;
  readonly zone: GuardedZone;
  /** Settles when crash reporting is set up and the services step has been started. */
  readonly bodyDone: Promise<void>;
  /** Settles when the user-interface step has run (or failed and been reported). */
  readonly shown: Promise<void>;
}

/**
 * The start-up order; runs once per process, after the toolkit is bound. Crash reporting starts
 * first, and every error that escapes goes to it. Then the two steps: the services, and once they
 * are up the user interface, which takes the hub and tracker the services made. A failed services
 * step is reported, and the interface still comes up so that the app stays usable.
 * `errorSource` is where uncaught errors surface (the window in a browser).
 */
export function startApp(description: LoadingDescription, ports: AppPorts, errorSource: ErrorEventSource): StartedApp {
  const { crashReporter } = ports;
  const startup = new StartupCubit(ports.preferences);
  const config = createAppConfig(description);
  setDebugPrint(() => {});

  const zone = new GuardedZone((error, stack) =>
    crashReporter.captureException(error, stack === undefined ? { uncaught: true } : { stack, uncaught: true }),
  );
  zone.install(errorSource);

  let markShown!: () => void;
  const shown = new Promise<void>((resolve) => (markShown = resolve));

  const bodyDone = zone.run(async () => {
    let initError: { error: unknown } | undefined;
    await crashReporter.init(crashReportingOptions(config)).catch((error: unknown) => {
      initError = { error };
    });
    // Without crash reporting the app still runs; the failure goes to the handler below.
    const services = startServices(config, ports);
    const servicesUp = services.ready.catch((error: unknown) => zone.report(error));
    zone.track(servicesUp.then(() => showUserInterface(config, startup, ports, services)).finally(markShown));
    if (initError) throw initError.error;
    await crashReporter.configureScope((scope) => configureCrashScope(config, scope));
  });

  return { config, startup, zone, bodyDone, shown };
}
