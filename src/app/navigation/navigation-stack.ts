import type { NavigationObserver, ObservedRoute } from '../../model';

export interface StackEntry {
  /** History key of a page, or the id of a dialog. */
  readonly key: string;
  readonly route: ObservedRoute;
}

/**
 * The app's one navigation stack, as observers see it. Pages follow the browser history (so the
 * browser's and Android's back buttons pop them); dialogs and the drawer are entries without an
 * address. Observers are told of every change in registration order.
 */
export class NavigationStack {
  readonly #entries: StackEntry[] = [];
  readonly #observers: readonly NavigationObserver[];

  constructor(observers: readonly NavigationObserver[]) {
    this.#observers = observers;
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  get top(): StackEntry | undefined {
    return this.#entries.at(-1);
  }

  push(entry: StackEntry): void {
    const below = this.top;
    this.#entries.push(entry);
    for (const o of this.#observers) o.didPush(entry.route, below?.route);
  }

  /** Pops the top entry; nothing happens on an empty stack. */
  pop(): StackEntry | undefined {
    const popped = this.#entries.pop();
    if (!popped) return undefined;
    const below = this.top;
    for (const o of this.#observers) o.didPop(popped.route, below?.route);
    return popped;
  }

  /** Removes an entry that is not on top (a dialog closed under another) without telling observers. */
  remove(key: string): void {
    const index = this.#entries.findIndex((e) => e.key === key);
    if (index >= 0) this.#entries.splice(index, 1);
  }

  indexOf(key: string): number {
    return this.#entries.findIndex((e) => e.key === key);
  }

  /**
   * Follows a history change to `key`: back to an entry already on the stack pops everything above
   * it; any other key is a new page.
   */
  followHistory(key: string, route: ObservedRoute, kind: 'push' | 'pop' | 'replace'): void {
    if (kind === 'pop') {
      const index = this.#entries.findLastIndex((e) => e.key === key && e.route.kind === 'page');
      if (index >= 0) {
        while (this.#entries.length > index + 1) this.pop();
        return;
      }
    }
    if (kind === 'replace') {
      const top = this.top;
      if (top && top.route.kind === 'page') this.#entries.pop();
    }
    this.push({ key, route });
  }
}
