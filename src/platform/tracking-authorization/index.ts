import { getPlatform } from '../platform';
import type { TrackingAuthorization, TrackingStatus } from './definitions';
import { TrackingAuthorizationUnsupported } from './web';

export type { TrackingAuthorization, TrackingStatus } from './definitions';
export { TRACKING_STATUSES } from './definitions';

/** Loads the plugin adapter on first use, so other bundles do not carry it. Made only on iOS. */
class LazyTrackingAuthorization implements TrackingAuthorization {
  #impl: Promise<TrackingAuthorization> | undefined;

  async requestAuthorization(): Promise<{ status: TrackingStatus }> {
    this.#impl ??= import('./native').then((m) => new m.TrackingAuthorizationNative());
    return (await this.#impl).requestAuthorization();
  }
}

export function createTrackingAuthorization(): TrackingAuthorization {
  return getPlatform() === 'ios' ? new LazyTrackingAuthorization() : new TrackingAuthorizationUnsupported();
}
