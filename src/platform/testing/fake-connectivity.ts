import type { ConnectionKind, Connectivity, ConnectivityListenerHandle, ConnectivityStatus } from '../connectivity';

/** Tells its live listeners whatever kind the test emits; counts listeners added and removed. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(status: ConnectivityStatus) => unknown>();
  addedCount = 0;
  removedCount = 0;

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async addListener(
    _eventName: 'change',
    fn: (status: ConnectivityStatus) => void,
  ): Promise<ConnectivityListenerHandle> {
    const entry = (status: ConnectivityStatus): unknown => fn(status);
    this.#listeners.add(entry);
    this.addedCount += 1;
    return {
      remove: async () => {
        if (this.#listeners.delete(entry)) this.removedCount += 1;
      },
    };
  }

  /**
   * Calls every live listener. Resolves once what each handler returned has settled, and rejects with
   * the first rejection: what a real platform would drop as an unhandled rejection.
   */
  async emit(kind: ConnectionKind): Promise<void> {
    const returned: unknown[] = [...this.#listeners].map((listener) => listener({ kind }));
    await Promise.all(returned);
  }
}
