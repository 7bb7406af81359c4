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

/** One of the navigation hub's listeners: every screen change is offered to each, in order. */
export interface NavigationListener {
  /**
   * True: this listener takes the change over and calls `proceed` itself, once, when it chooses
   * (an interstitial ad first, say). A rejection cancels the change.
   */
  shouldIntercept(target: unknown, proceed: () => void): Promise<boolean>;
  /** Told after the change is accepted, just before it is carried out. */
  onNavigated(target: unknown): void;
}
