// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import type { PlatformName } from '../platform';
import { FavoritesStore } from '../state/favorites';
import { LoadRetries, LoadRetriesContext } from '../ui';
import { PictureShapes } from './picture-sizes';
import { SharingDialogStore } from './share';
import {
  FakeAssetBundle,
  FakeClipboard,
  FakeHaptics,
  FakePictureSaver,
  FakePreferences,
  FakeShareSheet,
  FakeTempFiles,
  FakeWallpaperService,
} from '../platform/testing';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be hoisted as well. Each
 * pager made leaves its options here.
 */
const pagers = vi.hoisted(() => ({ made: [] as { events: { change(index: number): void } }[] }));
// The pager needs a real browser; its own tests cover it.
vi.mock('./picture-pager', () => ({
  PicturePager: class {
    /**
     * Keeping the options lets a test call `events.change` itself, standing in for a swipe to
     * another page.
     */
    constructor(options: { events: { change(index: number): void } }) {
      pagers.made.push(options);
    }
    /**
     * The remaining methods do nothing, and the position stays at 0 whatever page a test reports.
     */
    close() {}
    dispose() {}
    setSuspended() {}
    pagePosition() {
      return 0;
    }
    zoomToCover() {}
    retryFailed() {}
  },
}));

/**
 * Loaded once the mock is in place, so the viewer gets the stub pager.
 */
const { PictureViewer } = await import('./picture-viewer');

/**
 * The number makes each asset path different, which matters because the favorites are compared by
 * that path below.
 */
const picture = (n: number): GalleryItem => ({
  image: { assetPath: `downloaded_assets/photogallery_1000000000_00000000a${n}/file_170000000000${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `p${n}.jpg`,
});
const pictures = [picture(1), picture(2), picture(3)];

// Emptied in place, since the stub class holds this same array. `made[0]` is then the pager of the
// running test.
beforeEach(() => {
  pagers.made.length = 0;
});
afterEach(cleanup);

/**
 * Answers the very haptics and store given to the viewer, so a test can check them or change the
 * store without the button.
 */
async function renderViewer({ platform = 'android', withFavorites = true } = {}) {
  const haptics = new FakeHaptics();
  const preferences = new FakePreferences();
  const favorites = new FavoritesStore({
    storage: preferences,
    // A fixed clock and a check that knows every id keep the outcome dependent on the toggles
    // alone.
    now: () => 1,
    isKnown: () => true,
    log: () => {},
  });
  // Awaited before rendering, so the viewer starts with a store that has finished loading.
  await favorites.load();
  render(
    <LoadRetriesContext.Provider value={new LoadRetries()}>
      <PictureViewer
        model={{} as PhotoGalleryModel}
        pictures={pictures}
        initialIndex={0}
        onClose={() => {}}
        platform={platform as PlatformName}
        sharingDialog={new SharingDialogStore()}
        shapes={new PictureShapes('/')}
        services={{
          assets: new FakeAssetBundle({}),
          tempFiles: new FakeTempFiles(),
          wallpaper: new FakeWallpaperService(),
          shareSheet: new FakeShareSheet(),
          pictureSaver: new FakePictureSaver(),
          haptics,
          clipboard: new FakeClipboard(),
        }}
        favorites={withFavorites ? favorites : undefined}
      />
    </LoadRetriesContext.Provider>,
  );
  return { haptics, favorites };
}

/**
 * Looks the button up anew at each call. The name is the same in both states; only `aria-pressed`
 * and the glyph tell them apart.
 */
const heart = () => screen.getByRole('button', { name: 'Favorite' });
const glyphOf = (button: HTMLElement) => button.querySelector('.viewer-fab-icon')?.textContent;

describe('The favorite toggle', () => {
  it.each(['android', 'ios', 'web'])('stands above zoom on %s', async (platform) => {
    await renderViewer({ platform });
    // Takes direct children in document order, so the first two entries are the top of the column.
    const column = [...document.querySelectorAll<HTMLElement>('.viewer-control-column > button')];
    expect(column.map((b) => b.dataset.control).slice(0, 2)).toEqual(['favorite', 'zoom']);
  });

  it('toggles the picture shown, with the filled heart and a tick while it is a favorite', async () => {
    const { haptics, favorites } = await renderViewer();
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(glyphOf(heart())).toBe('favorite_border');

    // The async `act` lets the toggle's promise and the render it causes finish before the checks.
    await act(async () => void fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(glyphOf(heart())).toBe('favorite');
    expect(favorites.state.favorites.map((f) => f.id)).toEqual([pictures[0]!.image.assetPath]);
    expect(haptics.calls.map((c) => c.method)).toEqual(['tick']);

    await act(async () => void fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(favorites.state.favorites).toEqual([]);
    // Letting a favorite go ticks as well, so the count goes from one to two.
    expect(haptics.calls).toHaveLength(2);
  });

  it('follows the pager to the picture shown', async () => {
    const { favorites } = await renderViewer();
    // Changes the store directly for the second picture while the first is shown, so the heart
    // must stay unpressed.
    await act(() => favorites.toggle(pictures[1]!.image.assetPath));
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // Reports page 1 as the pager would; the heart must now read the second picture's state.
    act(() => pagers.made[0]!.events.change(1));
    expect(heart().getAttribute('aria-pressed')).toBe('true');

    // The press must act on the page reported last: it removes the second picture, where a stale
    // index of 0 would add the first.
    await act(async () => void fireEvent.click(heart()));
    expect(favorites.has(pictures[1]!.image.assetPath)).toBe(false);
    act(() => pagers.made[0]!.events.change(2));
    await act(async () => void fireEvent.click(heart()));
    // After moving to page 2, exactly the third picture is kept, so no earlier page was toggled by
    // mistake.
    expect(favorites.state.favorites.map((f) => f.id)).toEqual([pictures[2]!.image.assetPath]);
  });

  it('is not offered where the app keeps no favorites', async () => {
    await renderViewer({ withFavorites: false });
    // `queryByRole` answers null where `getByRole` would throw. Finding Zoom afterwards shows that
    // the controls were drawn and only the heart is left out.
    expect(screen.queryByRole('button', { name: 'Favorite' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
  });
});
