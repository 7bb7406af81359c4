import { isNativePlatform } from '../platform';
import type { Orientation, ScreenOrientation } from './definitions';
import { ScreenOrientationWeb } from './web';

export type { Orientation, ScreenOrientation } from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyScreenOrientation implements ScreenOrientation {
  #impl: Promise<ScreenOrientation> | undefined;

  async setAllowed(options: { orientations: readonly Orientation[] }): Promise<void> {
    this.#impl ??= import('./native').then((m) => new m.ScreenOrientationNative());
    return (await this.#impl).setAllowed(options);
  }
}

export function createScreenOrientation(): ScreenOrientation {
  return isNativePlatform() ? new LazyScreenOrientation() : new ScreenOrientationWeb();
}
