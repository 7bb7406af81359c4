// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScreens, generatedDescription } from '../model';
import { GalleryTile, SLOW_PICTURE_MS } from './gallery-tile';

// Testing Library unmounts by itself only where `afterEach` is a global; here it is imported, so
// the clean-up is registered by hand.
afterEach(cleanup);

const galleries = buildScreens(generatedDescription).flatMap((e) => (e.kind === 'gallery' ? [e.model] : []));
/**
 * The `!` relies on the generated description holding a gallery with `n` columns; the tests ask
 * for 1, 2 and 3.
 */
const byColumns = (n: number) => galleries.find((g) => g.columnCount === n)!;

/**
 * The default index 2 needs at least three pictures, because a tile without a picture renders
 * nothing and the queries below would find no button.
 */
function drawTile(columns: number, index = 2, eager = false) {
  const model = byColumns(columns);
  const { container } = render(
    <GalleryTile
      pictures={model.pictures}
      index={index}
      model={model}
      tileStyle={model.tileStyle}
      onOpen={() => {}}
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
    // Must come before the tiles are drawn, as their wait starts on mount: jsdom has no
    // IntersectionObserver, so `watchVisible` reports them visible at once.
    vi.useFakeTimers();
    try {
      const quick = drawTile(3, 0);
      const slow = drawTile(3, 1);
      // Stops at 249 ms, one short of the limit. The load below then clears the quick tile's
      // timer, and the last millisecond fires only the slow one's.
      act(() => vi.advanceTimersByTime(SLOW_PICTURE_MS - 1));
      fireEvent.load(quick.img);
      expect(progress(slow.tile)).toBeNull();
      act(() => vi.advanceTimersByTime(1));

      expect(progress(quick.tile)).toBeNull();
      expect(quick.tile.classList).toContain('gallery-tile-loaded');
      expect(quick.tile.classList).not.toContain('gallery-tile-slow');
      expect(progress(slow.tile)).not.toBeNull();
      expect(slow.tile.classList).toContain('gallery-tile-slow');

      fireEvent.load(slow.img);
      expect(progress(slow.tile)).toBeNull();
      expect(slow.tile.classList).toContain('gallery-tile-loaded');
      expect(errorGlyph(slow.tile)).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('shows the error glyph instead of a picture that fails', () => {
    const { tile, img } = drawTile(3);
    // Also raises this picture's count in the tile module's `failedPictures`, which outlives the
    // test: a later tile of the same picture starts with `retry` at 1.
    fireEvent.error(img);

    expect(progress(tile)).toBeNull();
    expect(errorGlyph(tile)).toBe('error');
    expect(tile.classList).toContain('gallery-tile-failed');
  });

  // The gaps lie between columns only: 3 columns have 2 gaps of 4 px, hence 8px, and a single
  // column has none.
  it.each([
    [3, 'calc((100vw - 8px) / 3)'],
    [2, 'calc((100vw - 4px) / 2)'],
    [1, '100vw'],
  ])('in %i columns, asks for the variant of the tile width %s', (columns, sizes) => {
    const { img } = drawTile(columns);
    expect(img.getAttribute('sizes')).toBe(sizes);
    // Even the plain `src` must not name a `.jpg` original.
    expect(img.getAttribute('src')).not.toContain('.jpg');
  });

  it('tags its picture with its index for the flight into the viewer', () => {
    const { tile } = drawTile(1, 2);
    expect(tile.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('2');
  });

  it.each([
    [true, 'eager'],
    [false, 'lazy'],
  ])('eager %s loads the picture %s', (eager, loading) => {
    const { img } = drawTile(3, 0, eager);
    expect(img.getAttribute('loading')).toBe(loading);
  });
});
