import { UnavailableError } from '../unavailable';
import type { ScreenOrientation, AllowedOrientations } from './definitions';

export class ScreenOrientationWeb implements ScreenOrientation {
  async setAllowed(_options: AllowedOrientations): Promise<void> {
    // The Screen Orientation API locks only in fullscreen, which this app never enters.
    throw new UnavailableError('ScreenOrientation');
  }
}
