import type { TrackingAuthorization, TrackingStatus } from './definitions';

/**
 * Android and the browser have no such permission. The plugin's own web part answers 'authorized',
 * which would wrongly allow tracking, so it is never called here.
 */
export class TrackingAuthorizationUnsupported implements TrackingAuthorization {
  async requestAuthorization(): Promise<{ status: TrackingStatus }> {
    return { status: 'notSupported' };
  }
}
