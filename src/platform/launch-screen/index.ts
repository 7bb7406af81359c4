import { isNativePlatform } from '../platform';
import type { LaunchScreen } from './definitions';
import { LaunchScreenWeb } from './web';

export type { LaunchScreen } from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyLaunchScreen implements LaunchScreen {
  #impl: Promise<LaunchScreen> | undefined;

  async hide(): Promise<void> {
    this.#impl ??= import('./native').then((m) => new m.LaunchScreenNative());
    return (await this.#impl).hide();
  }
}

export function createLaunchScreen(): LaunchScreen {
  return isNativePlatform() ? new LazyLaunchScreen() : new LaunchScreenWeb();
}
