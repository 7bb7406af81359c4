/*
 * Checks how item links become components: their order, the sharing of one resolved list per model
 * object, and the skipping and logging of broken links. The screens are built once and read by all
 * the tests. Since a list, once resolved, stays with its model object for the whole run, a test
 * that must start unresolved makes its own copy through `dashboardWith`.
 */
import { describe, expect, it } from 'vitest';
import { buildScreens, type DashboardModel, type ItemLink } from '../model';
import { makeDescription } from '../model/testing';
import { recordDebugLines } from '../platform/testing';
import { resolveDashboardItems } from './resolved-components';

const debug = recordDebugLines();
const screens = buildScreens(makeDescription());
/**
 * The order of the screens decides which dashboard is `entry` and which is `main`; the cast only
 * tells the compiler that there are two.
 */
const [entry, main] = screens.map((e) => e.model).filter((m): m is DashboardModel => m.kind === 'dashboard') as [
  DashboardModel,
  DashboardModel,
];

/** A dashboard that is a fresh model (and so a fresh cache key) with the given items. */
const dashboardWith = (items: readonly ItemLink[]): DashboardModel => ({ ...main, items });

describe('resolveDashboardItems', () => {
  it('resolves the items in order, including a component owned by another dashboard', () => {
    expect(resolveDashboardItems(main as DashboardModel, screens).map((c) => c.kind)).toEqual([
      'titleListGroup',
      'dashboardButton',
      'dashboardButton',
      'dashboardCard',
      'titleListGroup',
      'dashboardButton',
      'dashboardButton',
      'titleListGroup',
      'carouselGroup',
      'linkCard',
    ]);
    const [button] = resolveDashboardItems(entry as DashboardModel, screens);
    // `toBe` asks for the very model object in `screens`, not an equal copy.
    expect(button?.kind === 'dashboardButton' && button.target).toBe(main);
  });

  it('resolves once per model and hands back the same list afterwards', () => {
    const model = dashboardWith(main.items);
    const first = resolveDashboardItems(model, screens);
    // With no screens nothing could resolve, so getting `first` back shows that the second call
    // never looked at them.
    expect(resolveDashboardItems(model, [])).toBe(first);
    // The copy shares the items array but is a new key, so it is resolved afresh.
    expect(resolveDashboardItems(dashboardWith(model.items), [])).toEqual([]);
  });

  it('skips a link whose owner or key names nothing and logs both', () => {
    const [title] = main.items;
    const model = dashboardWith([
      { owner: '/dashboard_0000000000_0000000000', key: 'linkcard_1' },
      title as ItemLink,
      { owner: main.route, key: 'dashboardcard_missing' },
    ]);
    // The good link sits between the broken ones, so a failure must not end the loop.
    expect(resolveDashboardItems(model, screens).map((c) => c.kind)).toEqual(['titleListGroup']);
    expect(debug.lines).toEqual([
      'Unresolvable item link: owner "/dashboard_0000000000_0000000000", key "linkcard_1"',
      `Unresolvable item link: owner "${main.route}", key "dashboardcard_missing"`,
    ]);
  });
});
