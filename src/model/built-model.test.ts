/*
 * Builds one model from the fixture description at module level and shares it between the tests:
 * first the structure (order, links, layout, identity), then the freezing of the records at each
 * depth. Most tests only read the shared model. Those about when something is built make their own
 * description, because the setup here has already built the shared screen models.
 */
import { describe, expect, it } from 'vitest';
import { buildDrawer, buildScreens, buildTheme, resolveItemLink } from './index';
import type { CarouselGroupModel, ComponentModel, DashboardButtonModel, DashboardModel, RouteEntry } from './index';
import { FIXTURE_GALLERIES, loadedGalleries, makeDescription } from './testing';

const description = makeDescription();
const screens = buildScreens(description);
/**
 * Reading model builds every screen right here, so a description that cannot be built fails the
 * whole test module rather than one test.
 */
const models = screens.map((e) => e.model);
const galleries = loadedGalleries(screens);
const dashboards = models.filter((m): m is DashboardModel => m.kind === 'dashboard');
/**
 * Relies on the order of the fixture: the entry dashboard is described before the main one.
 */
const [entry, main] = dashboards as [DashboardModel, DashboardModel];

/**
 * Follows a dashboard's links in item order. It throws on a link that leads nowhere, so callers
 * get a full list whose positions match the items.
 */
function componentsLinkedFrom(dashboard: DashboardModel): ComponentModel[] {
  return dashboard.items.map((link) => {
    const c = resolveItemLink(screens, link);
    if (!c) throw new Error(`unresolved ${link.owner} ${link.key}`);
    return c;
  });
}

