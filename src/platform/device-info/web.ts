import type { DeviceInfo, DeviceInfoResult } from './definitions';

/** `userAgentData` is not in every browser (nor in the DOM typings). */
interface NavigatorUaData {
  readonly userAgentData?: { readonly platform?: string };
}

export class DeviceInfoWeb implements DeviceInfo {
  async getInfo(): Promise<DeviceInfoResult> {
    // Low-entropy values only: no high-entropy client hints are requested.
    const nav: (Navigator & NavigatorUaData) | undefined = typeof navigator === 'undefined' ? undefined : navigator;
    return {
      platform: 'web',
      androidSdkLevel: null,
      model: nav?.userAgentData?.platform || nav?.platform || '',
      osVersion: '',
    };
  }
}
