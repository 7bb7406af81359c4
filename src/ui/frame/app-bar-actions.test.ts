/*
 * Checks the two pure steps that decide an app bar's actions: which ones a screen gets from its
 * search type and route, and how a list is split between icon buttons and the overflow menu. Both
 * are driven by tables and compared by id, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { SearchType } from '../../model';
import { actionList, placeActions, type AppBarAction } from './app-bar-actions';

const handlers = { openSearch: () => {}, openAbout: () => {} };
const ids = (actions: readonly AppBarAction[]) => actions.map((a) => a.id);

describe('actionList', () => {
  // Search type and route act independently: on `/about` the about action goes, yet search stays
  // if the screen offers it.
  it.each([
    [SearchType.activityTags, '/dashboard_1716200056_aa43b99a2b', ['search', 'about']],
    [SearchType.none, '/photogallery_1716200073_73900e0dc9', ['about']],
    [SearchType.none, '/about', []],
    [SearchType.activityTags, '/about', ['search']],
  ])('%s on %s → %j', (searchType, route, expected) => {
    expect(ids(actionList(searchType, route, handlers))).toEqual(expected);
  });

  it('gives the search action its tooltip and the about action none', () => {
    const [search, about] = actionList(SearchType.activityTags, '/x', handlers);
    expect([search?.tooltip, about?.tooltip]).toEqual(['Search', null]);
    expect([search?.label, about?.label]).toEqual(['Search', 'About']);
  });
});

describe('placeActions', () => {
  const make = (n: number): AppBarAction[] =>
    Array.from({ length: n }, (_, i) => ({ id: `a${i}`, icon: 0, tooltip: null, label: `A${i}`, run: () => {} }));

  // The split jumps at four: three actions are all icons, but of four only a0 and a1 are, so a
  // menu never holds a single entry.
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [2, ['a0', 'a1'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [5, ['a0', 'a1'], ['a2', 'a3', 'a4']],
  ])('%i actions → icons %j, menu %j', (n, icons, overflow) => {
    const placed = placeActions(make(n));
    expect(ids(placed.icons)).toEqual(icons);
    expect(ids(placed.overflow)).toEqual(overflow);
  });
});
