/*
 * Keeps a set of listeners and passes each emitted state to them synchronously, in the order they
 * were added.
 */
import type { Lifecycle, LifecycleState, LifecycleSubscription } from '../lifecycle';

/** Tells its listeners whatever state the test emits. */
export class FakeLifecycle implements Lifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  addListener(fn: (state: LifecycleState) => void): LifecycleSubscription {
    // A new wrapper per call, so one function added twice is two separate entries.
    const entry = (state: LifecycleState) => fn(state);
    this.#listeners.add(entry);
    return { remove: () => this.#listeners.delete(entry) };
  }

  emit(state: LifecycleState): void {
    // Loops over a copy, so listeners added or removed meanwhile affect only later emits.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
