import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { ShareSheet } from './definitions';

export type * from './definitions';

/** Either implementation is loaded on first use, so no start-up chunk carries it. */
export function createShareSheet(): ShareSheet {
  const impl = isNativePlatform()
    ? loadOnce<ShareSheet>(() => import('./native').then((m) => new m.ShareSheetNative()))
    : loadOnce<ShareSheet>(() => import('./web').then((m) => new m.ShareSheetWeb()));
  return forwardAsync(impl, ['share']);
}
