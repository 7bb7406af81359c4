import type { AppUpdates, AppUpdatesSubscription } from '../app-updates';

/** Counts registrations and activations; a test says when a version waits. */
export class FakeAppUpdates implements AppUpdates {
  registered = 0;
  activated = 0;
  /** Whether a version waits: a listener added then hears of it at once, as the port's contract says. */
  waiting = false;
  readonly #listeners = new Set<() => void>();

  async register(): Promise<void> {
    this.registered += 1;
  }

  async addListener(_event: 'waiting', fn: () => void): Promise<AppUpdatesSubscription> {
    const entry = () => fn();
    this.#listeners.add(entry);
    if (this.waiting) entry();
    return { remove: () => void this.#listeners.delete(entry) };
  }

  async activate(): Promise<void> {
    this.activated += 1;
  }

  /** A new version has installed and waits. */
  emitWaiting(): void {
    this.waiting = true;
    for (const fn of [...this.#listeners]) fn();
  }
}
