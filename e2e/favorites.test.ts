/*
 * Checks how pictures are marked as favorites in the viewer and listed at /favorites, and that the
 * feature disappears when the description turns it off. Most steps go through two helpers:
 * openViewerOn taps a tile on whichever page is visible, and closeViewer waits until the viewer's
 * page has left the document, so that the next tile lookup sees the grid again. The first group
 * uses the normal build. The second makes and serves a build of its own with the setting off, and
 * has to pass that build's address along in place of the default one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  enterMainDashboard,
  galleryDescriptions,
  initialRoute,
  needs,
  openDrawer,
  openRoute,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
  type GalleryDescription,
} from './support/app';
import { seriousFindings } from './support/axe';
import { chromiumForFile, settled } from './support/browser';
import { serveBuildOf, type CustomBuild } from './support/custom-build';

const openPhone = chromiumForFile();

let gallery: GalleryDescription;
// Stands outside both groups, so it also runs for the switched-off build. Three pictures are
// needed because the tests reach index 2.
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(3), 'gallery with at least 3 pictures');
});

const FAVORITES = '/favorites';
const tiles = (page: Page) => visiblePage(page).locator('.gallery-tile');
const heart = (page: Page) => viewer(page).getByRole('button', { name: 'Favorite' });
/**
 * Gives the attribute's text, so tests compare with the strings 'true' and 'false', not with
 * booleans.
 */
const pressed = (page: Page) => heart(page).getAttribute('aria-pressed');
const viewerTitle = (page: Page) => viewer(page).locator('.viewer-title');

async function openViewerOn(page: Page, index: number): Promise<void> {
  await tiles(page).nth(index).click();
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await settled(page);
}

async function closeViewer(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  // Counted over the whole document: the viewer's page can outlast the click on Back while the
  // transition runs.
  await expect.poll(() => page.locator('.viewer-page').count()).toBe(0);
  await settled(page);
}

/** The app bar's title: its colours are the content's (the main dashboard's), as on every screen's bar. */
const CONTENT_OWNED = [{ rule: 'color-contrast', selector: 'ion-title >>> .toolbar-title' }];

