import { isNativePlatform } from '../shell';
import type { ScreenOrientation } from './definitions';
import { ScreenOrientationWeb } from './web';
import { forwardAsync, loadOnce } from '../lazy-port';

export type * from './definitions';

export function createScreenOrientation(): ScreenOrientation {
  if (!isNativePlatform()) return new ScreenOrientationWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.ScreenOrientationNative()));
  return forwardAsync(impl, ['setAllowed']);
}
