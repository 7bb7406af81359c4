import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  aboutModel,
  enterMainDashboard,
  galleries,
  initialRoute,
  mainDashboard,
  openRoute,
  systemBack,
  visiblePage,
  visibleRoute,
} from './support/app';
import { launchChromium, openPhonePage, settled } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const searchInput = (page: Page) => visiblePage(page).getByRole('searchbox', { name: 'Search' });
const resultRows = (page: Page) => visiblePage(page).locator('.search-result-row');
const gridLayer = (page: Page) => visiblePage(page).locator('.dashboard-body > .cross-fade-layer').first();

async function openSearch(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => searchInput(page).evaluate((el) => el === document.activeElement)).toBe(true);
}

describe('search on the main dashboard', () => {
  it('cross-fades to every gallery for "gallery" and back to the grid when cleared', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    await enterMainDashboard(page);
    await openSearch(page);
    await searchInput(page).pressSequentially('gallery');
    await expect.poll(() => resultRows(page).count()).toBe(galleries.length);
    expect(await resultRows(page).allTextContents()).toEqual(expect.arrayContaining(galleries.map((g) => g.title)));
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await searchInput(page).fill('');
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await resultRows(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a result and comes back to the field, text and results as they were', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    await enterMainDashboard(page);
    await openSearch(page);
    await searchInput(page).pressSequentially('gallery');
    await expect.poll(() => resultRows(page).count()).toBe(galleries.length);
    const first = (await resultRows(page).first().textContent()) ?? '';
    const target = galleries.find((g) => g.title === first)!;
    await resultRows(page).first().click();
    await expect.poll(() => visibleRoute(page)).toBe(target.route);
    await settled(page);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);
    expect(await searchInput(page).inputValue()).toBe('gallery');
    expect(await resultRows(page).count()).toBe(galleries.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the field on the system back button first, then leaves the screen', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    await enterMainDashboard(page);
    await openSearch(page);
    await searchInput(page).pressSequentially('sky');
    await expect.poll(() => resultRows(page).count()).toBeGreaterThan(0);
    await systemBack(page);
    await expect.poll(() => searchInput(page).isVisible()).toBe(false);
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);
    await systemBack(page);
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('about screen', () => {
  it('shows the versions and the title, no actions, and hands both links to the system', async () => {
    const { page, context, outside, errors } = await openPhonePage(browser);
    await enterMainDashboard(page);
    await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/about');
    await settled(page);
    const about = visiblePage(page);
    const { builderVersion, appVersion, appName } = description.config;
    expect(await about.getByText(`VERSION ${builderVersion} / ${appVersion}`).count()).toBe(1);
    expect(await about.getByRole('heading', { name: appName }).count()).toBe(1);
    // Pushed over the dashboard: a back button, and no action at all.
    expect(await about.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await about.locator('ion-buttons[slot="end"]').count()).toBe(0);

    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await popup;
    await expect.poll(() => outside).toContain(aboutModel.websiteUrl);
    // The mail link leaves the app's page where it is.
    await about.getByRole('link', { name: 'Contact Developer' }).click();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/about');
    await expect.poll(() => visibleRoute(page)).toBe('/about');

    await about.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('puts the contact link near the bottom of a tall screen', async () => {
    const { page, context } = await openPhonePage(browser);
    await openRoute(page, '/about');
    const link = await visiblePage(page).getByRole('link', { name: 'Contact Developer' }).boundingBox();
    const button = await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    // 30 of gaps below the link; the spaces above it share the surplus 1 : 3 : 1.
    expect(915 - ((link?.y ?? 0) + (link?.height ?? 0))).toBeCloseTo(30, 0);
    expect(button?.y ?? 0).toBeLessThan(915 / 2);
    await context.close();
  });
});

describe('code loaded with its route', () => {
  it('fetches nothing of search, the about screen or the galleries on the entry route', async () => {
    const { page, context } = await openPhonePage(browser);
    const scripts: Promise<string>[] = [];
    const collect = (response: Response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    };
    page.on('response', collect);
    await openRoute(page, '/');
    await page.waitForTimeout(500);
    const entryCode = (await Promise.all(scripts)).join('\n');
    expect(entryCode).toContain('dashboard-content');
    for (const text of ['Error retrieving search data', "DEVELOPER'S PAGE (AD)", 'gallery-body']) {
      expect({ text, loaded: entryCode.includes(text) }).toEqual({ text, loaded: false });
    }
    await context.close();
  });
});
