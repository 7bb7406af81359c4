import type { NavigationListener } from '../model';
import { NAVIGATION_EVENT, logInBackground, type UsageTracker } from './usage-tracker';

/** The type name reported for a navigation target: one fixed text per screen kind, 'Object' otherwise. */
export function navigationTargetName(target: unknown): string {
  const kind = typeof target === 'object' && target !== null && 'kind' in target ? target.kind : undefined;
  switch (kind) {
    case 'dashboard':
      return 'DashboardModel';
    case 'photoGallery':
      return 'PhotoGalleryModel';
    case 'about':
      return 'AboutModel';
    default:
      return 'Object';
  }
}

/** Every screen change goes through here, so listeners can hold it back and usage is logged once. */
export class NavigationHub {
  readonly #listeners: NavigationListener[] = [];

  constructor(private readonly tracker: UsageTracker) {}

  /** In the order added; entries are only appended. */
  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  add(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Asks every listener (all of them, in order, one answer at a time) whether it takes the change
   * over; with no taker, logs the change, tells the listeners and runs `action`. The listeners are
   * those present when the call starts. Rejects when a listener's question rejects; the change is
   * then not carried out.
   */
  async navigate(target: unknown, action: () => void | Promise<void>): Promise<void> {
    const snapshot = [...this.#listeners];
    let carried: Promise<void> | undefined;
    // Runs once however often it is called: a second taker, or a late call, cannot repeat the change.
    const carryOut = (): Promise<void> => {
      carried ??= this.#carryOut(target, snapshot, action);
      return carried;
    };

    let intercepted = false;
    for (const listener of snapshot) {
      // Asked even after another took over: every listener sees every change request.
      if (await listener.shouldIntercept(target, () => void carryOut())) intercepted = true;
    }
    if (!intercepted) await carryOut();
  }

  async #carryOut(
    target: unknown,
    listeners: readonly NavigationListener[],
    action: () => void | Promise<void>,
  ): Promise<void> {
    logInBackground(this.tracker, NAVIGATION_EVENT, { to: navigationTargetName(target) });
    for (const listener of listeners) listener.onNavigated(target);
    await action();
  }
}
