// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScreens } from '../model';
import { loadedGalleries, makeDescription } from '../model/testing';
import { GalleryGrid, firstScreenful } from './gallery-grid';
import { cellWidth, rowPitch } from './grid-window';
import { GALLERY_GAP, tileWidthIn } from './gallery-tile';

// Galleries in 3 and 2 columns, long enough for several screenfuls of tiles.
const description = makeDescription({ pictureCounts: [120, 30] });
/**
 * Each picture count makes its own gallery, so 120 and 30 pictures give the tests one long and one
 * shorter grid.
 */
const galleries = loadedGalleries(buildScreens(description));
const byColumns = (n: number) => galleries.find((g) => g.columnCount === n && g.pictures.length >= 30)!;

/**
 * Read while the module loads, before a test has resized the window, so that `afterEach` can put
 * these values back.
 */
const viewport = { width: window.innerWidth, height: window.innerHeight, density: window.devicePixelRatio };
/**
 * The properties stay configurable because they are redefined for every phone size and again when
 * the test ends.
 */
function phoneViewport(width: number, height: number, density = 2.625): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: density });
  // Sent only after all three values are set: a mounted grid reads the width and the density
  // together in its resize handler, and an earlier event would pair a new width with an old
  // density.
  window.dispatchEvent(new Event('resize'));
}

// The grid is unmounted first, so the resize event sent by the last step reaches no mounted grid.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  phoneViewport(viewport.width, viewport.height, viewport.density);
});

type Gallery = (typeof galleries)[number];
/**
 * Kept apart from `renderGrid` because the viewer test has to render the same element into a
 * container of its own.
 */
const gridOf = (model: Gallery) => (
  <GalleryGrid
    model={model}
    pictures={model.pictures}
    onRefresh={async () => {}}
    onEndReached={() => {}}
    onOpen={() => {}}
  />
);
const renderGrid = (model: Gallery) => render(gridOf(model));
/**
 * One entry for each drawn tile, in document order. A picture without `fetchpriority` reads as
 * 'later', so a single array shows both how many tiles are drawn and which are fetched first.
 */
const loadingOfTiles = () =>
  Array.from(document.querySelectorAll('.gallery-tile img'), (img) => img.getAttribute('fetchpriority') ?? 'later');
const tileImages = () => Array.from(document.querySelectorAll<HTMLImageElement>('.gallery-tile img'));
/** The tile of picture `index`, if it is drawn. */
const tileAt = (index: number) =>
  document.querySelector(`[data-hero-tag="${index}"]`)?.closest<HTMLButtonElement>('button.gallery-tile') ?? null;

