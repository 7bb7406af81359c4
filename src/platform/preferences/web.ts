import { UnavailableError } from '../unavailable';
import { decodePreference, encodePreference } from './codec';
import type { PreferenceValue, Preferences } from './definitions';

/** Keeps this app's entries apart from anything else on the same origin. */
export const WEB_KEY_PREFIX = 'app.';
const PROBE_KEY = `${WEB_KEY_PREFIX}__probe__`;

export class PreferencesWeb implements Preferences {
  #opened: Promise<Storage> | undefined;

  /** `storage` is read on open; reading `window.localStorage` itself can throw (blocked storage). */
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async open(): Promise<void> {
    await this.#store();
  }

  async get({ key }: { key: string }): Promise<{ value: PreferenceValue | null }> {
    const text = (await this.#store()).getItem(WEB_KEY_PREFIX + key);
    return { value: text === null ? null : decodePreference(text) };
  }

  async set({ key, value }: { key: string; value: PreferenceValue }): Promise<void> {
    const text = encodePreference(value);
    (await this.#store()).setItem(WEB_KEY_PREFIX + key, text);
  }

  async remove({ key }: { key: string }): Promise<void> {
    (await this.#store()).removeItem(WEB_KEY_PREFIX + key);
  }

  #store(): Promise<Storage> {
    this.#opened ??= this.#probe();
    return this.#opened;
  }

  async #probe(): Promise<Storage> {
    try {
      // A write shows whether storage is usable: some browsers expose it but refuse writes.
      const storage = this.storage();
      storage.setItem(PROBE_KEY, '1');
      storage.removeItem(PROBE_KEY);
      return storage;
    } catch {
      throw new UnavailableError('Preferences');
    }
  }
}
