import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { Connectivity } from './definitions';

export type { ConnectionKind, Connectivity, ConnectivityListenerHandle, ConnectivityStatus } from './definitions';
export { SocketFailure, TimeoutFailure } from './network-failures';

/** Either implementation is loaded on first use (a failed refresh), so no start-up chunk carries it. */
export function createConnectivity(): Connectivity {
  const impl = isNativePlatform()
    ? loadOnce(() => import('./native').then((m) => new m.ConnectivityNative()))
    : loadOnce(() => import('./web').then((m) => new m.ConnectivityWeb()));
  return forwardAsync(impl, ['addListener']);
}