describe('the model built from a description', () => {
  it('has a screen per described screen, in configuration order', () => {
    expect(models.map((m) => m.kind)).toEqual([
      ...FIXTURE_GALLERIES.map(() => 'photoGallery'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(models.map((m) => m.route)).toEqual(description.screens.map((s) => s.model.route));
    expect(models.at(-1)?.route).toBe('/about');
    // Routes have to be distinct because a lookup by route stops at the first match; a second
    // screen with the same route would be unreachable that way.
    expect(new Set(models.map((m) => m.route)).size).toBe(description.screens.length);
  });

  it("holds each gallery's pictures in order, with their titles, file names and descriptions", () => {
    expect(galleries.map((g) => g.pictures.length)).toEqual(FIXTURE_GALLERIES.map((g) => g.count));
    // Gives one picture list per gallery and nothing for other screens, so the lists line up with
    // galleries by position.
    const described = description.screens.flatMap((s) => (s.kind === 'photoGallery' ? [s.model.pictures] : []));
    expect(
      galleries.map((g) => g.pictures.map((p) => [p.image.assetPath, p.title, p.fileName, p.description])),
    ).toEqual(described.map((list) => list.map((p) => [p.image, p.title, p.fileName, p.description])));
    expect(galleries.every((g) => g.pictures.every((p) => p.image.assetPath.endsWith('.jpg')))).toBe(true);
  });

  it('derives gallery tags from "photo", "gallery" and every title twice; other screens have none', () => {
    for (const g of galleries) {
      expect(g.tags.slice(0, 2)).toEqual(['photo', 'gallery']);
      expect(g.tags.slice(2)).toEqual(g.pictures.flatMap((p) => [p.title, p.title]));
    }
    expect(models.filter((m) => m.kind !== 'photoGallery').every((m) => m.tags.length === 0)).toBe(true);
  });

  it('resolves every item link, including carousel items', () => {
    for (const d of dashboards) {
      for (const c of componentsLinkedFrom(d)) {
        if (c.kind === 'carouselGroup') {
          // A carousel holds links of its own, which componentsLinkedFrom does not follow, so they
          // are resolved here one by one.
          for (const link of c.items) expect(resolveItemLink(screens, link)?.kind).toBe('dashboardCard');
        }
      }
    }
  });

  it('keys every gallery card by the route of the dashboard that shows it, targeting its gallery', () => {
    const dashboardRoutes = new Set(dashboards.map((d) => d.route));
    for (const e of screens.filter((s): s is Extract<RouteEntry, { kind: 'gallery' }> => s.kind === 'gallery')) {
      expect(e.components.size).toBeGreaterThan(0);
      for (const [key, card] of e.components) {
        expect(dashboardRoutes.has(key)).toBe(true);
        // For a card of another kind the left side is false, which fails the comparison too. toBe
        // requires the very model object of the gallery's entry, not an equal copy.
        expect(card.kind === 'dashboardButton' && card.target).toBe(e.model);
      }
    }
  });

  it('lays out the main dashboard as headings, gallery cards, picture card, carousel and link card', () => {
    const kinds = componentsLinkedFrom(main).map((c) => c.kind);
    expect(kinds).toEqual([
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
    // Each pair is columns, then cells: [1, 2] is one column wide and two cells high, and null
    // marks the headings and the carousel, which have no cell count.
    const spans = componentsLinkedFrom(main).map((c) => [c.span.columnSpan, c.span.cellCount]);
    expect(spans).toEqual([
      [2, null],
      [1, 2],
      [1, 1],
      [1, 1],
      [2, null],
      [2, 1],
      [2, 1],
      [2, null],
      [2, null],
      [2, 1],
    ]);
    const carousel = componentsLinkedFrom(main).find((c) => c.kind === 'carouselGroup');
    expect(carousel).toMatchObject({ rows: 2, heightFactor: 0.94 });
  });

  it('leads from the entry dashboard to the main one with one 5-by-5 button owned by the main dashboard', () => {
    expect(entry.items).toHaveLength(1);
    // The button is shown by the entry dashboard but stored among the main dashboard's components,
    // so the link's owner differs from the screen that lists it.
    expect(entry.items[0]?.owner).toBe(main.route);
    const [button] = componentsLinkedFrom(entry);
    expect(button).toMatchObject({ kind: 'dashboardButton', span: { columnSpan: 5, cellCount: 5 } });
    expect(button?.kind === 'dashboardButton' && button.target).toBe(main);
    expect(entry).toMatchObject({ hasHeader: false, showTitle: false, navigationStyle: 'none' });
    expect(entry.backgroundImage?.assetPath).toMatch(/\.png$/);
  });

  it('builds each record once, on first access', () => {
    const fresh = buildScreens(makeDescription());
    const first = fresh[0];
    // Both sides read the getter, and toBe compares identity, so building an equal model twice
    // would fail.
    expect(first?.model).toBe(first?.model);
    const [key] = first?.components.keys() ?? [];
    expect(first?.components.get(key ?? '')).toBe(first?.components.get(key ?? ''));
  });

  it('raises the font error when a record with an unknown family is first built, not before', () => {
    // Uses a description of its own because the test changes it; changing the shared one would
    // affect the other tests.
    const broken = makeDescription();
    const about = broken.screens.find((s) => s.kind === 'about');
    if (!about) throw new Error('no about screen');
    about.model.screenTheme = {
      appBar: {
        background: '0xFF000000',
        titleColor: '0xFFFFFFFF',
        iconTheme: { color: '0xFFFFFFFF', size: 34, opacity: 1 },
        titleStyle: { family: 'Comic Sans' },
      },
    };
    // Stands outside the expectation on purpose: an error raised by buildScreens itself would fail
    // the test here. The about screen is last in the fixture, so at(-1) is the one with the
    // unknown family.
    const built = buildScreens(broken);
    expect(() => built.at(-1)?.model).toThrow("No font family by name 'Comic Sans' was found.");
  });
});

describe('the built records', () => {
  const theme = buildTheme(description.theme);
  const drawer = buildDrawer(description.drawer, screens);
  const components = componentsLinkedFrom(main);
  const carousel = components.find((c): c is CarouselGroupModel => c.kind === 'carouselGroup');
  const button = components.find((c): c is DashboardButtonModel => c.kind === 'dashboardButton');

  // Test modules run in strict mode, where writing to a frozen object throws.
  it.each<[string, () => object | null | undefined]>([
    ['a gallery', () => galleries[0]],
    ['a picture', () => galleries[0]?.pictures[0]],
    ["a picture's image", () => galleries[0]?.pictures[0]?.image],
    ["a gallery's picture list", () => galleries[0]?.pictures],
    ["a gallery's tag list", () => galleries[0]?.tags],
    ["a dashboard's empty tag list", () => main.tags],
    ["a dashboard's item list", () => main.items],
    ['a dashboard item', () => main.items[0]],
    ["a screen's theme", () => main.screenTheme?.appBar.iconTheme],
    ['a span', () => components[0]?.span],
    ["a card's shape", () => button?.shape],
    ["a card's margin", () => button?.margin],
    ["a carousel's item list", () => carousel?.items],
    ["a button's target, built on first access", () => button?.target.tags],
    ["the theme's colour scheme", () => theme.colourScheme],
    ["the theme's text theme", () => theme.textTheme],
    ['a text style of the theme', () => theme.textTheme.displayLarge],
    ["the theme's card border", () => theme.cardTheme.shape.border],
    ["the drawer's item list", () => drawer.items],
    ['a drawer divider', () => drawer.items.find((i) => i.kind === 'divider')],
  ])('freezes %s', (_label, reach) => {
    // The table holds functions, so a record is looked up when its test runs and not while the
    // table is being set up.
    const target = reach();
    // Object.isFrozen answers true for undefined, so a record missing from the fixture has to be
    // caught before that check.
    if (typeof target !== 'object' || target === null) throw new Error(`nothing to check: ${String(target)}`);
    const record = target as Record<string, unknown>;
    // An empty record has no key to overwrite, so the write below tries to add one instead. For a
    // dashboard's empty tag list, key is "added" and before is undefined; for a filled list, key
    // is "0".
    const [key = 'added'] = Object.keys(record);
    const before = record[key];

    // isFrozen looks at one level only, which is why nested records have rows of their own in the
    // table.
    expect(Object.isFrozen(target)).toBe(true);
    expect(() => {
      record[key] = 'changed';
    }).toThrow(TypeError);
    // The value must also be unchanged after the refused write; for an added key this means it is
    // still undefined.
    expect(record[key]).toBe(before);
    if (Array.isArray(target)) {
      // push tries to add an element, so it throws on a frozen array even when that array is
      // empty.
      expect(() => target.push('added')).toThrow(TypeError);
      // An in-place sort writes back only when there are two elements or more.
      if (target.length > 1) expect(() => target.sort()).toThrow(TypeError);
    }
  });
});
