import { UnavailableError } from '../unavailable';
import type { Orientation, ScreenOrientation } from './definitions';

export class ScreenOrientationWeb implements ScreenOrientation {
  async setAllowed(_options: { orientations: readonly Orientation[] }): Promise<void> {
    // The Screen Orientation API locks only in fullscreen, which this app never enters.
    throw new UnavailableError('ScreenOrientation');
  }
}
