import { isNativePlatform } from '../shell';
import { forwardAsync, loadOnce } from '../lazy-port';
import type { AdsSdk } from './definitions';
import { AdsSdkWeb } from './web';

export type {
  AdapterStatus,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from './definitions';

export function createAdsSdk(): AdsSdk {
  if (!isNativePlatform()) return new AdsSdkWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.AdsSdkNative()));
  return {
    ...forwardAsync(impl, ['initialize']),
    loadInterstitial(options, callbacks) {
      // A load that cannot reach the plugin fails like any other load.
      impl().then(
        (sdk) => sdk.loadInterstitial(options, callbacks),
        (error: unknown) => callbacks.onFailedToLoad(error),
      );
    },
  };
}
