import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { Clipboard } from './definitions';
import { ClipboardWeb } from './web';

export type * from './definitions';

/** The plugin's adapter is loaded on the first copy, so no start-up chunk carries it. */
export function createClipboard(): Clipboard {
  if (!isNativePlatform()) return new ClipboardWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.ClipboardNative()));
  return forwardAsync(impl, ['writeText']);
}