describe('GalleryGrid', () => {
  it.each([
    // 412-px phone at 2.625: 3 columns of 134.7-px tiles (354 device px) fill 7 rows; 2 columns of
    // 204-px tiles (536 device px) fill 5.
    [3, 21, 's360'],
    [2, 10, 's540'],
  ])(
    'in %i columns, draws the first %i pictures at once, fetching them first, then a screenful ahead, each from its %s variant',
    async (columns, first, variant) => {
      phoneViewport(412, 915);
      const model = byColumns(columns);
      renderGrid(model);

      // Checked straight after the render, without waiting. In 3 columns the row pitch is 134.67 +
      // 4 = 138.67 px, and 915 / 138.67 = 6.6 rounds up to 7 rows, hence 21 tiles. In 2 columns it
      // is 208 px, and 4.4 rounds up to 5 rows, hence 10.
      expect(loadingOfTiles()).toEqual(Array<string>(first).fill('high'));
      await waitFor(() => expect(loadingOfTiles()).toHaveLength(2 * first));
      expect(loadingOfTiles().slice(first)).toEqual(Array<string>(first).fill('later'));
      // Drawn rows are wanted now; each tile names its one file, with no pick left to the browser.
      for (const img of tileImages()) {
        expect(img.getAttribute('loading')).toBe('eager');
        expect(img.getAttribute('src')).toMatch(new RegExp(`-${variant}\\.webp$`));
        expect(img.hasAttribute('srcset') || img.hasAttribute('sizes')).toBe(false);
      }
      // The rest stays undrawn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // A frame later the count is still two screenfuls, 42 or 20 tiles, so drawing ahead does not
      // go on by itself down the whole gallery.
      expect(loadingOfTiles()).toHaveLength(2 * first);
    },
  );

  it('names the variant for the new tile width once the window turns', async () => {
    phoneViewport(412, 915);
    renderGrid(byColumns(3));
    expect(tileImages()[0]?.getAttribute('src')).toMatch(/-s360\.webp$/);
    // Landscape: 3 columns of 302-px tiles, 794 device px.
    phoneViewport(915, 412);
    // `phoneViewport` has already sent this event, but outside `act`. Sending it again is
    // harmless, since the grid keeps its size object when width and density have not changed.
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(tileImages()[0]?.getAttribute('src')).toMatch(/-s1080\.webp$/));
  });

  it('draws the rows around the focused tile, so that Tab finds the next one beyond the window', async () => {
    phoneViewport(412, 915);
    const model = byColumns(3);
    renderGrid(model);
    // 42 tiles are rows 0 to 13, which makes tile 41 the last one drawn and tile 42 the first of a
    // row that does not exist yet.
    await waitFor(() => expect(loadingOfTiles()).toHaveLength(42));
    const last = tileAt(41)!;

    // Tile 41 lies in row floor(41 / 3) = 13, so focusing it adds rows 12 to 14, and row 14 brings
    // tiles 42 to 44.
    act(() => last.focus());
    expect(tileAt(42)?.getAttribute('aria-label')).toBe(
      `Picture 43 of ${model.pictures.length}: ${model.pictures[42]!.title}`,
    );
    // Moving on, the rows after the newly focused one come too, in grid order.
    act(() => tileAt(44)!.focus());
    // Tile 44 is in row 14, so row 15 with tiles 45 to 47 is now drawn as well.
    expect(tileAt(47)).not.toBeNull();
    const order = Array.from(document.querySelectorAll('[data-hero-tag]'), (el) =>
      Number(el.getAttribute('data-hero-tag')),
    );
    // Tab follows document order, so a row added out of place would send the focus to the wrong
    // tile. The comparator is needed because the default sort compares numbers as text and puts 10
    // before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // A blur with no element taking over has a null `relatedTarget`, which the grid does not
    // contain, so the focused tile is forgotten and its extra rows go.
    act(() => tileAt(44)!.blur());
    expect(tileAt(47)).toBeNull();
  });

  it('draws the tile that a viewer over the page names, for as long as it names one', async () => {
    phoneViewport(412, 915);
    const model = byColumns(3);
    const page = document.createElement('div');
    page.className = 'ion-page';
    // Set before the render: the grid reads the attribute once on mounting and after that only
    // when it changes.
    page.setAttribute('data-hero-wanted', '100');
    document.body.append(page);
    render(gridOf(model), { container: page });
    expect(tileAt(100)).not.toBeNull();
    // Tile 100 is in row floor(100 / 3) = 33, and rows are drawn whole, so its neighbour 99 comes
    // with it.
    expect(tileAt(99)).not.toBeNull();
    expect(tileAt(60)).toBeNull();

    // The grid learns of the change from a MutationObserver, whose callback runs as a microtask.
    // The async `act` waits for it, where a synchronous one would return too early.
    await act(async () => page.setAttribute('data-hero-wanted', '60'));
    expect(tileAt(60)).not.toBeNull();
    expect(tileAt(100)).toBeNull();
    await act(async () => page.removeAttribute('data-hero-wanted'));
    expect(tileAt(60)).toBeNull();
    page.remove();
  });

  it('reads the scroll offsets only when the end of the grid comes into view or leaves it', async () => {
    const observers: { callback: () => void; root: unknown; targets: Element[] }[] = [];
    // Stubbed before the render, since the grid looks for `IntersectionObserver` when it attaches
    // to its scroller and otherwise listens to scroll events.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly targets: Element[] = [];
        constructor(callback: () => void, options?: { root?: unknown }) {
          // The record shares the instance's `targets` array, so elements observed later show up
          // in it too.
          observers.push({ callback, root: options?.root, targets: this.targets });
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const model = byColumns(3);
    const onEndReached = vi.fn();
    render(
      <GalleryGrid
        model={model}
        pictures={model.pictures}
        onRefresh={async () => {}}
        onEndReached={onEndReached}
        onOpen={() => {}}
      />,
    );
    const content = document.querySelector('ion-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    // Lets the grid's own wait for the scroll element finish, so that its observer exists before
    // the test looks for it.
    await act(async () => {});
    // jsdom has no layout, so the extent is given by hand: 1600 - 600 makes 1000 the largest
    // offset in range.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1600 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    const observer = observers.find((o) => o.root === el);
    expect(observer?.targets.map((t) => t.className)).toEqual(['gallery-end']);

    el.scrollTop = 1000;
    fireEvent.scroll(el);
    // The scroller is at its end and a scroll event has fired, yet nothing is reported, because
    // with an observer present the grid does not listen to scrolling.
    expect(onEndReached).not.toHaveBeenCalled();

    // The observer's callback is called by hand, first away from the end and then at it. Going
    // from 400 to 1000 is a forward move that ends in range, so it counts as one arrival.
    el.scrollTop = 400;
    observer?.callback();
    el.scrollTop = 1000;
    observer?.callback();
    expect(onEndReached).toHaveBeenCalledOnce();
  });
});

describe("the grid's cell width", () => {
  // The tile, the row pitch and the first screenful are computed by separate functions that must
  // agree. With 5 columns a cell is (412 - 16) / 5 = 79.2 px and the pitch 83.2 px, so 915 px
  // takes 11 rows, or 55 tiles.
  it.each([1, 2, 3, 5])('is the width of a tile, the pitch of a row and the screenful of %d columns', (columns) => {
    const cell = cellWidth(412, columns, GALLERY_GAP);
    expect(tileWidthIn(columns, 412)).toBeCloseTo(cell, 6);
    expect(rowPitch(412, columns, GALLERY_GAP)).toBeCloseTo(cell + GALLERY_GAP, 6);
    expect(firstScreenful(columns, { width: 412, height: 915 })).toBe(columns * Math.ceil(915 / (cell + GALLERY_GAP)));
  });
});
