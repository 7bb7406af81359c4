import type { ReactElement } from 'react';
import type { NavigationHub } from '../analytics';
import { ABOUT_ROUTE, type AnyScreenModel, type RouteEntry } from '../model';
import type { AddressRoutes } from './navigation/address';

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

/**
 * The routes an address may name: every screen's and "/about", and the galleries' for their pictures;
 * `more` are the routes of galleries that are no screen of the description ("My favorites").
 */
export function addressRoutes(screens: readonly RouteEntry[], more: readonly string[] = []): AddressRoutes {
  const galleries = [...screens.flatMap((e) => (e.kind === 'gallery' ? [e.model.route] : [])), ...more];
  return { screens: [...screens.map((e) => e.model.route), ABOUT_ROUTE, ...more], galleries };
}

/**
 * Where a screen's back button leads when no page lies below it (opened by its address): a
 * gallery's leads to the main dashboard (the dashboard with a header), which lists the galleries.
 * Null for every other screen, and when there is no main dashboard.
 */
export function upRouteOf(model: AnyScreenModel, screens: readonly RouteEntry[]): string | null {
  if (model.kind !== 'photoGallery') return null;
  const main = screens.find((e) => e.kind === 'dashboard' && e.model.hasHeader);
  return main?.model.route ?? null;
}
