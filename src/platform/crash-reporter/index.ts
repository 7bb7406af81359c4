import { isNativePlatform } from '../shell';
import { forwardAsync, loadOnce } from '../lazy-port';
import type { NavigationObserver, ObservedRoute } from '../../model';
import type { CrashReporter } from './definitions';

export type * from './definitions';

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
export function createCrashReporter(): CrashReporter {
  // Not reported: the report would go to this very load.
  const impl = loadOnce(
    () =>
      isNativePlatform()
        ? import('./native').then((m) => new m.CrashReporterNative())
        : import('./web').then((m) => new m.CrashReporterWeb()),
    { report: false },
  );
  return {
    ...forwardAsync(impl, ['init', 'configureScope', 'captureException']),
    createNavigationObserver: (options) =>
      new DeferredNavigationObserver(impl().then((reporter) => reporter.createNavigationObserver(options))),
  };
}
