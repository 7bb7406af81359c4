import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { TempFiles } from './definitions';

export type * from './definitions';

/** Either implementation is loaded on first use, so no start-up chunk carries it. */
export function createTempFiles(): TempFiles {
  const impl = isNativePlatform()
    ? loadOnce<TempFiles>(() => import('./native').then((m) => new m.TempFilesNative()))
    : loadOnce<TempFiles>(() => import('./web').then((m) => new m.TempFilesWeb()));
  return forwardAsync(impl, ['write']);
}
