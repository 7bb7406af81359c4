import { debugPrint } from '../debug-print';
import { getPlatform, type PlatformName } from '../shell';
import { loadOnce } from '../lazy-port';
import type { Lifecycle, LifecycleSubscription } from './definitions';
import { LifecycleWeb } from './web';

export type * from './definitions';

export function createLifecycle(platform: PlatformName = getPlatform()): Lifecycle {
  if (platform === 'web') return new LifecycleWeb();
  // Loaded on first use, so web bundles do not carry the plugin adapter.
  const impl = loadOnce(() => import('./native').then((m) => new m.LifecycleNative(platform)));
  return {
    addListener(fn) {
      let inner: LifecycleSubscription | undefined;
      let removed = false;
      impl().then(
        (lifecycle) => {
          if (!removed) inner = lifecycle.addListener(fn);
        },
        (error: unknown) => debugPrint(`Lifecycle is not available: ${String(error)}`),
      );
      return {
        remove: () => {
          removed = true;
          inner?.remove();
        },
      };
    },
  };
}
