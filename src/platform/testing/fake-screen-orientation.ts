import type { AllowedOrientations, ScreenOrientation } from '../screen-orientation';
import type { RecordedCall } from './recorded-call';

/** Records calls; with `failWith` set, setAllowed rejects with it (an UnavailableError, say). */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: RecordedCall[] = [];
  failWith: unknown;

  async setAllowed(options: AllowedOrientations): Promise<void> {
    this.calls.push({ method: 'setAllowed', args: [options] });
    if (this.failWith !== undefined) throw this.failWith;
  }
}
