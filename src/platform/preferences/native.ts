/*
 * Stores preferences through the Capacitor plugin, with values turned to text and back by the
 * codec. Reads, writes and removals wait for `open` first, so the group is configured before the
 * plugin touches any data.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { decodePreference, encodePreference } from './codec';
import type { PreferenceValue, Preferences } from './definitions';

/** The plugin's default group: data stored by earlier builds and by native code stays readable. */
const GROUP = 'CapacitorStorage';

export class PreferencesNative implements Preferences {
  #opened: Promise<void> | undefined;

  open(): Promise<void> {
    // The promise itself is kept, so overlapping calls share one `configure`, and a rejection is
    // repeated to later callers.
    this.#opened ??= CapacitorPreferences.configure({ group: GROUP });
    return this.#opened;
  }

  async get({ key }: { key: string }): Promise<{ value: PreferenceValue | null }> {
    await this.open();
    const { value } = await CapacitorPreferences.get({ key });
    return { value: value === null ? null : decodePreference(value) };
  }

  async set({ key, value }: { key: string; value: PreferenceValue }): Promise<void> {
    // Encoding comes first, so a number that is not finite rejects before the plugin is called.
    const text = encodePreference(value);
    await this.open();
    await CapacitorPreferences.set({ key, value: text });
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.open();
    await CapacitorPreferences.remove({ key });
  }
}
