import { canonicalAddress, type AddressRoutes } from './address';
import { entryIndex, entryState } from './router-history';

/** The part of the browser's history and location that the start address is settled on. */
export interface StartHistory {
  readonly pathname: string;
  /** The search and hash, kept as they are. */
  readonly rest: string;
  readonly state: unknown;
  replace(state: unknown, path: string): void;
  push(state: unknown, path: string): void;
  newKey(): string;
}

/**
 * Settles the address the app starts at, before the router reads it: an address that names a
 * screen or a picture in another spelling takes its canonical form; one that names nothing becomes
 * the initial route ("/" is left to the route that leads there). A picture's address with no entry
 * of the app below it gets its gallery below, so that every back (the viewer's, the system's, the
 * browser's) returns to the gallery rather than leaving the app. Entries are only replaced, or
 * added on top, so reloading the same address settles on the same history.
 */
export function settleStartAddress(history: StartHistory, routes: AddressRoutes, initialRoute: string): void {
  if (history.pathname === '/') return;
  const named = canonicalAddress(history.pathname, routes);
  if (named === null) {
    history.replace(history.state, initialRoute + history.rest);
    return;
  }
  if (named.kind === 'viewer' && entryIndex(history.state) === 0) {
    history.replace(entryState(0, history.newKey()), named.gallery);
    history.push(entryState(1, history.newKey()), named.path + history.rest);
    return;
  }
  if (named.path !== history.pathname) history.replace(history.state, named.path + history.rest);
}

/** The browser's own history, for `settleStartAddress`. */
export function browserStartHistory(): StartHistory {
  return {
    pathname: window.location.pathname,
    rest: window.location.search + window.location.hash,
    state: window.history.state as unknown,
    replace: (state, path) => window.history.replaceState(state, '', path),
    push: (state, path) => window.history.pushState(state, '', path),
    // The router's own form of key.
    newKey: () => Math.random().toString(36).slice(2, 10),
  };
}
