/*
 * Checks the screen router against the entries that buildScreens makes from the test description.
 * The route table is read through the props of the elements it builds, so nothing is rendered.
 * Navigation, the way up from a gallery and the address lists are compared with values worked out
 * from the same entries. A last group checks how many orientations a route name allows.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { buildScreens, type RouteEntry } from '../model';
import { makeDescription } from '../model/testing';
import { orientationsFor } from './navigation/orientation-observer';
import { addressRoutes, buildRouteTable, navigateTo, upRouteOf } from './screen-router';

const screens = buildScreens(makeDescription());
/**
 * Carries the model's title in the element's props, which is how the table tests tell which entry
 * a build used.
 */
const titleOf = (entry: RouteEntry) => createElement('p', { title: entry.model.title });

describe('route table', () => {
  it('holds one builder per route, in screens order', () => {
    const table = buildRouteTable(screens, titleOf);
    expect([...table.keys()]).toEqual(screens.map((e) => e.model.route));
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const [first, second] = screens as [RouteEntry, RouteEntry];
    // Carries the second screen's content under the first screen's route, so both entries compete
    // for one key of the table.
    const impostor = {
      kind: second.kind,
      components: second.components,
      model: { ...second.model, route: first.model.route },
    } as RouteEntry;
    const table = buildRouteTable([first, impostor], titleOf);
    expect(table.size).toBe(1);
    // An empty current list forces the fallback to the table's own entry, which must be the later
    // one.
    expect(table.get(first.model.route)?.build([]).props).toEqual({ title: second.model.title });
  });

  it('builds from the current screens, falling back to its own entry when its route is missing', () => {
    const table = buildRouteTable(screens, titleOf);
    const route = screens[0]?.model.route ?? '';
    const renamed = { ...screens[0], model: { ...screens[0]?.model, title: 'Now' } } as RouteEntry;
    // The copy shares the route but has another title, so 'Now' proves that the current list wins
    // over the entry kept at table creation.
    expect(table.get(route)?.build([renamed]).props).toEqual({ title: 'Now' });
    expect(table.get(route)?.build([]).props).toEqual({ title: screens[0]?.model.title });
  });
});

describe('navigateTo', () => {
  it('hands the target to the hub with the push of its route as the action', async () => {
    const pushed: string[] = [];
    const seen: unknown[] = [];
    const target = screens[3]?.model;
    if (!target) throw new Error('no screen');
    await navigateTo(
      {
        navigate: async (t, action) => {
          seen.push(t);
          action();
        },
      },
      (route) => pushed.push(route),
      target,
    );
    expect(seen).toEqual([target]);
    expect(pushed).toEqual([target.route]);
  });
});

describe('upRouteOf', () => {
  const main = screens.find((e) => e.kind === 'dashboard' && e.model.hasHeader)!.model;
  it.each(screens.map((e) => [e.model.route, e.kind] as const))('%s (%s)', (route, kind) => {
    const model = screens.find((e) => e.model.route === route)!.model;
    expect(upRouteOf(model, screens)).toBe(kind === 'gallery' ? main.route : null);
  });

  it('gives a gallery no way up when no dashboard has a header', () => {
    const gallery = screens.find((e) => e.kind === 'gallery')!.model;
    // Drops just the dashboards with a header, so the gallery is still there and the null comes
    // from the missing main dashboard.
    const headless = screens.filter((e) => !(e.kind === 'dashboard' && e.model.hasHeader));
    expect(upRouteOf(gallery, headless)).toBeNull();
  });
});

describe('addressRoutes', () => {
  it('names every screen and "/about" as screens, and the galleries for their pictures', () => {
    const routes = addressRoutes(screens);
    // arrayContaining ignores order and extra routes; the galleries below are compared exactly,
    // order included.
    expect(routes.screens).toEqual(expect.arrayContaining([...screens.map((e) => e.model.route), '/about']));
    expect(routes.galleries).toEqual(screens.filter((e) => e.kind === 'gallery').map((e) => e.model.route));
  });
});

describe('orientations', () => {
  // The match is case-sensitive: '/radio' gives 2 orientations, while '/Radio' gives 4.
  it.each([
    ['/photogallery_1_a', 4],
    ['/my_audio_screen', 2],
    ['/podcasts', 2],
    ['/radio', 2],
    ['/Radio', 4],
    ['/about', 4],
  ])('%s allows %i orientations', (name, count) => {
    expect(orientationsFor(name)).toHaveLength(count);
  });
});
