import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { PictureSaver } from './definitions';

export type * from './definitions';
export { PictureAccessDenied } from './definitions';

/** Either implementation is loaded on the first save, so no start-up chunk carries it. */
export function createPictureSaver(): PictureSaver {
  const impl = isNativePlatform()
    ? loadOnce<PictureSaver>(() => import('./native').then((m) => new m.PictureSaverNative()))
    : loadOnce<PictureSaver>(() => import('./web').then((m) => new m.PictureSaverWeb()));
  return forwardAsync(impl, ['save']);
}