describe('Favorites', () => {
  it('keeps a picture from the viewer in "My favorites" across a reload, and lets it go again', async () => {
    const { page, context, errors } = await openPhone();
    await openRoute(page, gallery.route);
    await openViewerOn(page, 2);
    // The heart stands above zoom.
    const column = await viewer(page)
      .locator('.viewer-control-column > button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.control));
    // Compares document order, and just the first two controls, so others may follow below without
    // breaking the test.
    expect(column.slice(0, 2)).toEqual(['favorite', 'zoom']);
    const box = await heart(page).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
    // Checked before the tap so that the change to 'true' is known to come from the tap.
    expect(await pressed(page)).toBe('false');
    await heart(page).tap();
    await expect.poll(() => pressed(page)).toBe('true');
    await closeViewer(page);

    await enterMainDashboard(page);
    await openDrawer(page);
    const items = await page.locator('ion-menu.app-drawer .drawer-item ion-label').allTextContents();
    // indexOf gives -1 for a gallery the drawer does not list, which leaves the maximum alone.
    // With the labels A, B, My favorites the last gallery is at 1 and the favorites entry at 2.
    // Were the entry missing, its own -1 could not exceed the maximum and the check would fail.
    const lastGallery = Math.max(...galleryDescriptions.map((g) => items.indexOf(g.title)));
    expect(items.indexOf('My favorites')).toBeGreaterThan(lastGallery);
    await page.locator('ion-menu.app-drawer .drawer-item', { hasText: 'My favorites' }).click();
    await expect.poll(() => visibleRoute(page)).toBe(FAVORITES);
    await settled(page);
    await expect.poll(() => tiles(page).count()).toBe(1);
    expect(await visiblePage(page).locator('.app-bar-title').textContent()).toBe('My favorites');

    // A reload throws away the page's memory but keeps the browser context, so the tile can come
    // back only if the favorite was stored outside the running script.
    await page.reload();
    await expect.poll(() => visibleRoute(page)).toBe(FAVORITES);
    await settled(page);
    await expect.poll(() => tiles(page).count()).toBe(1);

    await openViewerOn(page, 0);
    // Position 0 among the favorites is position 2 in the gallery: the viewer opened here pages
    // through the favorites list, not through the gallery.
    expect(await viewerTitle(page).textContent()).toBe(gallery.pictures[2]!.title);
    expect(await pressed(page)).toBe('true');
    await heart(page).tap();
    await expect.poll(() => pressed(page)).toBe('false');
    // The viewer keeps its page while it is open.
    expect(await viewerTitle(page).textContent()).toBe(gallery.pictures[2]!.title);
    await closeViewer(page);

    await visiblePage(page).getByText('No favorites yet').waitFor();
    await visiblePage(page).getByText('Tap the heart on a picture to keep it here.').waitFor();
    expect(await tiles(page).count()).toBe(0);
    // An empty list must not look like a failed load, which the app shows as an alert with a "Try
    // again" button.
    expect(await visiblePage(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
    expect(await visiblePage(page).getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pages through the favorites, newest first', async () => {
    const { page, context } = await openPhone();
    await openRoute(page, gallery.route);
    await openViewerOn(page, 0);
    await heart(page).tap();
    await expect.poll(() => pressed(page)).toBe('true');
    await closeViewer(page);
    await openViewerOn(page, 1);
    await heart(page).tap();
    await expect.poll(() => pressed(page)).toBe('true');
    await closeViewer(page);

    await openRoute(page, FAVORITES);
    await expect.poll(() => tiles(page).count()).toBe(2);
    await openViewerOn(page, 0);
    // Picture 1 was marked after picture 0, so it comes first here although the gallery has them
    // the other way round. One step to the right then leads to picture 0.
    expect(await viewerTitle(page).textContent()).toBe(gallery.pictures[1]!.title);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[0]!.title);
    expect(await pressed(page)).toBe('true');
    await context.close();
  });

  it('is reached from the keyboard: Tab to the heart, Enter toggles it and aria-pressed follows', async () => {
    const { page, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tiles(page).nth(0).focus();
    await page.keyboard.press('Enter');
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    await settled(page);
    // Allows up to eight presses and stops at the heart, so the test does not depend on how many
    // controls come before it in the tab order.
    let reached = false;
    for (let i = 0; i < 8 && !reached; i += 1) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Favorite');
    }
    expect(reached).toBe(true);
    // The focus is still on the heart from the loop; the second Enter below also shows that
    // toggling does not move it away.
    await page.keyboard.press('Enter');
    await expect.poll(() => pressed(page)).toBe('true');
    await page.keyboard.press('Enter');
    await expect.poll(() => pressed(page)).toBe('false');
    await context.close();
  });

  it('has no serious or critical axe finding with the heart on, on "My favorites" full and empty', async () => {
    const { page, context } = await openPhone();
    await openRoute(page, gallery.route);
    await openViewerOn(page, 0);
    await heart(page).tap();
    await expect.poll(() => pressed(page)).toBe('true');
    // No exemption is passed for the viewer. The two scans of the favorites page do pass one, for
    // the contrast of the bar's title, whose colours belong to the content.
    expect(await seriousFindings(page)).toEqual([]);
    await closeViewer(page);
    await openRoute(page, FAVORITES);
    await expect.poll(() => tiles(page).count()).toBe(1);
    expect(await seriousFindings(page, { contentOwned: CONTENT_OWNED })).toEqual([]);
    await openViewerOn(page, 0);
    await heart(page).tap();
    await closeViewer(page);
    // The heart's state is not polled after the last tap; this wait for the empty text covers both
    // the removal and the redrawn page.
    await visiblePage(page).getByText('No favorites yet').waitFor();
    expect(await seriousFindings(page, { contentOwned: CONTENT_OWNED })).toEqual([]);
    await context.close();
  });
});

describe('Favorites switched off by the description', () => {
  let build: CustomBuild;
  beforeAll(async () => {
    // The callback changes the copied description before it is built. Just this one setting
    // differs, so the gallery routes from the shared description still hold. The time limit is
    // four minutes, as a whole build has to finish within it.
    build = await serveBuildOf((copy) => {
      Object.assign(copy.config, { favorites: false });
    });
  }, 240_000);
  afterAll(async () => {
    // build is still undefined if the build failed in beforeAll; the optional call keeps that
    // first error from being followed by a second one here.
    await build?.close();
  });

  it('offers no heart and no "My favorites", and /favorites is an unknown address', async () => {
    const { page, context, errors } = await openPhone({ baseUrl: build.baseUrl });
    // Goes straight to the picture's address, built from this build's own base URL. Picture
    // numbers in addresses count from 0, so this is the second picture.
    await page.goto(`${build.baseUrl}${gallery.route}/picture/1`);
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    await settled(page);
    const column = await viewer(page)
      .locator('.viewer-control-column > button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.control));
    expect(column).not.toContain('favorite');
    // Guards the line above: an empty column would also contain no heart.
    expect(column).toContain('zoom');

    await enterMainDashboard(page, build.baseUrl);
    await openDrawer(page);
    const items = await page.locator('ion-menu.app-drawer .drawer-item').allTextContents();
    // An empty drawer would pass the next check without proving anything, so some entries must be
    // there first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.some((text) => text.includes('My favorites'))).toBe(false);

    await page.goto(`${build.baseUrl}${FAVORITES}`);
    // The address is not refused with an error page: the app ends up on its initial route, and
    // without any logged error.
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
