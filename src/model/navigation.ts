/** A route as the navigation stack reports it: its name (null for unnamed pages and dialogs) and kind. */
export interface ObservedRoute {
  readonly name: string | null;
  readonly kind: 'page' | 'dialog';
}

/** Told of every push and pop of the root navigation stack; `below` is the route under it, if any. */
export interface NavigationObserver {
  didPush(route: ObservedRoute, below?: ObservedRoute): void;
  didPop(route: ObservedRoute, below?: ObservedRoute): void;
}
