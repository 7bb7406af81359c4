import { isNativePlatform } from '../platform';
import type { PreferenceValue, Preferences } from './definitions';
import { PreferencesWeb } from './web';

export type { PreferenceValue, Preferences } from './definitions';

/** Loads the plugin adapter on first use, so web bundles do not carry it. */
class LazyPreferences implements Preferences {
  #impl: Promise<Preferences> | undefined;

  async open(): Promise<void> {
    return (await this.#load()).open();
  }

  async get(options: { key: string }): Promise<{ value: PreferenceValue | null }> {
    return (await this.#load()).get(options);
  }

  async set(options: { key: string; value: PreferenceValue }): Promise<void> {
    return (await this.#load()).set(options);
  }

  async remove(options: { key: string }): Promise<void> {
    return (await this.#load()).remove(options);
  }

  #load(): Promise<Preferences> {
    this.#impl ??= import('./native').then((m) => new m.PreferencesNative());
    return this.#impl;
  }
}

export function createPreferences(): Preferences {
  return isNativePlatform() ? new LazyPreferences() : new PreferencesWeb();
}
