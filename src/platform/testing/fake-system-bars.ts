import type { OverlayStyle, SystemBars } from '../system-bars';
import type { RecordedCall } from './recorded-call';

/** Records calls; with `failWith` set, setOverlayStyle rejects with it. */
export class FakeSystemBars implements SystemBars {
  readonly calls: RecordedCall[] = [];
  failWith: unknown;

  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    this.calls.push({ method: 'setOverlayStyle', args: [style] });
    if (this.failWith !== undefined) throw this.failWith;
  }
}
