import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { Preferences } from './definitions';
import { PreferencesWeb } from './web';

export type * from './definitions';

/** On the phones the plugin adapter is loaded on first use, so web bundles do not carry it. */
export function createPreferences(): Preferences {
  if (!isNativePlatform()) return new PreferencesWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.PreferencesNative()));
  return forwardAsync(impl, ['open', 'get', 'set', 'remove']);
}
