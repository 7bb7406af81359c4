import {
  addBreadcrumb,
  captureException,
  getClient,
  init,
  setTag,
  setUser,
  startInactiveSpan,
} from '@sentry/capacitor';
import { addIntegration, breadcrumbsIntegration, init as reactInit } from '@sentry/react';
import type {
  CaptureOptions,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationObserver,
  NavigationObserverOptions,
} from './definitions';
import { NavigationTracing, type NavigationTracingSdk } from './navigation-tracing';
import { toSentryBeforeSend, toSentryCapture } from './sentry-mapping';

/**
 * Integrations left out of Sentry's defaults. The app installs its own window.onerror and
 * unhandledrejection handlers, which report through captureException: GlobalHandlers would report
 * the same errors a second time, and BrowserApiErrors (which wraps timer and event callbacks to
 * report what they throw, then rethrows into those handlers) likewise.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Breadcrumbs go to the isolation scope, which the Capacitor package mirrors to the native SDK. With tracing
 * off the transactions are unsampled and never sent; they cost next to nothing and start sending once a
 * tracesSampleRate is set.
 */
const SENTRY_NAVIGATION: NavigationTracingSdk = {
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  startNavigationTransaction: (name) => startInactiveSpan({ name, op: 'navigation', forceTransaction: true }),
  addIntegration: (name) => {
    if (!getClient()?.getIntegrationByName(name)) addIntegration({ name });
  },
};

/**
 * Sentry through its Capacitor package, with the React SDK as the sibling: on a native shell the
 * native SDK starts too; in a browser only the browser SDK runs.
 */
export class SentryCrashReporter implements CrashReporter {
  #started: Promise<void> | undefined;
  readonly #navigation = new NavigationTracing();

  constructor(private readonly enableNative: boolean) {}

  init(options: CrashReporterOptions): Promise<void> {
    this.#started ??= this.#start(options);
    return this.#started;
  }

  async configureScope(fn: (scope: CrashScope) => void): Promise<void> {
    // The isolation scope (behind setUser/setTag) is the one the Capacitor package mirrors to the native SDK.
    fn({
      setUser: (user) => setUser({ id: user.id }),
      setTag: (key, value) => setTag(key, value),
    });
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    const { exception, hint } = toSentryCapture(error, options);
    captureException(exception, hint);
  }

  createNavigationObserver(options: NavigationObserverOptions): NavigationObserver {
    return this.#navigation.createObserver(options);
  }

  #start(options: CrashReporterOptions): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      init(
        {
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeSend: toSentryBeforeSend(options.beforeSend),
          enableNative: this.enableNative,
          enableAutoSessionTracking: false,
          // No tracesSampleRate and no tracing integration: tracing stays off. Replay is not a default.
          integrations: (defaults) =>
            defaults
              .filter((integration) => !LEFT_OUT.has(integration.name))
              // Console breadcrumbs would wrap console output; the other breadcrumbs stay.
              .map((integration) =>
                integration.name === 'Breadcrumbs' ? breadcrumbsIntegration({ console: false }) : integration,
              ),
        },
        // init returns before the SDK is ready: it first starts the native SDK (asynchronously),
        // then calls the sibling's init. Events are accepted once that has run.
        (browserOptions) => {
          try {
            reactInit(browserOptions);
            this.#navigation.attach(SENTRY_NAVIGATION);
            resolve();
          } catch (error) {
            reject(error);
          }
        },
      );
    });
  }
}
