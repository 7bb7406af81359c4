import { isNativePlatform } from '../shell';
import { forwardAsync, loadOnce } from '../lazy-port';
import type { AdsSdk } from './definitions';
import { AdsSdkWeb } from './web';

export type * from './definitions';

export function createAdsSdk(): AdsSdk {
  if (!isNativePlatform()) return new AdsSdkWeb();
  // A load that cannot reach the plugin rejects like any other failed load.
  const impl = loadOnce((): Promise<AdsSdk> => import('./native').then((m) => new m.AdsSdkNative()));
  return forwardAsync(impl, ['initialize', 'loadInterstitial']);
}
