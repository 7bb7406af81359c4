import type { ObservedRoute } from '../model';
import type { AnyScreenModel, RouteEntry } from '../model';
import type { NavigationHub } from './navigation-hub';

/**
 * Reports going back to a screen as a navigation to it. Unnamed pages (the picture viewer) count
 * as the last named route, so leaving the viewer reports the gallery it was opened from.
 */
export class PopReporter {
  lastRouteName: string | null = null;
  #screensByRoute: ReadonlyMap<string, AnyScreenModel> | undefined;

  constructor(
    private readonly hub: NavigationHub,
    private readonly screens: readonly RouteEntry[],
  ) {}

  /** Route to screen; a later entry with the same route wins. Built on first use, as the models are. */
  get screensByRoute(): ReadonlyMap<string, AnyScreenModel> {
    this.#screensByRoute ??= new Map(this.screens.map((entry) => [entry.model.route, entry.model]));
    return this.#screensByRoute;
  }

  didPush(pushed: ObservedRoute, _below?: ObservedRoute): void {
    if (pushed.name !== null) this.lastRouteName = pushed.name;
  }

  didPop(popped: ObservedRoute, below?: ObservedRoute): void {
    if (popped.name !== null) this.lastRouteName = popped.name;
    const screen = this.lastRouteName === null ? undefined : this.screensByRoute.get(this.lastRouteName);
    if (below === undefined || screen === undefined || popped.kind !== 'page') return;
    // Not awaited; a listener's rejection is left to reach the uncaught-error handler.
    void this.hub.navigate(screen, () => {});
  }
}
