import { loadOnce } from '../../state/load-once';
import type { FirebaseCore, FirebaseOptions } from './definitions';

export const NOT_CONFIGURED_MESSAGE = 'Firebase is not configured for this build';

/** The same SDK serves the browser and the native shells' web views. */
export class FirebaseCoreJs implements FirebaseCore {
  readonly #initialized = loadOnce(() => this.#initialize());

  constructor(private readonly options: FirebaseOptions | null) {}

  initializeDefaultApp(): Promise<void> {
    return this.#initialized();
  }

  async #initialize(): Promise<void> {
    if (this.options === null) throw new Error(NOT_CONFIGURED_MESSAGE);
    // Loaded here, on first use, so the SDK stays out of the first chunk.
    const { initializeApp } = await import('firebase/app');
    initializeApp({ ...this.options });
  }
}
