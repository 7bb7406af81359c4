/*
 * Checks that the tab's history, the address bar and the page in view agree after direct
 * addresses, in-app taps, reloads and rapid input. Each test opens a page of its own, navigates,
 * polls until the expected route is visible, and only then reads the pathname or entry index once.
 * The order matters because those reads don't wait for a navigation still under way. Tests that
 * need a certain gallery pass their candidate through `needs` first. At the end each expects no
 * collected errors and closes its context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  drawerIsOpen,
  galleryDescriptions,
  initialRoute,
  mainDashboard,
  needs,
  openDrawer,
  openRoute,
  systemBack,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/**
 * `location.pathname` keeps percent-encoding as it stands in the address, so comparing it with a
 * plain route also shows that the app rewrote the address.
 */
const pathname = (page: Page) => page.evaluate(() => location.pathname);
/** The history entry's place among the app's entries of the tab (the router keeps it in the entry's state). */
const entryIndex = (page: Page) => page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? 0);
/**
 * Navigates nowhere: the caller has already loaded the address or tapped a tile, and this waits
 * for the viewer's open phase.
 */
const openViewer = (page: Page) => viewer(page).locator('.viewer[data-phase="open"]').waitFor();
/** Whether the viewer is the one page shown: its page visible, every screen's page hidden below it. */
const viewerOnTop = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    // The length is tested first, so `shown[0]` exists whenever its class is read.
    return shown.length === 1 && shown[0]!.classList.contains('viewer-page');
  });

/** `route` with its first letter (after the slash) percent-encoded. */
const encodeFirstLetter = (route: string) => `/%${route.charCodeAt(1).toString(16).toUpperCase()}${route.slice(2)}`;

/** From the main dashboard opened by its address: the gallery through its card or item, then the viewer on `index`. */
async function openViewerInApp(page: Page, gallery: { route: string; title: string }, index: number) {
  // Starting here makes the dashboard entry 0, the gallery entry 1 and the viewer entry 2, the
  // indexes the reload tests expect.
  await openRoute(page, mainDashboard.route);
  await page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')
    .getByText(gallery.title, { exact: true })
    .first()
    .click();
  await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
  await settled(page);
  // `nth` counts from zero, as the address does: index 2 taps the third tile and must lead to
  // `/picture/2`.
  await visiblePage(page).locator('.gallery-tile').nth(index).click();
  await openViewer(page);
  expect(await pathname(page)).toBe(`${gallery.route}/picture/${index}`);
}

/** A gallery whose card the main dashboard shows, with at least `pictures` pictures. */
const mainGallery = (pictures: number) =>
  galleryDescriptions.find(
    (g) =>
      g.pictures.length >= pictures &&
      (mainDashboard.items ?? []).some((link) => link.owner === g.route && link.key === mainDashboard.route),
  ) ?? workGallery(pictures);

