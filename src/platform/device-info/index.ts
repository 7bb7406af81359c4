import { isNativePlatform } from '../shell';
import type { DeviceInfo } from './definitions';
import { DeviceInfoWeb } from './web';
import { forwardAsync, loadOnce } from '../lazy-port';

export type * from './definitions';

export function createDeviceInfo(): DeviceInfo {
  if (!isNativePlatform()) return new DeviceInfoWeb();
  const impl = loadOnce(() => import('./native').then((m) => new m.DeviceInfoNative()));
  return forwardAsync(impl, ['getInfo']);
}
