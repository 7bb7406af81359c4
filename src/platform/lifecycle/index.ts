import { debugPrint } from '../debug-print';
import { isNativePlatform } from '../platform';
import type { Lifecycle, LifecycleState, LifecycleSubscription } from './definitions';
import { LifecycleWeb } from './web';

export type { Lifecycle, LifecycleState, LifecycleSubscription } from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyLifecycle implements Lifecycle {
  #impl: Promise<Lifecycle> | undefined;

  addListener(fn: (state: LifecycleState) => void): LifecycleSubscription {
    this.#impl ??= import('./native').then((m) => new m.LifecycleNative());
    let inner: LifecycleSubscription | undefined;
    let removed = false;
    this.#impl.then(
      (impl) => {
        if (!removed) inner = impl.addListener(fn);
      },
      (error: unknown) => debugPrint(`Lifecycle is not available: ${String(error)}`),
    );
    return {
      remove: () => {
        removed = true;
        inner?.remove();
      },
    };
  }
}

export function createLifecycle(): Lifecycle {
  return isNativePlatform() ? new LazyLifecycle() : new LifecycleWeb();
}
