import type { AppConfig, LoadingDescription } from '../model';
import type { CrashReporter, Preferences } from '../platform';
import { setDebugPrint } from '../platform';
import { createAppConfig } from './config';
import { configureCrashScope, crashReportingOptions } from './crash-options';
import { GuardedZone, type ErrorEventSource } from './guarded-zone';
import { StartupCubit } from './startup-cubit';

export interface StartDependencies {
  /** Binds the UI toolkit; runs before anything touches the platform. */
  setUpToolkit(): void;
  description: LoadingDescription;
  crashReporter: CrashReporter;
  preferences: Preferences;
  /** Where uncaught errors surface (the window in a browser). */
  errorSource: ErrorEventSource;
  /** The background services; the user-interface step waits for it. */
  servicesStep(config: AppConfig): Promise<void>;
  /** Shows the root view and whatever follows it. */
  userInterfaceStep(config: AppConfig, startup: StartupCubit): Promise<void>;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly startup: StartupCubit;
  readonly zone: GuardedZone;
  /** Settles when crash reporting is set up and the services step has been started. */
  readonly bodyDone: Promise<void>;
  /** Settles when the user-interface step has run (or failed and been reported). */
  readonly shown: Promise<void>;
}

/** The entry function's order; runs once per process. */
export function startApp(deps: StartDependencies): StartedApp {
  deps.setUpToolkit();
  const startup = new StartupCubit(deps.preferences);
  const config = createAppConfig(deps.description);
  setDebugPrint(() => {});

  const zone = new GuardedZone((error, stack) =>
    deps.crashReporter.captureException(error, stack === undefined ? { uncaught: true } : { stack, uncaught: true }),
  );
  zone.install(deps.errorSource);

  let markShown!: () => void;
  const shown = new Promise<void>((resolve) => (markShown = resolve));

  const runApp = () => {
    // Services start at once; the interface follows when they have. A failed services step is
    // reported, and the interface still comes up so that the app stays usable.
    const services = deps.servicesStep(config).catch((error: unknown) => zone.report(error));
    zone.track(services.then(() => deps.userInterfaceStep(config, startup)).finally(markShown));
  };

  const bodyDone = zone.run(async () => {
    let initError: { error: unknown } | undefined;
    await deps.crashReporter.init(crashReportingOptions(config)).catch((error: unknown) => {
      initError = { error };
    });
    // Without crash reporting the app still runs; the failure goes to the handler below.
    runApp();
    if (initError) throw initError.error;
    await deps.crashReporter.configureScope((scope) => configureCrashScope(config, scope));
  });

  return { config, startup, zone, bodyDone, shown };
}
