import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { Haptics } from './definitions';
import { HapticsWeb } from './web';

export type * from './definitions';

/** The plugin's adapter is loaded on the first feedback, so no start-up chunk carries it. */
export function createHaptics(): Haptics {
  if (!isNativePlatform()) return new HapticsWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.HapticsNative()));
  return forwardAsync(impl, ['tick', 'notify']);
}
