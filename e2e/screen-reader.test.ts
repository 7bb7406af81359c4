import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  enterMainDashboard,
  galleries,
  mainDashboard,
  needs,
  openDrawer,
  visiblePage,
  visibleRoute,
} from './support/app';
import { chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/** What has the focus: `tag:name`, the name being its label or else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 60) ?? '';
    return `${el.tagName.toLowerCase()}:${name}`;
  });

/** Waits until `route` shows and its transition has ended. */
async function landedOn(page: Page, route: string): Promise<void> {
  await expect.poll(() => visibleRoute(page)).toBe(route);
  await settled(page);
}

const cardGallery = galleries.find((g) =>
  description.screens.some(
    (s) =>
      s.model.route === mainDashboard.route &&
      JSON.stringify(s.model).includes(`"${g.route}"`) &&
      !JSON.stringify(s.model).includes('carousel'),
  ),
);
const drawerGallery = galleries.find((g) =>
  description.drawer.items.some((i) => i.type === 'screen' && i.route === g.route),
);

describe('the focus across page changes', () => {
  it('lands on the dashboard heading after the entry screen, on the gallery heading after a card, and back on the card', async (ctx) => {
    const gallery = needs(ctx, cardGallery ?? galleries[0], 'a gallery');
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    await expect.poll(() => focused(page)).toBe(`ion-title:${mainDashboard.title}`);

    const card = visiblePage(page).getByRole('button', { name: gallery.title, exact: true }).first();
    await card.focus();
    await page.keyboard.press('Enter');
    await landedOn(page, gallery.route);
    await expect.poll(() => focused(page)).toBe(`ion-title:${gallery.title}`);

    await visiblePage(page).getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await landedOn(page, mainDashboard.route);
    await expect.poll(() => card.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lands on the gallery heading after a drawer item and after a search result', async (ctx) => {
    const gallery = needs(ctx, drawerGallery, 'a gallery in the drawer');
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    await openDrawer(page);
    await page.locator('ion-menu.app-drawer').getByText(gallery.title, { exact: true }).click();
    await landedOn(page, gallery.route);
    await expect.poll(() => focused(page)).toBe(`ion-title:${gallery.title}`);

    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await landedOn(page, mainDashboard.route);
    await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type(gallery.title);
    const row = visiblePage(page).locator('.search-result-row').filter({ hasText: gallery.title }).first();
    await row.waitFor();
    await row.press('Enter');
    await landedOn(page, gallery.route);
    await expect.poll(() => focused(page)).toBe(`ion-title:${gallery.title}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
