import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { Connectivity } from './definitions';
import { ConnectivityWeb } from './web';

export type * from './definitions';
export { SocketFailure, TimeoutFailure } from './network-failures';

/**
 * The web's is in the first chunk: it is what tells that the network is back, so it cannot wait for
 * the network itself. The native one comes from the app's own files on first use.
 */
export function createConnectivity(): Connectivity {
  if (!isNativePlatform()) return new ConnectivityWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.ConnectivityNative()));
  return forwardAsync(impl, ['addListener']);
}
