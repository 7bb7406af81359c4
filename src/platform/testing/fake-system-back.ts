/*
 * Logs the requests to enable back handling and to exit, and resolves both without acting on them.
 */
import type { SystemBack } from '../system-back';
import type { RecordedCall } from './recorded-call';

export class FakeSystemBack implements SystemBack {
  readonly calls: RecordedCall[] = [];

  async enable(): Promise<void> {
    this.calls.push({ method: 'enable', args: [] });
  }

  async exitApp(): Promise<void> {
    this.calls.push({ method: 'exitApp', args: [] });
  }
}
