/*
 * Serves a build whose titles, prompt message and app name contain markup, and checks that each
 * place showing them displays the characters as written. The build is made once before the tests
 * and shared by them, while each test opens its own page on it. Every test pairs two checks: the
 * exact text is there, and no element that the markup would have produced is in the document. The
 * drawer test also taps the title that holds a link and expects to stay in the app.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  enterMainDashboard,
  galleries,
  mainDashboard,
  openDrawer,
  openRoute,
  visiblePage,
  visibleRoute,
} from './support/app';
import { chromiumForFile, settled, type PhonePage } from './support/browser';
import { serveBuildOf, type CustomBuild } from './support/custom-build';

// Titles that are markup when parsed as such: one would hide the whole app, one would be a link
// away from it, one would lose its middle word.
const HIDING = '<style>ion-app{display:none!important}</style>X';
const LINK_AWAY = '<a href="https://example.com/away">X</a>';
const ANGLED = 'Rock <n> Roll';
const TITLES = [HIDING, LINK_AWAY, ANGLED];
const PROMPT = 'Rate us <b>5</b> stars <img src="x.png" alt="!"> & thanks';
const APP_NAME = 'Pastel <i>Dream</i>';

/**
 * Galleries and titles are paired by position, and the slice is never longer than `TITLES`, which
 * is what the assertion relies on. The spread makes copies, so the shared `galleries` keep their
 * titles.
 */
const retitled = galleries.slice(0, TITLES.length).map((gallery, i) => ({ ...gallery, title: TITLES[i]! }));

const openPhoneOn = chromiumForFile();
let build: CustomBuild;
// The hook is given 180,000 ms, or three minutes, to get the build served.
beforeAll(async () => {
  build = await serveBuildOf((copy) => {
    copy.config.appName = APP_NAME;
    copy.config.rating.promptMessage = PROMPT;
    // A gallery's title is stored twice, on its screen and on its dashboard card. Both are
    // changed, or the dashboard would go on showing the old one.
    for (const { route, title } of retitled) {
      const screen = copy.screens.find((s) => s.model.route === route)!;
      screen.model.title = title;
      // The gallery's card on the main dashboard carries the same title.
      const card = (screen as unknown as { components?: Record<string, { title: string }> }).components?.[
        mainDashboard.route
      ];
      // Failing here names the route at once, instead of leaving a later test to miss a title.
      if (!card) throw new Error(`no card of ${route} on the main dashboard`);
      card.title = title;
    }
  });
}, 180_000);
afterAll(async () => {
  // `build` is still unset if the set-up failed, and the optional call keeps that first error from
  // being followed by another.
  await build?.close();
});

/** The app still shows: the root element is laid out and a page of the app is visible. */
async function expectAppUp(page: Page): Promise<void> {
  // Had the `<style>` title been parsed as markup, its rule would apply to the root and the
  // computed display would be `none`.
  expect(await page.locator('ion-app').evaluate((el) => getComputedStyle(el).display)).not.toBe('none');
  expect(await visiblePage(page).isVisible()).toBe(true);
}

/** No element that a title or text would have become is in the document. */
async function expectNoMarkupFromContent(page: Page): Promise<void> {
  // `n` is in the list because a parser turns `<n>` into an unknown element of that name. The
  // count covers the whole document, so an app page with a `b` or `i` of its own would fail here
  // too.
  expect(await page.locator('a[href="https://example.com/away"], n, b, i, img[src="x.png"]').count()).toBe(0);
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('style')].some((s) => s.textContent?.includes('ion-app{display:none')),
    ),
  ).toBe(false);
}

async function openPhone(): Promise<PhonePage> {
  return openPhoneOn({ baseUrl: build.baseUrl });
}

describe('titles and texts from the description are shown as text', () => {
  it('in the drawer, whose items stay in the app when tapped', async () => {
    const { page, context, errors, outside } = await openPhone();
    await enterMainDashboard(page, build.baseUrl);
    await openDrawer(page);
    const labels = await page.locator('ion-menu.app-drawer ion-label').allTextContents();
    // `arrayContaining` allows other labels and any order, since the drawer has more entries than
    // the retitled galleries.
    expect(labels).toEqual(expect.arrayContaining(TITLES));
    await expectAppUp(page);
    await expectNoMarkupFromContent(page);
    // Index 1 is the gallery that was given `LINK_AWAY`.
    const away = retitled[1]!;
    await page.locator('ion-menu.app-drawer ion-item', { hasText: LINK_AWAY }).click();
    await expect.poll(() => visibleRoute(page)).toBe(away.route);
    // A real link would have left for another origin; the route alone would not show on which host
    // the page is.
    expect(new URL(page.url()).origin).toBe(build.baseUrl);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(retitled.map((gallery) => [gallery.title, gallery.route]))(
    'in the app bar of the gallery titled %s',
    async (title, route) => {
      const { page, context, errors } = await openPhone();
      await openRoute(page, route, build.baseUrl);
      // The comparison is exact: parsed as markup, `Rock <n> Roll` would read as `Rock  Roll` with
      // the middle word gone.
      expect(await visiblePage(page).locator('.app-bar-title').textContent()).toBe(title);
      await expectAppUp(page);
      await expectNoMarkupFromContent(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('on the dashboard cards and in the search results', async () => {
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page, build.baseUrl);
    const captions = await visiblePage(page).locator('.dash-card-title').allTextContents();
    expect(captions).toEqual(expect.arrayContaining(TITLES));
    await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('gallery');
    const rows = visiblePage(page).locator('.search-result-row');
    // The rows are read only once the search has found all galleries, so a list that is still
    // filling is not compared.
    await expect.poll(() => rows.count()).toBe(galleries.length);
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining(TITLES));
    await expectAppUp(page);
    await expectNoMarkupFromContent(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("in the rate prompt's message and the about screen's app name", async () => {
    const phone = await openPhone();
    const { page, context, errors } = phone;
    // Stored before the app's scripts run, so that the prompt is due at this start.
    await page.addInitScript(() => {
      localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
      localStorage.setItem('app.rateApp_launches', '3');
      localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
    });
    await openRoute(page, '/about', build.baseUrl);
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
    // Parsed as markup, the message would lose its tags and the picture, and read `Rate us 5 stars
    // & thanks`.
    expect(await alert.locator('.alert-message').textContent()).toBe(PROMPT);
    // Checked while the prompt is open, because its elements are no longer shown after the
    // dismissal below.
    await expectNoMarkupFromContent(page);
    await alert.getByRole('button', { name: 'MAYBE LATER' }).click();
    await alert.locator('.alert-wrapper').waitFor({ state: 'hidden' });
    await settled(page);
    expect(await visiblePage(page).locator('.about-title').textContent()).toBe(APP_NAME);
    // The document's title is a second place that takes the app name, and it has to keep the tags
    // as characters too.
    expect(await page.title()).toBe(APP_NAME);
    await expectAppUp(page);
    await expectNoMarkupFromContent(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
