import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  aboutModel,
  enterMainDashboard,
  galleryDescriptions,
  needs,
  openRoute,
  pictureCounts,
  viewer,
  visiblePage,
  type GalleryDescription,
} from './support/app';
import { chromiumForFile } from './support/browser';
import { serveBuild, type ServedBuild } from './support/chromium';

const openPhone = chromiumForFile();

// A server of this file's own, so that it can be taken down: the browser's offline switch does not reach
// the worker's own fetches.
let server: ServedBuild;
let port = 0;
beforeAll(async () => {
  server = await serveBuild();
  port = Number(new URL(server.baseUrl).port);
});
afterAll(() => server.close());

/** The tiles in view: those failed and those loaded (the ones further down load only when scrolled to). */
const tileStates = (page: Page) =>
  visiblePage(page).evaluate((el) => {
    const inView = (tile: Element) => {
      const r = tile.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    return {
      failed: [...el.querySelectorAll('.gallery-tile-failed')].filter(inView).length,
      loaded: [...el.querySelectorAll('.gallery-tile-loaded')].filter(inView).length,
    };
  });

/** How many pictures in view are still to come, on the first visit: only what came then is there offline. */
const picturesToCome = (page: Page) =>
  visiblePage(page).evaluate(
    (el) =>
      [...el.querySelectorAll('img')].filter((img) => {
        const r = img.getBoundingClientRect();
        const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
        return inView && !(img.complete && img.naturalWidth > 0);
      }).length,
  );

/** The pixels across that the viewer's middle slide draws (0 until drawn). */
const viewerPixels = (page: Page) =>
  viewer(page)
    .locator('.pswp__img:not(.pswp__img--placeholder)')
    .evaluateAll((canvases) =>
      (canvases as HTMLCanvasElement[])
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.left < innerWidth / 2 && r.right > innerWidth / 2;
        })
        .reduce((most, c) => Math.max(most, c.width), 0),
    );

/** Opens the viewer from its address and waits until its picture is drawn. */
async function openViewer(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await expect.poll(() => viewerPixels(page)).toBeGreaterThan(0);
}

it('works offline after one visit: the screens seen, a gallery never opened, and its pictures once back online', async (ctx) => {
  const [seen, unseen] = galleryDescriptions.filter((g) => g.pictures.length > 0) as (GalleryDescription | undefined)[];
  needs(ctx, unseen, 'two galleries with pictures');
  const visited = seen!;
  const { page, context, errors } = await openPhone({ serviceWorkers: 'allow', baseUrl: server.baseUrl });
  const base = server.baseUrl;

  await openRoute(page, '/', base);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  await enterMainDashboard(page, base);
  await expect.poll(() => picturesToCome(page), { timeout: 20_000 }).toBe(0);
  await openRoute(page, visited.route, base);
  await expect.poll(async () => (await tileStates(page)).loaded).toBeGreaterThan(0);
  await expect.poll(() => picturesToCome(page), { timeout: 20_000 }).toBe(0);
  await openViewer(page, `${base}${visited.route}/picture/0`);

  await server.close();
  await context.setOffline(true);

  // The page was on the viewer: a reload shows it again, from the worker alone.
  await page.reload();
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await enterMainDashboard(page, base);
  await expect.poll(async () => (await pictureCounts(page)).loaded).toBeGreaterThan(0);
  expect((await pictureCounts(page)).failed).toBe(0);

  await openRoute(page, visited.route, base);
  await expect.poll(async () => (await tileStates(page)).loaded).toBeGreaterThan(0);
  expect((await tileStates(page)).failed).toBe(0);

  await openViewer(page, `${base}${visited.route}/picture/0`);

  await openRoute(page, '/about', base);
  await visiblePage(page).getByText(aboutModel.title).first().waitFor();

  await openRoute(page, unseen!.route, base);
  await expect.poll(async () => (await tileStates(page)).failed).toBeGreaterThan(0);
  expect((await tileStates(page)).loaded).toBe(0);

  server = await serveBuild(undefined, port);
  await context.setOffline(false);
  await expect.poll(async () => (await tileStates(page)).failed, { timeout: 20_000 }).toBe(0);
  expect((await tileStates(page)).loaded).toBeGreaterThan(0);
  expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
  await context.close();
}, 120_000);
