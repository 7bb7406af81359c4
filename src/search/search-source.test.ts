/*
 * Runs searches against the real matcher, wrapped so that its constructions can be counted. The
 * first block searches a built application model, the others small fixtures whose tags put a word
 * at a chosen position. Indexes are kept per array of entries and the loaded matcher per module,
 * both outliving a single test, so the tests on preloading compare counts or import the module
 * anew.
 */
import Fuse from 'fuse.js';
import { describe, expect, it, vi } from 'vitest';
import { buildScreens } from '../model';
import { loadedGalleries, makeDescription, type LoadedGallery } from '../model/testing';
import { SearchSource, preloadSearch } from './search-source';
import { makeDashboard, makeGallery } from './testing/fixtures';

// The real matcher, its constructions counted.
vi.mock('fuse.js', async (original) => {
  // `original` gives the real module; a plain import of it here would give the mock.
  const Real = ((await original()) as { default: typeof Fuse }).default;
  return {
    default: vi.fn(function (...args: ConstructorParameters<typeof Fuse<string>>) {
      // The mock is called with `new`, and an object returned from a constructor replaces the new
      // instance, so callers get a real matcher.
      return new Real(...args);
    }),
  };
});

const app = { screens: buildScreens(makeDescription()) };
const galleries = loadedGalleries(app.screens);
const firstTitle = (g: LoadedGallery) => g.pictures[0]?.title ?? '';
const titles = (models: readonly { title: string }[]) => models.map((m) => m.title);

describe('SearchSource on a built model', () => {
  it.each(['gallery', 'GALLERY'])('lists every gallery for "%s"', async (text) => {
    const found = await new SearchSource().search(text, app);

    expect(found).toHaveLength(galleries.length);
    // Together with the length this shows that each gallery comes once, in whatever order.
    expect(new Set(found)).toEqual(new Set(galleries));
  });

  const joined = (g: LoadedGallery) => g.tags.join(' ');
  // The gallery itself is among them, so a length of 1 means that no other has the same tags.
  const sharing = (g: LoadedGallery) => galleries.filter((other) => joined(other) === joined(g));

  // Galleries that share their tags are left out: they come as a group in route order, so another
  // of the group could be first.
  it.each(galleries.filter((g) => sharing(g).length === 1).map((g) => [g.title, g]))(
    'lists %s first for the first word of its first picture title',
    async (_title, gallery) => {
      const found = await new SearchSource().search(firstTitle(gallery).split(' ')[0] ?? '', app);

      expect(found[0]).toBe(gallery);
    },
  );

  it('lists galleries with equal tags together, in route order', async () => {
    const group = galleries.map(sharing).find((g) => g.length > 1) ?? [];
    // Fails if the model has no such group; the comparison below would otherwise hold for two
    // empty lists.
    expect(group.length).toBeGreaterThan(1);

    const found = await new SearchSource().search(firstTitle(group[0] as LoadedGallery), app);

    expect(titles(found.slice(0, group.length))).toEqual(titles(group));
  });

  it('accepts a query longer than 32 characters', async () => {
    const gallery = galleries[0] as LoadedGallery;
    const text = `photo gallery ${firstTitle(gallery)} ${firstTitle(gallery)}`;
    expect(text.length).toBeGreaterThan(32);

    const found = await new SearchSource().search(text, app);

    expect(found[0]).toBe(gallery);
  });
});

describe('SearchSource', () => {
  it('finds a word only where it starts within the first 30 characters, best first however long the tags', async () => {
    // "photo gallery " is 14 characters and each title occurs twice: "Harbour" starts at 14, 30 and 32.
    const first = makeGallery({ titles: ['Harbour', ...Array.from({ length: 40 }, (_, i) => `Meadow ${i}`)] });
    // 14 characters, then "Meadows " twice at 8 each, puts "Harbour" at 30; "Seashore " at 9 each
    // puts it at 32.
    const at30 = makeGallery({ titles: ['Meadows', 'Harbour'] });
    const at32 = makeGallery({ titles: ['Seashore', 'Harbour'] });

    // Given in reverse, so the expected order has to come from the ranking, not from the entries.
    const found = await new SearchSource().search('harbour', { screens: [at32, at30, first] });

    expect(found).toEqual([first.model, at30.model]);
  });

  // Empty text returns before an index is looked up; without tags there are no groups, and so no
  // matcher to ask.
  it.each([
    ['empty text', '', [makeGallery({ titles: ['Harbour'] })]],
    ['no screen with tags', 'photo', [makeDashboard(), makeGallery({ tags: [] })]],
  ])('answers an empty list for %s', async (_label, text, screens) => {
    expect(await new SearchSource().search(text, { screens })).toEqual([]);
  });
});

describe('preloadSearch', () => {
  it('makes the index over the entries it is given, so that their first search makes none', async () => {
    const screens = [makeGallery({ titles: ['Harbour'] })];
    // Earlier tests have made matchers too, so the count is compared with this start value.
    const made = vi.mocked(Fuse).mock.calls.length;
    await preloadSearch({ screens });
    expect(vi.mocked(Fuse).mock.calls.length).toBe(made + 1);

    // The context object is new but its `screens` array is the same one, and that array is the
    // index's key.
    expect(await new SearchSource().search('harbour', { screens })).toEqual([screens[0]?.model]);
    expect(vi.mocked(Fuse).mock.calls.length).toBe(made + 1);
  });
});

describe('searchNow', () => {
  it('answers nothing before the loads have come, then what search answers, for every text', async () => {
    // A fresh module: nothing is loaded yet.
    vi.resetModules();
    // The class imported at the top belongs to the earlier module instance, where previous
    // searches have already brought the matcher.
    const fresh = await import('./search-source');
    const source = new fresh.SearchSource();
    expect(source.searchNow('gallery', app)).toBeUndefined();

    await fresh.preloadSearch();

    for (const text of ['gallery', firstTitle(galleries[0] as LoadedGallery), 'zzzz', ''])
      expect(source.searchNow(text, app)).toEqual(await source.search(text, app));
    // Shows that the equal answers above were not all empty.
    expect(source.searchNow('gallery', app)).toHaveLength(galleries.length);
  });
});
