import type { PlatformName } from '../shell';

export interface DeviceInfoResult {
  platform: PlatformName;
  /** Android's API level; null off Android or when the system does not report it. */
  androidSdkLevel: number | null;
  /** The device model; in a browser only what it reports freely (its platform string), or ''. */
  model: string;
  /** The system version; '' where it is not reported (a browser). */
  osVersion: string;
}

export interface DeviceInfo {
  /** Facts about the device the app runs on. */
  getInfo(): Promise<DeviceInfoResult>;
}
