import { forwardAsync, loadOnce } from '../lazy-port';
import type { AssetBundle } from './definitions';

export type * from './definitions';

/**
 * The native shells serve the bundle at the web view's origin, so every platform reads it over
 * fetch. Loaded on first use (a share or a crop), so no start-up chunk carries it.
 */
export function createAssetBundle(): AssetBundle {
  const impl = loadOnce<AssetBundle>(() => import('./web').then((m) => new m.AssetBundleWeb()));
  return forwardAsync(impl, ['read']);
}
