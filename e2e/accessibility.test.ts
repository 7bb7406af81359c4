/*
 * Brings the app into one state after another on a phone-sized page and expects the axe scan of
 * each to give no serious or critical finding. `STATES` is the table that drives it: an entry's
 * `reach` leads a newly opened page to the state and waits for it to show, and its `options` go to
 * the scan. Contrast findings on bars whose colours come from the description are handed over as
 * the content's own. States that need a gallery with pictures are skipped when the description has
 * none.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  enterMainDashboard,
  galleries,
  mainDashboard,
  needs,
  openDrawer,
  openRoute,
  viewer,
  visiblePage,
  workGallery,
} from './support/app';
import { seriousFindings, type ScanOptions } from './support/axe';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/**
 * Only a colour beginning with `0xFF` counts: `0xFF336699` passes, while `0x80336699` and a
 * missing colour do not.
 */
const opaque = (colour: string | undefined) => !!colour && /^0xFF/i.test(colour);

/**
 * An app bar whose background and title colours the description sets shows its title in the
 * content's colours, whatever their contrast: that finding is the content's, not the runtime's.
 */
function contentOwned(route: string, selector = 'ion-title >>> .toolbar-title'): ScanOptions['contentOwned'] {
  // Both colours must be set and opaque. A route without a screen or a theme gives `undefined`
  // here and ends in an empty list, so its contrast findings still count.
  const appBar = description.screens.find((s) => s.model.route === route)?.model.screenTheme?.appBar;
  const configured = opaque(appBar?.background) && opaque(appBar?.titleColor);
  return configured ? [{ rule: 'color-contrast', selector }] : [];
}

/** The gallery whose viewer and failure panel are scanned; the states that open it skip without it. */
const pictured = workGallery(2);
const PICTURED = 'gallery with at least 2 pictures';

async function openViewer(page: Page): Promise<void> {
  // The assertion holds because the test calls `needs` before `reach` for states marked
  // `inGallery`. A new state that comes through here needs that mark too.
  await openRoute(page, pictured!.route);
  await visiblePage(page).locator('.gallery-tile').nth(1).click();
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await settled(page);
}

/**
 * Builds on `openViewer`, so it has the same need of a gallery, and it ends when the crop layout's
 * own button is there.
 */
async function openCrop(page: Page): Promise<void> {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await settled(page);
}

interface State {
  name: string;
  reach: (page: Page) => Promise<void>;
  options?: ScanOptions;
  /** The state is reached in `pictured`. */
  inGallery?: true;
}

const STATES: State[] = [
  { name: 'the entry screen', reach: (page) => openRoute(page, '/') },
  {
    name: 'the main dashboard',
    reach: enterMainDashboard,
    options: { contentOwned: contentOwned(mainDashboard.route) },
  },
  {
    name: 'the main dashboard scrolled to its end',
    // `scrollToBottom` is a method of Ionic's element that the DOM type lacks, hence the cast. A
    // duration of 0 jumps to the end without an animation.
    reach: async (page) => {
      await enterMainDashboard(page);
      await visiblePage(page)
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
      await settled(page);
    },
    options: { contentOwned: contentOwned(mainDashboard.route) },
  },
  {
    name: 'the open drawer',
    reach: async (page) => {
      await enterMainDashboard(page);
      await openDrawer(page);
    },
  },
  {
    name: 'search with results',
    reach: async (page) => {
      await openRoute(page, mainDashboard.route);
      await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
      await page.keyboard.type('gallery');
      // The count is polled because rows follow the typing; the scan waits until the query has
      // found as many rows as there are galleries.
      await expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBe(galleries.length);
      await settled(page);
    },
    options: { contentOwned: contentOwned(mainDashboard.route) },
  },
  { name: 'the about screen', reach: (page) => openRoute(page, '/about') },
  ...galleries.map((gallery): State => ({
    name: `the gallery "${gallery.title}"`,
    // The first tile is awaited so that the scan sees the grid and not an empty page.
    reach: async (page) => {
      await openRoute(page, gallery.route);
      await visiblePage(page).locator('.gallery-tile').first().waitFor();
    },
    options: { contentOwned: contentOwned(gallery.route) },
  })),
  { name: 'the viewer with its controls', reach: openViewer, inGallery: true },
  { name: 'the crop layout', reach: openCrop, inGallery: true },
  {
    name: 'the wallpaper location dialog',
    inGallery: true,
    reach: async (page) => {
      await openCrop(page);
      await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('button', { name: 'Both' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'the sharing dialog',
    inGallery: true,
    reach: async (page) => {
      // The viewer is opened before the route is set, so its own pictures still load; only
      // requests made from then on are held.
      await openViewer(page);
      // The original picture is held back, so that the dialog stays while it is scanned.
      await page.route(/downloaded_assets\/.*\.jpg$/, () => {});
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor();
    },
  },
  {
    name: 'the rate prompt',
    reach: async (page) => {
      // An init script runs before the page's own scripts, so the app finds these values when it
      // starts. The minimum date lies one second in the past and has therefore been reached.
      await page.addInitScript(() => {
        localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
        localStorage.setItem('app.rateApp_launches', '3');
        localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
      });
      await page.goto(baseUrl() + '/');
      await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' });
      await settled(page);
    },
  },
  {
    name: 'the panel of a screen whose code did not load',
    inGallery: true,
    reach: async (page) => {
      // Every address, the retries' and the idle time's preload included.
      await page.route(
        (url) => /gallery-page[^/]*\.js$/.test(url.pathname),
        (route) => route.abort(),
      );
      // The block has to be in place before the app starts: a module that has already loaded is
      // not requested again, and the panel would not appear.
      await enterMainDashboard(page);
      await visiblePage(page).getByRole('button', { name: pictured!.title }).click();
      await page.getByRole('alert', { name: 'Could not load this screen' }).waitFor();
      await settled(page);
    },
    // The panel's bar draws the gallery's title in the gallery's app bar colours.
    options: {
      contentOwned: [
        ...(contentOwned(mainDashboard.route) ?? []),
        ...(pictured ? (contentOwned(pictured.route, 'h1') ?? []) : []),
      ],
    },
  },
];

describe('WCAG 2.1 A and AA (axe): no serious or critical finding', () => {
  // `it.for` passes the test context as the second argument, which `needs` takes in order to skip;
  // `it.each` would not supply it.
  it.for(STATES.map((s) => [s.name, s] as const))('on %s', async ([, state], ctx) => {
    if (state.inGallery) needs(ctx, pictured, PICTURED);
    const { page, context } = await openPhone();
    await state.reach(page);
    const findings = await seriousFindings(page, state.options);
    expect(findings).toEqual([]);
    await context.close();
  });
});
