export type PreferenceValue = string | number | boolean;

export interface PreferenceKey {
  key: string;
}

export interface PreferenceRead {
  value: PreferenceValue | null;
}

export interface PreferenceWrite {
  key: string;
  value: PreferenceValue;
}

/**
 * A small typed key-value store that survives restarts. Values keep their type (see codec.ts for
 * how they are stored and how text written by native code reads back).
 */
export interface Preferences {
  /**
   * Prepares the store; later calls reuse the first result. Rejects when the store cannot be used
   * (on the web with UnavailableError when localStorage is unusable). The other methods open the
   * store first, so they reject the same way.
   */
  open(): Promise<void>;
  /** The stored value with its type, or null when absent. */
  get(options: PreferenceKey): Promise<PreferenceRead>;
  /** Rejects with a RangeError for a number that is not finite (it has no stored form). */
  set(options: PreferenceWrite): Promise<void>;
  /** Removing an absent key is no error. */
  remove(options: PreferenceKey): Promise<void>;
}
