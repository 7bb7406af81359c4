import type { NavigationObserver } from '../../model';

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Share of error events sent, from 0 to 1. */
  sampleRate: number;
  /** Called for every error event; `hint` is the value the capture attached (see captureException), else undefined. Return the event to send it, null to drop it. */
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CaptureOptions {
  stack?: string;
  hint?: unknown;
  /** True for an error nothing caught (reported as a crash, not as a handled error). */
  uncaught?: boolean;
}

export interface NavigationObserverOptions {
  /** The name the observer is registered under in the SDK's integration list. */
  integrationName: string;
  /** How long an automatic navigation transaction runs before it is ended. */
  autoFinishAfterMs: number;
}

export interface CrashReporter {
  /** Starts the SDK; resolves once it accepts events (an event captured before that is lost). Later calls return the first call's result. */
  init(options: CrashReporterOptions): Promise<void>;
  /** The user and tags set in `fn` apply to every later report. */
  configureScope(fn: (scope: CrashScope) => void): Promise<void>;
  /** Queues a report of `error`; `stack` is the trace to report when the error object carries none; `hint` reaches beforeSend. */
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  /**
   * An observer for the root navigation stack, registered with the SDK under `integrationName`; each named
   * route change starts an automatic transaction that finishes after `autoFinishAfterMs`. Every push and pop
   * leaves a navigation breadcrumb. Returned at once; changes reported before init has completed are ignored
   * (the SDK would drop their breadcrumbs anyway). Asking twice with one name registers it once.
   */
  createNavigationObserver(options: NavigationObserverOptions): NavigationObserver;
}
