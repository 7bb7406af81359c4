import { init } from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashReporter } from './definitions';
import { LEFT_OUT, SentryCrashReporter, breadcrumbs, type SentryStartOptions } from './sentry-crash-reporter';

/**
 * Sentry through its Capacitor package, with the React SDK as the sibling: the native SDK starts
 * too (native crashes, native transport), and the browser SDK takes the web view's errors.
 */
function startNative(options: SentryStartOptions): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    init(
      {
        ...options,
        enableNative: true,
        enableAutoSessionTracking: false,
        // No tracesSampleRate and no tracing integration: tracing stays off. Replay is not a default.
        integrations: (defaults) =>
          defaults
            .filter((integration) => !LEFT_OUT.has(integration.name))
            .map((integration) => (integration.name === 'Breadcrumbs' ? breadcrumbs() : integration)),
      },
      // init returns before the SDK is ready: it first starts the native SDK (asynchronously),
      // then calls the sibling's init. Events are accepted once that has run.
      (browserOptions) => {
        try {
          reactInit(browserOptions);
          resolve();
        } catch (error) {
          reject(error);
        }
      },
    );
  });
}

export class CrashReporterNative extends SentryCrashReporter implements CrashReporter {
  constructor() {
    super(startNative);
  }
}
