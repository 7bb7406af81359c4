import { forwardAsync, loadOnce } from '../lazy-port';
import { getPlatform } from '../shell';
import type { SystemBars } from './definitions';
import { SystemBarsWeb } from './web';

export type * from './definitions';

/** The plugin adapter is loaded on first use, and only in a native shell. */
export function createSystemBars(): SystemBars {
  const platform = getPlatform();
  if (platform === 'web') return new SystemBarsWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.SystemBarsNative(platform)));
  return forwardAsync(impl, ['setOverlayStyle']);
}
