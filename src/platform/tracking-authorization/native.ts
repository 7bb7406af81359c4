import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { TRACKING_STATUSES, type TrackingAuthorization, type TrackingStatus } from './definitions';

/** A text the plugin does not document (it answers '' for an unknown system value) counts as undecided. */
export function toTrackingStatus(text: string): TrackingStatus {
  const known = TRACKING_STATUSES.find((status) => status === text && status !== 'notSupported');
  return known ?? 'notDetermined';
}

/** Created only on iOS. */
export class TrackingAuthorizationNative implements TrackingAuthorization {
  async requestAuthorization(): Promise<{ status: TrackingStatus }> {
    const { status } = await AppTrackingTransparency.requestPermission();
    return { status: toTrackingStatus(status) };
  }
}
