export type CubitListener<S> = (state: S) => void;

/**
 * Holds one immutable state and publishes each new one to its listeners in subscription order.
 * A state emitted while listeners are being notified is queued, so every listener sees every
 * published state, in order.
 */
export class Cubit<S> {
  #state: S;
  readonly #listeners = new Set<CubitListener<S>>();
  readonly #queue: S[] = [];
  #notifying = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Returns its own unsubscribe. A listener added during a notification is first called for the next one. */
  subscribe(listener: CubitListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Skips a value that is already current (`Object.is`). */
  protected emit(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    this.#queue.push(next);
    if (this.#notifying) return;
    this.#notifying = true;
    try {
      while (this.#queue.length > 0) {
        // Non-empty queue: shift yields a state (which may itself be undefined).
        this.#notify(this.#queue.shift() as S);
      }
    } finally {
      this.#notifying = false;
      this.#queue.length = 0;
    }
  }

  #notify(state: S): void {
    for (const listener of [...this.#listeners]) {
      // One removed by an earlier listener of this round is not called any more.
      if (this.#listeners.has(listener)) listener(state);
    }
  }
}
