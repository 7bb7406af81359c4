import { isNativePlatform } from '../platform';
import type { DeviceInfo, DeviceInfoResult } from './definitions';
import { DeviceInfoWeb } from './web';

export type { DeviceInfo, DeviceInfoResult } from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyDeviceInfo implements DeviceInfo {
  #impl: Promise<DeviceInfo> | undefined;

  async getInfo(): Promise<DeviceInfoResult> {
    this.#impl ??= import('./native').then((m) => new m.DeviceInfoNative());
    return (await this.#impl).getInfo();
  }
}

export function createDeviceInfo(): DeviceInfo {
  return isNativePlatform() ? new LazyDeviceInfo() : new DeviceInfoWeb();
}
