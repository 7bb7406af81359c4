/*
 * Answers device queries from a record the test can replace, logging each query.
 */
import type { DeviceInfo, DeviceInfoResult } from '../device-info';
import type { RecordedCall } from './recorded-call';

export class FakeDeviceInfo implements DeviceInfo {
  readonly calls: RecordedCall[] = [];
  /** What getInfo answers; an Android phone unless overridden. */
  info: DeviceInfoResult;

  constructor(overrides: Partial<DeviceInfoResult> = {}) {
    // Overrides are spread last, so they win over the defaults.
    this.info = { platform: 'android', androidSdkLevel: 34, model: 'Pixel 8', osVersion: '14', ...overrides };
  }

  async getInfo(): Promise<DeviceInfoResult> {
    this.calls.push({ method: 'getInfo', args: [] });
    // A copy, so a caller changing its answer leaves `info` intact.
    return { ...this.info };
  }
}
