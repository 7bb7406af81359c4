/*
 * Checks both halves of the picture split against one whole description. `split` takes the lists
 * out, `withPictureLists` puts accessors in their place, and the galleries built from the result
 * are compared with those built from the whole. Each test supplies its own `load`, which lets it
 * count calls, hold the answer back or make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildScreens } from './build';
import type { Description } from './description-schema';
import { splitDescription, withPictureLists, type LoadingDescription, type PictureLists } from './picture-lists';
import { makeDescription } from './testing';
import type { PhotoGalleryModel } from './types';

// Enough pictures that the lists are most of the description, as in a real one.
const wholeDescription = makeDescription({ pictureCounts: [120, 60, 20, 20] });

/** The description with its galleries' lists taken out, as the app build serves it. */
function split(): { head: Description; lists: PictureLists } {
  // Splits a deep copy, so nothing done to the head or the lists can reach `wholeDescription`,
  // which the tests use as their reference.
  const { head, lists } = splitDescription(structuredClone(wholeDescription));
  return { head: head as Description, lists };
}

/**
 * Built entries call the kind 'gallery', while the description calls it 'photoGallery'. `flatMap`
 * filters and unwraps the models in one pass.
 */
const galleriesOf = (d: LoadingDescription) =>
  buildScreens(d).flatMap((e) => (e.kind === 'gallery' ? [e.model as PhotoGalleryModel] : []));

describe('withPictureLists', () => {
  it('builds, once the lists have loaded, the same galleries as the whole description', async () => {
    const { head, lists } = split();
    const load = vi.fn(() => Promise.resolve(lists));
    const { description, loadPictures } = withPictureLists(head, load);
    const galleries = galleriesOf(description);
    // Routes, titles and the rest are there before any picture has loaded.
    expect(galleries.map((g) => g.title)).toEqual(galleriesOf(wholeDescription).map((g) => g.title));
    expect(load).not.toHaveBeenCalled();

    // The second call starts before the first has settled, so it must join that load; a count of
    // one below proves it.
    await Promise.all([loadPictures(), loadPictures()]);
    expect(load).toHaveBeenCalledTimes(1);
    const whole = galleriesOf(wholeDescription);
    expect(galleries.map((g) => g.pictures)).toEqual(whole.map((g) => g.pictures));
    expect(galleries.map((g) => g.tags)).toEqual(whole.map((g) => g.tags));
  });

  it('reads undefined pictures and tags before the lists have loaded, and the lists once they have', async () => {
    const { head, lists } = split();
    // A placeholder until the promise's executor swaps in the real `resolve`. That happens inside
    // `loadPictures`, so `arrive` may be called only after it.
    let arrive = (_lists: PictureLists) => {};
    const { description, loadPictures } = withPictureLists(head, () => new Promise((resolve) => (arrive = resolve)));
    const galleries = galleriesOf(description);
    // The raw models carry the accessor itself, and the built galleries read through it; both must
    // stay undefined until the lists come.
    const described = description.screens.flatMap((s) => (s.kind === 'photoGallery' ? [s.model] : []));
    // Read before, and while, the load: no throw, and nothing kept of the early reads.
    const early = () => [...galleries.flatMap((g) => [g.pictures, g.tags]), ...described.map((d) => d.pictures)];
    expect(early().every((value) => value === undefined)).toBe(true);
    const loading = loadPictures();
    expect(early().every((value) => value === undefined)).toBe(true);

    arrive(lists);
    await loading;
    const whole = galleriesOf(wholeDescription);
    expect(galleries.map((g) => g.pictures)).toEqual(whole.map((g) => g.pictures));
    expect(galleries.map((g) => g.tags)).toEqual(whole.map((g) => g.tags));
    // Built once: every later read is the same frozen list.
    expect(galleries[0]!.pictures).toBe(galleries[0]!.pictures);
    expect(Object.isFrozen(galleries[0]!.pictures)).toBe(true);
  });

  it('tries a failed load again on the next call', async () => {
    const { head, lists } = split();
    // The first call rejects and the second resolves, so the retry needs exactly two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(lists);
    const { description, loadPictures } = withPictureLists(head, load);
    await expect(loadPictures()).rejects.toThrow('offline');
    const gallery = galleriesOf(description)[0]!;
    // A failed load leaves the gallery unset but usable: this same object shows its pictures after
    // the retry.
    expect(gallery.pictures).toBeUndefined();
    await loadPictures();
    expect(gallery.pictures?.length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a description with every list in place as it is, and loads nothing', async () => {
    const load = vi.fn(() => Promise.resolve({}));
    const { description, loadPictures } = withPictureLists(wholeDescription, load);
    // Identity, not equality: with no list lacking, the argument itself comes back, with no copy
    // and no accessor.
    expect(description).toBe(wholeDescription);
    await loadPictures();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('splitDescription', () => {
  it('takes every gallery list out by screen index and leaves the rest as it was', () => {
    // No copy is made here, because the checks below compare by identity: the lists and the
    // screens of other kinds must be the very objects of the source.
    const { head, lists } = splitDescription(wholeDescription);
    const screens = (head as typeof wholeDescription).screens;
    wholeDescription.screens.forEach((screen, index) => {
      if (screen.kind === 'photoGallery') {
        expect(lists[index]).toBe(screen.model.pictures);
        const { pictures: _pictures, ...rest } = screen.model;
        expect(screens[index]).toEqual({ ...screen, model: rest });
      } else {
        expect(lists[index]).toBeUndefined();
        expect(screens[index]).toBe(screen);
      }
    });
    // Screens were compared one by one above, so they are blanked on both sides and only the
    // remaining members count.
    expect({ ...(head as object), screens: undefined }).toEqual({ ...wholeDescription, screens: undefined });
    // What is left is a small part of the whole.
    expect(JSON.stringify(head).length).toBeLessThan(JSON.stringify(wholeDescription).length / 3);
  });
});
