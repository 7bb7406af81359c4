import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { initialRoute, needs, viewer, visibleRoute, workGallery, type GalleryDescription } from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();
const RECORD = 'app.wallpaperReturn';

let gallery: GalleryDescription;
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(4), 'gallery with at least 4 pictures');
});

const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message));

/**
 * Stops the page as the download of the cropped file starts and then ends its process, the way
 * Android ends the app while it sets the wallpaper: the page's script goes no further. `stopped`
 * answers the record stored at that moment, once the page has ended.
 */
async function endAtDownload(page: Page): Promise<{ stopped: Promise<string | null> }> {
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      click.call(this);
      // eslint-disable-next-line no-debugger -- the test's debugger stops the page here
      if (this.download) debugger;
    };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  const stopped = new Promise<string | null>((resolve) => {
    cdp.once('Debugger.paused', async () => {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `localStorage.getItem(${JSON.stringify(RECORD)})`,
        returnByValue: true,
      });
      const crashed = new Promise((ended) => page.once('crash', ended));
      // The renderer goes away at once: the command gets no answer.
      cdp.send('Page.crash').catch(() => {});
      await crashed;
      resolve((result.value as string | null) ?? null);
    });
  });
  return { stopped };
}

/** A new page of the same browser profile (its storage kept), as the app after a restart. */
async function restart(context: BrowserContext, path: string) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl()}${path}`);
  return { page, errors };
}

/** Opens picture `index` from its address (in the gallery unless `route` names another), crops it and sets it on the home screen. */
async function setWallpaper(page: Page, index: number, route = gallery.route): Promise<void> {
  await page.goto(`${baseUrl()}${route}/picture/${index}`);
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await settled(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await crop.click();
  await page.getByRole('button', { name: 'Home screen' }).click();
}

describe('back where the user was after the app restarts while setting the wallpaper', () => {
  it.each([
    ['the start address, as Android starts the app', '/'],
    ["the viewer's address, as a browser reloads it", null],
  ])(
    'after the app ends at the download, comes back from %s on the viewer with "Wallpaper set"; back leads to the gallery',
    async (_, start) => {
      const { page: first, context } = await openPhone();
      const { stopped } = await endAtDownload(first);
      await setWallpaper(first, 3);
      const record = await stopped;
      expect(JSON.parse(JSON.parse(record ?? '"null"') as string)).toMatchObject({ route: gallery.route, index: 3 });

      const { page, errors } = await restart(context, start ?? `${gallery.route}/picture/3`);
      await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
      expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/3`);
      await expect.poll(() => viewer(page).locator('.viewer-title').textContent()).toBe(gallery.pictures[3]!.title);
      await expect.poll(() => toasts(page)).toContain('Wallpaper set');
      // The entry screen's picture, drawn by the page for the start address, is not left over the viewer.
      expect(await page.locator('#launch-picture').count()).toBe(0);
      // Taken: the next start is an ordinary one.
      expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBeNull();

      await settled(page);
      await page.goBack();
      await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('comes back to a favorite in its own gallery, "My favorites" being read only once it is open', async () => {
    const { page: first, context } = await openPhone();
    await first.goto(`${baseUrl()}${gallery.route}/picture/2`);
    await viewer(first).locator('.viewer[data-phase="open"]').waitFor();
    await viewer(first).getByRole('button', { name: 'Favorite' }).click();
    await expect
      .poll(() => viewer(first).getByRole('button', { name: 'Favorite' }).getAttribute('aria-pressed'))
      .toBe('true');
    const { stopped } = await endAtDownload(first);
    await setWallpaper(first, 0, '/favorites');
    expect(JSON.parse(JSON.parse((await stopped) ?? '"null"') as string)).toMatchObject({
      route: gallery.route,
      index: 2,
    });

    const { page, errors } = await restart(context, '/');
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/2`);
    await expect.poll(() => toasts(page)).toContain('Wallpaper set');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('removes the record when the wallpaper is set in the same run', async () => {
    const { page, errors, context } = await openPhone();
    const download = page.waitForEvent('download');
    await setWallpaper(page, 1);
    await download;
    await expect.poll(() => toasts(page)).toContain('Wallpaper set');
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['stale', (at: number) => at - 3 * 60_000, 1],
    ['future-dated', (at: number) => at + 60_000, 1],
    ['out of range', (at: number) => at, 10_000],
  ])('ignores a %s record and starts on the entry screen', async (_, when, index) => {
    const { page, errors, context } = await openPhone();
    await page.goto(`${baseUrl()}/`);
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    const now = await page.evaluate(() => Date.now());
    const record = JSON.stringify({ v: 1, route: gallery.route, index, at: when(now) });
    // Stored as the web store keeps text values.
    await page.evaluate(([key, value]) => localStorage.setItem(key!, JSON.stringify(value)), [RECORD, record]);
    await page.reload();
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    await settled(page);
    expect(await viewer(page).count()).toBe(0);
    expect(await toasts(page)).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), RECORD)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
