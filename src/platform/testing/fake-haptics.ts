/*
 * Appends `tick` and `notify` calls to one shared list, so a test can check their relative order,
 * and then resolves.
 */
import type { HapticNotifyOptions, Haptics } from '../haptics';
import type { RecordedCall } from './recorded-call';

/** Records every feedback asked for. */
export class FakeHaptics implements Haptics {
  readonly calls: RecordedCall[] = [];

  async tick(): Promise<void> {
    this.calls.push({ method: 'tick', args: [] });
  }

  async notify(options: HapticNotifyOptions): Promise<void> {
    this.calls.push({ method: 'notify', args: [options] });
  }
}
