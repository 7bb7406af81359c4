// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScreens } from '../model';
import { loadedGalleries, makeDescription } from '../model/testing';
import { LoadRetries, LoadRetriesContext } from '../ui';
import { GalleryTile, SLOW_PICTURE_MS } from './gallery-tile';

// Unmounting after each test also runs the tile's effect cleanup, so a slow-picture timer or
// visibility watch left by one test cannot act during the next.
afterEach(cleanup);

/**
 * One description with a single picture count serves all tests. The lookup is by column count and
 * its `!` hides a miss: a count that no gallery has gives undefined, and the test then throws on
 * `model.pictures`.
 */
const galleries = loadedGalleries(buildScreens(makeDescription({ pictureCounts: [12] })));
const byColumns = (n: number) => galleries.find((g) => g.columnCount === n)!;

/**
 * The default width is a cell of a 412-px grid in three columns with 4-px gaps, (412 - 8) / 3. It
 * does not follow `columns`, so a one-column tile gets it too unless a width is passed. Queries go
 * through the render's own container, so two tiles can be on the page together.
 */
function drawTile(columns: number, index = 2, eager = false, width = 134.67, density = 2.625) {
  const model = byColumns(columns);
  const { container } = render(
    <GalleryTile
      pictures={model.pictures}
      index={index}
      tileStyle={model.tileStyle}
      onOpen={() => {}}
      width={width}
      density={density}
      eager={eager}
    />,
  );
  const tile = container.querySelector('button.gallery-tile') as HTMLButtonElement;
  const img = tile.querySelector('img') as HTMLImageElement;
  return { tile, img };
}

const progress = (tile: HTMLElement) => tile.querySelector('.gallery-tile-progress');
const errorGlyph = (tile: HTMLElement) => tile.querySelector('.gallery-tile-error')?.textContent ?? null;

describe('GalleryTile', () => {
  it('shows a progress ring only for a picture that keeps it waiting, and fades only that one in', () => {
    // Installed before the tiles render, because the wait starts in an effect and must be
    // scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const quick = drawTile(3, 0);
      const slow = drawTile(3, 1);
      // Stops 1 ms short of the limit. The quick picture loads here, which ends its loading phase
      // and clears its timer, so the last millisecond turns only the other tile slow.
      act(() => vi.advanceTimersByTime(SLOW_PICTURE_MS - 1));
      fireEvent.load(quick.img);
      expect(progress(slow.tile)).toBeNull();
      act(() => vi.advanceTimersByTime(1));

      expect(progress(quick.tile)).toBeNull();
      expect(quick.tile.classList).toContain('gallery-tile-loaded');
      expect(quick.tile.classList).not.toContain('gallery-tile-slow');
      expect(progress(slow.tile)).not.toBeNull();
      expect(slow.tile.classList).toContain('gallery-tile-slow');

      // The ring needs both the loading phase and the slow flag, so the load removes it although
      // the flag stays set.
      fireEvent.load(slow.img);
      expect(progress(slow.tile)).toBeNull();
      expect(slow.tile.classList).toContain('gallery-tile-loaded');
      expect(errorGlyph(slow.tile)).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('shows the error glyph instead of a picture that fails', () => {
    const { tile, img } = drawTile(3);
    fireEvent.error(img);

    // The ring belongs to the loading phase, so a failure rules it out whether or not the tile had
    // become slow.
    expect(progress(tile)).toBeNull();
    expect(errorGlyph(tile)).toBe('error');
    expect(tile.classList).toContain('gallery-tile-failed');
  });

  it('after a failure, names it for screen readers and loads again, fresh at the same address, at the next round', () => {
    // The test holds the same instance that the provider hands to the tile, which lets it start a
    // round by hand.
    const retries = new LoadRetries();
    const model = byColumns(3);
    const { container } = render(
      <LoadRetriesContext.Provider value={retries}>
        <GalleryTile
          pictures={model.pictures}
          index={2}
          tileStyle={model.tileStyle}
          onOpen={() => {}}
          width={134.67}
          density={2.625}
        />
      </LoadRetriesContext.Provider>,
    );
    const tile = container.querySelector('button.gallery-tile') as HTMLButtonElement;
    // The label counts from one: index 2 is read out as picture 3.
    const name = `Picture 3 of ${model.pictures.length}: ${model.pictures[2]!.title}`;
    const failed = tile.querySelector('img')!;
    expect(tile.getAttribute('aria-label')).toBe(name);
    fireEvent.error(failed);
    expect(tile.getAttribute('aria-label')).toBe(`${name}, not loaded`);

    act(() => retries.next());
    const fresh = tile.querySelector('img')!;
    // The address stays the same, so only a different element shows that a new attempt was made.
    expect(fresh).not.toBe(failed);
    expect(fresh.getAttribute('src')).toBe(failed.getAttribute('src'));
    expect(tile.classList).toContain('gallery-tile-loading');
    expect(errorGlyph(tile)).toBeNull();
    fireEvent.load(fresh);
    expect(tile.classList).toContain('gallery-tile-loaded');
    expect(tile.getAttribute('aria-label')).toBe(name);
  });

  it('loads a failed picture again when activated, and opens the viewer only once it is there', () => {
    const model = byColumns(3);
    const opened: number[] = [];
    const { container } = render(
      <GalleryTile
        pictures={model.pictures}
        index={2}
        tileStyle={model.tileStyle}
        onOpen={(i) => opened.push(i)}
        width={134.67}
        density={2.625}
      />,
    );
    const tile = container.querySelector('button.gallery-tile') as HTMLButtonElement;
    const failed = tile.querySelector('img')!;
    fireEvent.error(failed);
    fireEvent.click(tile);
    // On a failed tile the click goes to `retry`, so `onOpen` stays uncalled; after the load
    // below, the same click passes the index on.
    expect(opened).toEqual([]);
    const fresh = tile.querySelector('img')!;
    expect(fresh).not.toBe(failed);
    expect(tile.classList).toContain('gallery-tile-loading');
    fireEvent.load(fresh);
    fireEvent.click(tile);
    expect(opened).toEqual([2]);
  });

  // The variant follows from width times density: 134.67 × 2.625 is about 353.5 device pixels,
  // hence s360, and 204 × 2.625 is 535.5, hence s540.
  it.each([
    [134.67, 2.625, 's360'],
    [204, 2.625, 's540'],
    [412, 2.625, 's1080'],
    [100, 1, 's240'],
  ])(
    '%f px wide at %f device px each, names the smallest square variant that covers it: %s',
    (width, density, variant) => {
      const { img } = drawTile(3, 7, false, width, density);
      expect(img.getAttribute('src')).toMatch(new RegExp(`-${variant}\\.webp$`));
      // Without these attributes the browser has no candidates to choose from, so the variant in
      // `src` is the one fetched.
      expect(img.hasAttribute('srcset') || img.hasAttribute('sizes')).toBe(false);
    },
  );

  it('tags its picture with its index for the flight into the viewer', () => {
    // The attribute holds the index as a string, hence '2' and not 2.
    const { tile } = drawTile(1, 2);
    expect(tile.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('2');
  });

  // `eager` changes the priority only. Both rows expect `loading="eager"`, and the null means that
  // an ordinary tile carries no priority attribute at all.
  it.each([
    [true, 'high'],
    [false, null],
  ])('eager %s: fetched at once, with fetch priority %s', (eager, priority) => {
    const { img } = drawTile(3, 0, eager);
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.getAttribute('fetchpriority')).toBe(priority);
  });
});
