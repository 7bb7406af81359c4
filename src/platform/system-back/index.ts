import { getPlatform } from '../platform';
import type { SystemBack } from './definitions';

export type { SystemBack } from './definitions';

const none: SystemBack = {
  enable: async () => {},
  exitApp: async () => {},
};

/** Loads the plugin adapter on first use, and only on Android, the platform with a back button. */
class LazySystemBack implements SystemBack {
  #impl: Promise<SystemBack> | undefined;

  async enable(): Promise<void> {
    return (await this.#load()).enable();
  }

  async exitApp(): Promise<void> {
    return (await this.#load()).exitApp();
  }

  #load(): Promise<SystemBack> {
    this.#impl ??= import('./native').then((m) => new m.SystemBackNative());
    return this.#impl;
  }
}

export function createSystemBack(): SystemBack {
  return getPlatform() === 'android' ? new LazySystemBack() : none;
}
