import { isNativePlatform } from '../shell';
import type { StoreReview } from './definitions';
import { StoreReviewWeb } from './web';
import { forwardAsync, loadOnce } from '../lazy-port';

export type * from './definitions';

export function createStoreReview(): StoreReview {
  if (!isNativePlatform()) return new StoreReviewWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.StoreReviewNative()));
  return forwardAsync(impl, ['isNativeReviewSupported', 'requestReview', 'openStoreListing']);
}
