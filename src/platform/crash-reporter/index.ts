import { isNativePlatform } from '../platform';
import type {
  CaptureOptions,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationObserver,
  NavigationObserverOptions,
  ObservedRoute,
} from './definitions';

export type {
  CaptureOptions,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationObserver,
  NavigationObserverOptions,
  ObservedRoute,
} from './definitions';

/**
 * Forwards to the SDK's observer once the SDK module has loaded. Changes before that are dropped: init
 * cannot have completed yet, and the SDK's observer ignores those too.
 */
class DeferredNavigationObserver implements NavigationObserver {
  #target: NavigationObserver | undefined;

  constructor(target: Promise<NavigationObserver>) {
    // A failed load also fails init, which is where it is reported.
    target.then(
      (observer) => {
        this.#target = observer;
      },
      () => {},
    );
  }

  didPush(route: ObservedRoute, below?: ObservedRoute): void {
    this.#target?.didPush(route, below);
  }

  didPop(route: ObservedRoute, below?: ObservedRoute): void {
    this.#target?.didPop(route, below);
  }
}

/** Loads the SDK on first use, so it stays out of the first chunk. */
class LazyCrashReporter implements CrashReporter {
  #impl: Promise<CrashReporter> | undefined;

  constructor(private readonly native: boolean) {}

  async init(options: CrashReporterOptions): Promise<void> {
    return (await this.#load()).init(options);
  }

  async configureScope(fn: (scope: CrashScope) => void): Promise<void> {
    return (await this.#load()).configureScope(fn);
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    return (await this.#load()).captureException(error, options);
  }

  createNavigationObserver(options: NavigationObserverOptions): NavigationObserver {
    return new DeferredNavigationObserver(this.#load().then((impl) => impl.createNavigationObserver(options)));
  }

  #load(): Promise<CrashReporter> {
    this.#impl ??= this.native
      ? import('./native').then((m) => new m.CrashReporterNative())
      : import('./web').then((m) => new m.CrashReporterWeb());
    return this.#impl;
  }
}

export function createCrashReporter(): CrashReporter {
  return new LazyCrashReporter(isNativePlatform());
}
