/*
 * Logs each authorization request and answers with the `status` held at that moment, so a test can
 * change the answer between two requests.
 */
import type { TrackingAnswer, TrackingAuthorization, TrackingStatus } from '../tracking-authorization';
import type { RecordedCall } from './recorded-call';

/** Answers `requestAuthorization` with `status`. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  readonly calls: RecordedCall[] = [];
  status: TrackingStatus = 'authorized';

  async requestAuthorization(): Promise<TrackingAnswer> {
    this.calls.push({ method: 'requestAuthorization', args: [] });
    return { status: this.status };
  }
}
