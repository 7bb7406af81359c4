import { forwardAsync, loadOnce } from '../lazy-port';
import type { HostProbe } from './definitions';

export type * from './definitions';

/** One implementation serves the native shells and the web (see `HostProbe`); loaded on first use. */
export function createHostProbe(): HostProbe {
  const impl = loadOnce<HostProbe>(() => import('./web').then((m) => new m.HostProbeWeb()));
  return forwardAsync(impl, ['lookup']);
}
