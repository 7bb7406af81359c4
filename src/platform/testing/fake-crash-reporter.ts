import type {
  CaptureOptions,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationObserverOptions,
} from '../crash-reporter';
import type { Deferred, RecordedCall } from './recorded-call';
import type { NavigationObserver } from '../../model';

export interface CapturedError {
  error: unknown;
  options: CaptureOptions | undefined;
}

/**
 * Records calls; scope calls appear as 'scope.setUser' / 'scope.setTag', navigation observer calls as
 * 'nav.didPush' / 'nav.didPop' (args: route, below).
 */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: RecordedCall[] = [];
  readonly captured: CapturedError[] = [];
  /** The options of the last init (a test can call `options.beforeSend` itself). */
  options: CrashReporterOptions | undefined;
  /** The options of every createNavigationObserver call, in order. */
  readonly navigationObserverOptions: NavigationObserverOptions[] = [];
  /** When set, init stays pending until the test settles it. */
  initGate: Deferred<void> | undefined;

  async init(options: CrashReporterOptions): Promise<void> {
    this.calls.push({ method: 'init', args: [options] });
    this.options = options;
    if (this.initGate) await this.initGate.promise;
  }

  async configureScope(fn: (scope: CrashScope) => void): Promise<void> {
    this.calls.push({ method: 'configureScope', args: [fn] });
    fn({
      setUser: (user) => this.calls.push({ method: 'scope.setUser', args: [user] }),
      setTag: (key, value) => this.calls.push({ method: 'scope.setTag', args: [key, value] }),
    });
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    this.calls.push({ method: 'captureException', args: options === undefined ? [error] : [error, options] });
    this.captured.push({ error, options });
  }

  createNavigationObserver(options: NavigationObserverOptions): NavigationObserver {
    this.calls.push({ method: 'createNavigationObserver', args: [options] });
    this.navigationObserverOptions.push(options);
    return {
      didPush: (route, below) => this.calls.push({ method: 'nav.didPush', args: [route, below] }),
      didPop: (route, below) => this.calls.push({ method: 'nav.didPop', args: [route, below] }),
    };
  }
}
