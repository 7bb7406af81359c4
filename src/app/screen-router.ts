import type { ReactElement } from 'react';
import type { NavigationHub } from '../analytics';
import type { AnyScreenModel, RouteEntry } from '../model';

/** Builds the page of a screen's entry; the page kinds are the screens' own. */
export type PageFactory = (entry: RouteEntry) => ReactElement;

export interface RouteTableEntry {
  readonly route: string;
  /** Looks the route up in the current screens (falling back to its own entry) and builds its page. */
  readonly build: (currentScreens: readonly RouteEntry[]) => ReactElement;
}

/**
 * The route table in `screens` order; a later entry with the same route replaces an earlier one
 * (keeping the earlier one's place).
 */
export function buildRouteTable(
  screens: readonly RouteEntry[],
  pageOf: PageFactory,
): ReadonlyMap<string, RouteTableEntry> {
  const table = new Map<string, RouteTableEntry>();
  for (const own of screens) {
    const route = own.model.route;
    table.set(route, {
      route,
      build: (current) => pageOf(current.find((e) => e.model.route === route) ?? own),
    });
  }
  return table;
}

/** Opens `target` through the hub: the listeners see the change before its route is pushed. */
export function navigateTo(
  hub: Pick<NavigationHub, 'navigate'>,
  pushNamed: (route: string) => void,
  target: AnyScreenModel,
): Promise<void> {
  return hub.navigate(target, () => pushNamed(target.route));
}
