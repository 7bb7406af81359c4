import { isNativePlatform } from '../shell';
import type { LaunchScreen } from './definitions';
import { LaunchScreenWeb } from './web';
import { forwardAsync, loadOnce } from '../lazy-port';

export type * from './definitions';

export function createLaunchScreen(): LaunchScreen {
  if (!isNativePlatform()) return new LaunchScreenWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.LaunchScreenNative()));
  return forwardAsync(impl, ['hide']);
}
