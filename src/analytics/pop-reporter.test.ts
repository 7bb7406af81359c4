/*
 * Checks which screen is reported when a route is popped. A real hub with one listener that never
 * intercepts collects the targets, so a report counts only once it has passed through the hub.
 * Pushes come before the pop, because the reporter works from the last named route it has seen.
 */
import { describe, expect, it } from 'vitest';
import type { AnyScreenModel, RouteEntry } from '../model';
import { FakeUsageAnalyticsSdk } from '../platform/testing';
import { NavigationHub } from './navigation-hub';
import type { ObservedRoute } from '../model';
import { PopReporter } from './pop-reporter';
import { UsageTracker } from './usage-tracker';

const entry = (kind: AnyScreenModel['kind'], route: string) =>
  ({ kind, model: { kind, route }, components: new Map() }) as unknown as RouteEntry;

const screens = [entry('dashboard', '/dashboard'), entry('photoGallery', '/gallery'), entry('about', '/about')];

const page = (name: string | null): ObservedRoute => ({ name, kind: 'page' });
const dialog: ObservedRoute = { name: null, kind: 'dialog' };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(routes: readonly RouteEntry[] = screens) {
  const reported: unknown[] = [];
  const hub = new NavigationHub(new UsageTracker(new FakeUsageAnalyticsSdk()));
  hub.add({ shouldIntercept: async () => false, onNavigated: (target) => reported.push(target) });
  return { reported, reporter: new PopReporter(hub, routes) };
}

describe('PopReporter', () => {
  // Columns: label, routes pushed in order, route popped, route below it, and the route expected
  // in the report, or null for none. In the viewer row, /gallery is the last name seen and the two
  // nulls leave it there, so the gallery is reported. In the dialog row that name has a screen
  // too, and only the kind stops the report.
  it.each<[string, ObservedRoute[], ObservedRoute, ObservedRoute | undefined, string | null]>([
    [
      'a named page popped onto another reports that screen',
      [page('/dashboard'), page('/about')],
      page('/about'),
      page('/dashboard'),
      '/about',
    ],
    [
      'the unnamed viewer popped reports the gallery pushed before it',
      [page('/dashboard'), page('/gallery'), page(null)],
      page(null),
      page('/gallery'),
      '/gallery',
    ],
    ['the first route popped reports nothing', [page('/dashboard')], page('/dashboard'), undefined, null],
    ['a dialog popped reports nothing', [page('/gallery'), dialog], dialog, page('/gallery'), null],
    [
      'a route with no screen reports nothing',
      [page('/dashboard'), page('/legal')],
      page('/legal'),
      page('/dashboard'),
      null,
    ],
  ])('%s', async (_label, pushes, popped, below, route) => {
    const { reported, reporter } = setup();
    pushes.forEach((pushed, i) => reporter.didPush(pushed, pushes[i - 1]));

    reporter.didPop(popped, below);
    // `didPop` does not hand back the hub's promise, and the listener is told only after its
    // asynchronous answer.
    await flush();

    expect(reported).toEqual(route === null ? [] : [reporter.screensByRoute.get(route)]);
    // Checks the route itself, since the line above takes its expected value from the reporter's
    // own map.
    if (route !== null) expect(reported[0]).toMatchObject({ route });
  });

  it('reports nothing on push and starts with no route name', async () => {
    const { reported, reporter } = setup();
    expect(reporter.lastRouteName).toBeNull();

    reporter.didPush(page('/gallery'));
    reporter.didPush(page(null), page('/gallery'));
    await flush();

    expect(reporter.lastRouteName).toBe('/gallery');
    expect(reported).toEqual([]);
  });

  it('keeps the later screen when two entries share a route', () => {
    const later = entry('about', '/about');
    const { reporter } = setup([...screens, later]);

    // `toBe` compares identity, which matters because both entries have equal contents. Four
    // entries with three distinct routes give a size of 3.
    expect(reporter.screensByRoute.get('/about')).toBe(later.model);
    expect(reporter.screensByRoute.size).toBe(3);
  });
});
