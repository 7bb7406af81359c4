/*
 * Logs each request to hide the launch screen and resolves without hiding anything.
 */
import type { LaunchScreen } from '../launch-screen';
import type { RecordedCall } from './recorded-call';

export class FakeLaunchScreen implements LaunchScreen {
  readonly calls: RecordedCall[] = [];

  async hide(): Promise<void> {
    this.calls.push({ method: 'hide', args: [] });
  }
}