describe('addresses', () => {
  const gallery = galleryDescriptions[0]!;
  it.each([
    ['an encoded letter of "/about"', '/%61bout', '/about'],
    ['an encoded letter of a gallery', encodeFirstLetter(gallery.route), gallery.route],
    ['"/about" in upper case', '/ABOUT', '/about'],
    ['a gallery in upper case', gallery.route.toUpperCase(), gallery.route],
    ['an address that names no screen', '/no-such-screen', initialRoute],
  ])('%s shows its screen at its canonical address', async (_, address, route) => {
    const { page, errors, context } = await openPhone();
    await page.goto(baseUrl() + address);
    await expect.poll(() => visibleRoute(page)).toBe(route);
    expect(await pathname(page)).toBe(route);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Unlike `it.each`, `it.for` hands over the row unspread and the test context as second
  // argument, which `needs` requires.
  it.for([
    ['in upper case', (route: string) => `${route.toUpperCase()}/PICTURE/2`],
    ['encoded', (route: string) => `${encodeFirstLetter(route)}/picture/%32`],
  ] as const)('a picture’s address %s opens the viewer, and back shows its gallery alone', async ([, spell], ctx) => {
    // Picture numbers start at zero, so `/picture/2` needs three pictures.
    const pictures = needs(ctx, workGallery(3), 'gallery with 3 pictures');
    const { page, errors, context } = await openPhone();
    await page.goto(baseUrl() + spell(pictures.route));
    await openViewer(page);
    expect(await pathname(page)).toBe(`${pictures.route}/picture/2`);
    expect(await viewerOnTop(page)).toBe(true);
    // The tab went straight to the picture, so this back finds the gallery only if the app put an
    // entry for it below the viewer.
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(pictures.route);
    expect(await viewer(page).count()).toBe(0);
    // The grid follows its holder's state in a render that yields to the frames: a frame or two later.
    await visiblePage(page).locator('.gallery-tile').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a gallery opened by its address', () => {
  it.each(galleryDescriptions.map((g) => [g.title, g.route] as const))(
    '%s has its leading button, and back leads to the main dashboard',
    async (_, route) => {
      const style = description.screens.find((s) => s.model.route === route)!.model.navigationStyle;
      const { page, errors, context } = await openPhone();
      await openRoute(page, route);
      // The button counts below are read at once without waiting, so the app bar has to be there
      // first.
      await visiblePage(page).locator('.app-bar-frame').waitFor();
      const menuButtons = visiblePage(page).locator('ion-menu-button:visible');
      const backButtons = visiblePage(page).getByRole('button', { name: 'Back' });
      if (style === 'drawer') {
        expect(await menuButtons.count()).toBe(1);
        await openDrawer(page);
        expect(await drawerIsOpen(page)).toBe(true);
      } else {
        expect(await menuButtons.count()).toBe(0);
        expect(await backButtons.count()).toBe(1);
        await backButtons.click();
        await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
        expect(await pathname(page)).toBe(mainDashboard.route);
        // The main dashboard took the gallery's place: nothing is below it.
        expect(await entryIndex(page)).toBe(0);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('history across a reload', () => {
  it('two backs from a viewer reached in the app and reloaded reach the main dashboard', async (ctx) => {
    const gallery = needs(ctx, mainGallery(3), 'gallery on the main dashboard with 3 pictures');
    const { page, errors, context } = await openPhone();
    await openViewerInApp(page, gallery, 2);
    // A reload keeps the entry's `history.state`, so the index read afterwards can still be 2.
    await page.reload();
    await openViewer(page);
    expect(await viewerOnTop(page)).toBe(true);
    // The viewer stays where it was: nothing is put below it again.
    expect(await entryIndex(page)).toBe(2);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    // Lets the first back finish, so that this test covers two separate steps; the quick
    // succession is tested under rapid input.
    await settled(page);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the viewer’s own back after a reload returns to the gallery, and the gallery’s back to the dashboard', async (ctx) => {
    const gallery = needs(ctx, mainGallery(3), 'gallery on the main dashboard with 3 pictures');
    const { page, errors, context } = await openPhone();
    await openViewerInApp(page, gallery, 1);
    await page.reload();
    await openViewer(page);
    await systemBack(page);
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    // Index 1 shows a real step back to the existing gallery entry: pushing the gallery anew would
    // give 3, replacing the viewer's entry would leave 2.
    expect(await entryIndex(page)).toBe(1);
    await settled(page);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    expect(await entryIndex(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reloading a picture’s address keeps the viewer on top, round after round', async (ctx) => {
    const gallery = needs(ctx, workGallery(5), 'gallery with 5 pictures');
    const { page, errors, context } = await openPhone();
    for (let round = 0; round < 10; round += 1) {
      // Round 0 opens picture 3 and round 1 picture 4; rounds 2 to 9 reload, so they stay on 4
      // whatever this path says. Picture 4 is the fifth, hence the gallery of five.
      const path = `${gallery.route}/picture/${3 + (round % 2)}`;
      if (round < 2) await page.goto(baseUrl() + path);
      else await page.reload();
      await openViewer(page);
      // The round is part of the compared object so that a failure names the round it happened in.
      expect({ round, onTop: await viewerOnTop(page), path: await pathname(page) }).toEqual({
        round,
        onTop: true,
        path: round < 2 ? path : `${gallery.route}/picture/4`,
      });
    }
    // However often reloaded, one gallery entry lies below the picture.
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    // If reloads added gallery entries, this back would land on one with a higher index.
    expect(await entryIndex(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('rapid input', () => {
  it.for([100, 250, 400])('two system backs %i ms apart from the viewer leave the gallery', async (gap, ctx) => {
    const gallery = needs(ctx, mainGallery(3), 'gallery on the main dashboard with 3 pictures');
    const { page, errors, context } = await openPhone();
    await openViewerInApp(page, gallery, 2);
    await systemBack(page);
    await page.waitForTimeout(gap);
    // Nothing waits for the gallery between the presses, so the second may arrive while the first
    // is still being handled.
    await systemBack(page);
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);
    // Read again after settling, since the poll above stops at the first moment the dashboard is
    // seen.
    expect(await pathname(page)).toBe(mainDashboard.route);
    expect(await viewer(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a double tap on a drawer item opens its screen once', async (ctx) => {
    const item = needs(
      ctx,
      galleryDescriptions.find((g) => description.drawer.items.some((i) => i.type === 'screen' && i.route === g.route)),
      'gallery in the drawer',
    );
    const { page, errors, context } = await openPhone();
    await openRoute(page, mainDashboard.route);
    await openDrawer(page);
    await page.locator('ion-menu.app-drawer').getByText(item.title, { exact: true }).dblclick();
    await expect.poll(() => visibleRoute(page)).toBe(item.route);
    await settled(page);
    // The poll passes as soon as the screen shows once; this pause gives a second opening time to
    // appear.
    await page.waitForTimeout(500);
    // The dashboard is entry 0 and the gallery entry 1; a second push from the double tap would
    // give 2.
    expect(await entryIndex(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    expect(errors).toEqual([]);
    await context.close();
  });
});
