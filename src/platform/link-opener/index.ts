import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { LinkOpener } from './definitions';
import { LinkOpenerWeb } from './web';

export type * from './definitions';

/** On the phones the plugin adapters are loaded on first use, so web bundles do not carry them. */
export function createLinkOpener(): LinkOpener {
  if (!isNativePlatform()) return new LinkOpenerWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.LinkOpenerNative()));
  return forwardAsync(impl, ['canOpen', 'open']);
}
