import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { buildScreens, type RouteEntry } from '../model';
import { makeDescription } from '../model/testing';
import { orientationsFor } from './navigation/orientation-observer';
import { buildRouteTable, navigateTo } from './screen-router';

const screens = buildScreens(makeDescription());
const titleOf = (entry: RouteEntry) => createElement('p', { title: entry.model.title });

describe('route table', () => {
  it('holds one builder per route, in screens order', () => {
    const table = buildRouteTable(screens, titleOf);
    expect([...table.keys()]).toEqual(screens.map((e) => e.model.route));
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const [first, second] = screens as [RouteEntry, RouteEntry];
    const impostor = {
      kind: second.kind,
      components: second.components,
      model: { ...second.model, route: first.model.route },
    } as RouteEntry;
    const table = buildRouteTable([first, impostor], titleOf);
    expect(table.size).toBe(1);
    expect(table.get(first.model.route)?.build([]).props).toEqual({ title: second.model.title });
  });

  it('builds from the current screens, falling back to its own entry when its route is missing', () => {
    const table = buildRouteTable(screens, titleOf);
    const route = screens[0]?.model.route ?? '';
    const renamed = { ...screens[0], model: { ...screens[0]?.model, title: 'Now' } } as RouteEntry;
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

describe('orientations', () => {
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
