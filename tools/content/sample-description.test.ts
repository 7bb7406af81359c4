/*
 * Checks the generated sample description against fixed expectations: its screens, picture counts,
 * titles and dashboard layout, and that it passes `validateDescription`. A second group compares a
 * description made at scale 10 with the base one, which must differ in its pictures alone and use
 * no new picture files. The last group covers the command-line arguments, both those accepted and
 * those answered with a usage message. The samples are built while the tests are being collected
 * and shared by the tests of their group, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { assetPathsOf } from './asset-paths.ts';
import { makeSampleDescription, parseSampleArguments } from './sample-description.ts';
import { validateDescription } from './validate-description.ts';
import type { Description } from '../../src/model/description-schema.ts';

/**
 * Testing `kind` inside `flatMap` both filters the screens and narrows the type, so `pictures` can
 * be read without a cast.
 */
const galleries = (d: Description) => d.screens.flatMap((s) => (s.kind === 'photoGallery' ? [s.model] : []));

describe('the sample description', () => {
  const sample = makeSampleDescription();
  const dashboards = sample.screens.flatMap((s) => (s.kind === 'dashboard' ? [s.model] : []));
  // Relies on screen order: the first dashboard is the entry, the second the main one.
  const [entry, main] = dashboards;
  // A dashboard item is only a reference: `owner` is the route of the screen whose `components`
  // hold the component, and `key` its name there. An unresolved link throws, so a broken reference
  // fails the test by name.
  const linked = (link: { owner: string; key: string }) => {
    const owner = sample.screens.find((s) => s.model.route === link.owner);
    const component = owner?.components[link.key];
    if (!component) throw new Error(`unresolved ${link.owner} ${link.key}`);
    return component;
  };

  it('is valid and has the nine screens in configuration order', () => {
    expect(validateDescription(sample)).toEqual([]);
    expect(sample.screens.map((s) => s.kind)).toEqual([
      ...Array(6).fill('photoGallery'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    // Routes have to be distinct, since `linked` finds an owner by its route and would stop at the
    // first match.
    expect(new Set(sample.screens.map((s) => s.model.route)).size).toBe(9);
  });

  it('holds 420 pictures: 103, 147, 159 in the large galleries and 4, 4, 3 in the small ones', () => {
    expect(galleries(sample).map((g) => g.pictures.length)).toEqual([103, 147, 159, 4, 4, 3]);
    expect(galleries(sample).every((g) => g.pictures.every((p) => p.image.endsWith('.jpg')))).toBe(true);
  });

  it('titles pictures by a descending running number', () => {
    for (const g of galleries(sample)) {
      // Titles come in two shapes: one ending in "(12)" gives 12 through the capture, while a bare
      // "07" does not match and is converted whole to 7.
      const numbers = g.pictures.map((p) => Number(/\((\d+)\)$/.exec(p.title)?.[1] ?? p.title));
      // The numbers run from the gallery's length down to 1, so four pictures must read 4, 3, 2,
      // 1; a gap or a duplicate fails.
      expect(numbers).toEqual(numbers.map((_, i) => g.pictures.length - i));
      for (const p of g.pictures) {
        expect(p.title).toMatch(/^(.+ \(\d+\)|\d{2})$/);
        expect(p.fileName).toBe(`${p.title}.jpg`);
        expect(p.description).toBe('');
      }
    }
  });

  it('lays out the main dashboard as headings, gallery cards, picture card, carousel and link card', () => {
    const components = (main?.items ?? []).map(linked);
    expect(components.map((c) => c.type)).toEqual([
      'titleListGroup',
      'dashboardButton',
      'dashboardButton',
      'dashboardButton',
      'dashboardCard',
      'titleListGroup',
      'dashboardButton',
      'dashboardButton',
      'dashboardButton',
      'titleListGroup',
      'carouselGroup',
      'linkCard',
    ]);
    // Each pair is column span and cell count, in the order of the types above. Headings and the
    // carousel have a null cell count.
    expect(components.map((c) => [c.span.columnSpan, c.span.cellCount])).toEqual([
      [2, null],
      [1, 2],
      [1, 1],
      [1, 1],
      [2, 1],
      [2, null],
      [2, 1],
      [2, 1],
      [2, 1],
      [2, null],
      [2, null],
      [2, 1],
    ]);
    const carousel = components.find((c) => c.type === 'carouselGroup');
    expect(carousel).toMatchObject({ rows: 2, heightFactor: 0.94 });
    // The type test narrows the union for the compiler; were the component something else, the
    // expression would be false and not equal the list.
    expect(carousel?.type === 'carouselGroup' && carousel.items.map((i) => linked(i).type)).toEqual(
      Array(5).fill('dashboardCard'),
    );
  });

  it('leads from the entry dashboard to the main one with one 5-by-5 button owned by the main dashboard', () => {
    expect(entry?.items).toHaveLength(1);
    // The button is shown on the entry dashboard but stored among the main dashboard's components,
    // so owner and target are the same route.
    expect(entry?.items[0]?.owner).toBe(main?.route);
    const button = linked(entry?.items[0] ?? { owner: '', key: '' });
    expect(button).toMatchObject({ type: 'dashboardButton', span: { columnSpan: 5, cellCount: 5 } });
    expect(button.type === 'dashboardButton' && button.target).toBe(main?.route);
    expect(entry).toMatchObject({ hasHeader: false, showTitle: false, navigationStyle: 'none' });
    expect(entry?.backgroundImage).toMatch(/\.png$/);
  });
});

describe('makeSampleDescription at a scale', () => {
  const base = makeSampleDescription();
  const scaled = makeSampleDescription({ scale: 10 });
  // The base description's files stand in for the disk: a scaled picture naming any other file
  // would be reported as missing.
  const files = new Set(assetPathsOf(base));

  it('is valid, with every picture file one of the base description', () => {
    expect(validateDescription(scaled, { assetExists: (p) => files.has(p) })).toEqual([]);
    expect(assetPathsOf(scaled).every((p) => files.has(p))).toBe(true);
  });

  it('gives each gallery ten times its pictures, under titles of their own, and changes nothing else', () => {
    const pictures = (d: Description) => galleries(d).reduce((n, g) => n + (g.pictures?.length ?? 0), 0);
    expect(pictures(base)).toBe(420);
    expect(pictures(scaled)).toBe(4200);
    for (const gallery of galleries(scaled)) {
      const titles = (gallery.pictures ?? []).map((p) => p.title);
      // A set drops duplicates, so equal sizes mean that no title repeats within the gallery.
      expect(new Set(titles).size).toBe(titles.length);
    }
    // Returning undefined from the replacer leaves the `pictures` key out at every depth, so the
    // two texts compare everything else, including key order.
    const withoutPictures = (d: Description) =>
      JSON.stringify(d, (key, value: unknown) => (key === 'pictures' ? undefined : value));
    expect(withoutPictures(scaled)).toBe(withoutPictures(base));
  });

  it('is the sample itself at scale 1 and refuses a scale that is not a whole number from 1', () => {
    expect(makeSampleDescription({ scale: 1 })).toEqual(base);
    // The four values cover zero, a negative, a fraction and NaN, which compares false with
    // everything and would slip past a plain `scale < 1` test.
    for (const scale of [0, -2, 1.5, Number.NaN]) expect(() => makeSampleDescription({ scale })).toThrow(/scale/);
  });
});

describe('parseSampleArguments', () => {
  it.each([
    [[], { scale: 1, out: null }],
    [['--scale', '10', '--out', 'big.json'], { scale: 10, out: 'big.json' }],
  ])('reads %j', (args, expected) => {
    expect(parseSampleArguments(args)).toEqual(expected);
  });

  // Each row is wrapped once more because `it.each` spreads a row over the parameters; without the
  // extra brackets `args` would be a single string. The rows cover a flag without its value,
  // unusable scales and an unknown flag.
  it.each([[['--scale']], [['--scale', '0']], [['--scale', 'ten']], [['--out']], [['--other']]])(
    'refuses %j',
    (args) => {
      expect(() => parseSampleArguments(args)).toThrow(/usage/);
    },
  );
});
