import { forwardAsync, loadOnce } from '../lazy-port';
import { getPlatform } from '../shell';
import type { TrackingAuthorization } from './definitions';
import { TrackingAuthorizationUnsupported } from './web';

export type * from './definitions';
export { TRACKING_STATUSES } from './definitions';

export function createTrackingAuthorization(): TrackingAuthorization {
  if (getPlatform() !== 'ios') return new TrackingAuthorizationUnsupported();
  const impl = loadOnce(() => import('./native').then((m) => new m.TrackingAuthorizationNative()));
  return forwardAsync(impl, ['requestAuthorization']);
}
