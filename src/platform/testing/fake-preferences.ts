/*
 * Keeps preferences in a Map that a test can seed through the constructor and inspect through
 * `values`. Each method goes through `#record` before it touches the map, so with `failOpen` set a
 * `set` or `remove` is logged but changes nothing.
 */
import type { PreferenceKey, PreferenceRead, PreferenceValue, PreferenceWrite, Preferences } from '../preferences';
import { UnavailableError } from '../unavailable';
import type { RecordedCall } from './recorded-call';

/** A Map-backed store. With `failOpen`, every call rejects as an unusable store's would. */
export class FakePreferences implements Preferences {
  readonly calls: RecordedCall[] = [];
  readonly values: Map<string, PreferenceValue>;
  failOpen = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async open(): Promise<void> {
    this.#record('open', []);
  }

  async get(options: PreferenceKey): Promise<PreferenceRead> {
    this.#record('get', [options]);
    // Only a missing key turns into null; a stored falsy value comes back as it is.
    return { value: this.values.get(options.key) ?? null };
  }

  async set(options: PreferenceWrite): Promise<void> {
    this.#record('set', [options]);
    this.values.set(options.key, options.value);
  }

  async remove(options: PreferenceKey): Promise<void> {
    this.#record('remove', [options]);
    this.values.delete(options.key);
  }

  #record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    // The callers are async, so this reaches them as a rejected promise.
    if (this.failOpen) throw new UnavailableError('Preferences');
  }
}
