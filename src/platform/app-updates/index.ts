import { forwardAsync, loadOnce } from '../lazy-port';
import { getPlatform, type PlatformName } from '../shell';
import type { AppUpdates } from './definitions';

export type * from './definitions';

/** The worker is the web build's alone; either implementation (and `workbox-window`) loads on first use. */
export function createAppUpdates(platform: PlatformName = getPlatform()): AppUpdates {
  const impl = loadOnce<AppUpdates>(() =>
    platform === 'web'
      ? import('./web').then((m) => new m.AppUpdatesWeb(`${import.meta.env.BASE_URL}sw.js`))
      : import('./native').then((m) => new m.AppUpdatesNative()),
  );
  return forwardAsync(impl, ['register', 'addListener', 'activate']);
}
