/*
 * Answers the device facts from Capacitor's Device plugin.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoResult } from './definitions';

export class DeviceInfoNative implements DeviceInfo {
  async getInfo(): Promise<DeviceInfoResult> {
    const info = await Device.getInfo();
    // An Android level the plugin leaves out becomes null, so undefined is not passed on.
    return {
      platform: info.platform,
      androidSdkLevel: info.platform === 'android' ? (info.androidSDKVersion ?? null) : null,
      model: info.model,
      osVersion: info.osVersion,
    };
  }
}
