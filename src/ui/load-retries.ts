import { createContext, useContext } from 'react';
import { debugPrint, type Connectivity } from '../platform';
import { Cubit } from '../state';

/**
 * Counts the rounds in which what failed to load (a picture, a font) tries again: one each time the
 * device has a connection again, and one each time the app asks (another page came on top). Only what
 * has failed acts on a round; a round while still offline costs one quick failed request per failure.
 */
export class LoadRetries extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Starts the next round. */
  next(): void {
    this.emit(this.state + 1);
  }

  /**
   * Starts a round at every change to a connection (not at a change to none). Returns the stop. A port
   * that cannot be watched is logged and leaves the other rounds.
   */
  watch(connectivity: Connectivity): () => void {
    let stopped = false;
    const handle = connectivity
      .addListener('change', ({ kind }) => {
        if (!stopped && kind !== 'none') this.next();
      })
      .catch((error: unknown) => {
        debugPrint(`Connectivity changes cannot be watched: ${String(error)}`);
        return null;
      });
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}

/** The app's rounds; without a provider nothing retries by itself (a view under test, say). */
export const LoadRetriesContext = createContext<LoadRetries | null>(null);

const NO_RETRIES = new LoadRetries();

/** The rounds of the app around the view, or a holder whose rounds never change. */
export function useLoadRetries(): LoadRetries {
  return useContext(LoadRetriesContext) ?? NO_RETRIES;
}
