import {
  addBreadcrumb,
  addIntegration,
  breadcrumbsIntegration,
  captureException,
  getClient,
  setTag,
  setUser,
  startInactiveSpan,
  type BrowserOptions,
} from '@sentry/react';
import type {
  CaptureOptions,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationObserverOptions,
} from './definitions';
import type { NavigationObserver } from '../../model';
import { NavigationTracing, type NavigationTracingSdk } from './navigation-tracing';
import { toSentryBeforeSend, toSentryCapture } from './sentry-mapping';

/**
 * Integrations left out of Sentry's defaults. The app installs its own window.onerror and
 * unhandledrejection handlers, which report through captureException: GlobalHandlers would report
 * the same errors a second time, and BrowserApiErrors (which wraps timer and event callbacks to
 * report what they throw, then rethrows into those handlers) likewise.
 */
export const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** One SDK integration, as the browser options list them. */
export type Integration = Extract<NonNullable<BrowserOptions['integrations']>, readonly unknown[]>[number];

/** Console breadcrumbs would wrap console output; the other breadcrumbs stay. */
export const breadcrumbs = (): Integration => breadcrumbsIntegration({ console: false });

/** What every SDK start gets: the app's options, mapped. */
export type SentryStartOptions = Pick<BrowserOptions, 'dsn' | 'release' | 'sampleRate' | 'beforeSend'>;

/** Starts the SDK with `options`; settles once events are accepted. */
export type SentryStart = (options: SentryStartOptions) => Promise<void>;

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

/** Sentry behind the app's crash reporter; `start` is the platform's way of starting the SDK. */
export class SentryCrashReporter implements CrashReporter {
  #started: Promise<void> | undefined;
  readonly #navigation = new NavigationTracing();

  constructor(private readonly start: SentryStart) {}

  init(options: CrashReporterOptions): Promise<void> {
    this.#started ??= this.start({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: toSentryBeforeSend(options.beforeSend),
    }).then(() => this.#navigation.attach(SENTRY_NAVIGATION));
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
}
