import type { Page } from 'playwright-core';
import { expect, type TestContext } from 'vitest';
import description from '../../content/app.json' with { type: 'json' };
import { PHONE, baseUrl, settled } from './browser';

export const { initialRoute } = description.config;
export const mainDashboard = description.screens.find((s) => s.kind === 'dashboard' && s.model.hasHeader)!.model;
export const galleries = description.screens.filter((s) => s.kind === 'photoGallery').map((s) => s.model);

/** Whether the main dashboard's items show a component of `type`. */
export function mainDashboardShows(type: string): boolean {
  return (mainDashboard.items ?? []).some((link) => {
    const owner = description.screens.find((s) => s.model.route === link.owner);
    return (owner?.components as Record<string, { type: string }> | undefined)?.[link.key]?.type === type;
  });
}

/** A gallery as the tests read it from the description. */
export interface GalleryDescription {
  route: string;
  title: string;
  columnCount: number;
  pictures: { title: string; image: string }[];
}
export const galleryDescriptions = galleries as unknown as GalleryDescription[];

/**
 * The first gallery with at least `pictures` pictures, and in `columns` columns when that is given;
 * undefined when the description has none.
 */
export function galleryWith({ pictures = 1, columns }: { pictures?: number; columns?: number }) {
  return galleryDescriptions.find(
    (g) => g.pictures.length >= pictures && (columns === undefined || g.columnCount === columns),
  );
}

/**
 * A gallery of at least `pictures` pictures to work in: the first in 3 columns, the layout most
 * tests were written against, else the first in any.
 */
export const workGallery = (pictures: number) => galleryWith({ pictures, columns: 3 }) ?? galleryWith({ pictures });

/**
 * `value`, or else a skip of the running test naming what it needs and this build's description
 * lacks. Only for what the sample description has: there every test runs.
 */
export function needs<T>(context: TestContext, value: T | undefined, lacks: string): T {
  if (value === undefined) context.skip(`the description has no ${lacks}`);
  return value;
}

/**
 * A word that finds `gallery` in a search: search reads only the first 30 characters of a gallery's joined tags
 * ("photo gallery " and its first picture's title), so the word is taken from there. Undefined when that holds no
 * word of three letters or more.
 */
export function searchWordOf(gallery: GalleryDescription): string | undefined {
  return /[A-Za-z]{3,}/.exec((gallery.pictures[0]?.title ?? '').slice(0, 30 - 'photo gallery '.length - 3))?.[0];
}

/** A word of a picture title, which a search finds among the galleries' tags; else a tag every gallery has. */
export const searchWord =
  galleryDescriptions
    .map(searchWordOf)
    .find((word) => word !== undefined)
    ?.toLowerCase() ?? 'gallery';

export const aboutModel = description.screens.find((s) => s.kind === 'about')!.model as {
  title: string;
  websiteUrl: string;
  contactUrl: string;
};

export const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-route]');
export const visibleRoute = (page: Page) => visiblePage(page).getAttribute('data-route');

/** The pictures of the visible page that failed (the element holds no picture) and that loaded. */
export const pictureCounts = (page: Page) =>
  visiblePage(page).evaluate((el) => {
    const imgs = [...el.querySelectorAll('img')].filter((img) => img.complete && img.currentSrc !== '');
    return {
      failed: imgs.filter((img) => img.naturalWidth === 0).length,
      loaded: imgs.filter((img) => img.naturalWidth > 0).length,
    };
  });

export const drawerIsOpen = (page: Page) =>
  page.locator('ion-menu.app-drawer').evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/** Android's back button, as the native shell hands it to the web view. */
export const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Opens `path` (of the run's build, or of the one at `base`) and waits until its page shows and the transitions have ended. */
export async function openRoute(page: Page, path: string, base = baseUrl()): Promise<void> {
  await page.goto(base + path);
  await expect.poll(() => visibleRoute(page)).toBe(path === '/' ? initialRoute : path);
  await settled(page);
}

/** From a fresh start, taps the entry picture and waits for the main dashboard. */
export async function enterMainDashboard(page: Page, base = baseUrl()): Promise<void> {
  await openRoute(page, '/', base);
  // Low in the middle of the screen, whatever its size.
  const { width, height } = page.viewportSize() ?? PHONE;
  await page.touchscreen.tap(Math.round(width / 2), Math.round((height * 600) / 915));
  await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
  await visiblePage(page).locator('.app-bar-frame').waitFor();
  await settled(page);
}

/** Opens the drawer from the visible page's app bar and waits until it is open. */
export async function openDrawer(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-menu-button').waitFor();
  await settled(page);
  await visiblePage(page).locator('ion-menu-button').click();
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await settled(page);
}

/** A mouse drag from the left edge, the way the drawer is swiped open (touch edge swipes belong to the browser). */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  await page.mouse.move(4, 450);
  await page.mouse.down();
  for (let x = 20; x <= 320; x += 30) await page.mouse.move(x, 450);
  await page.mouse.up();
  await page.waitForTimeout(400);
  await settled(page);
}

/** A one-finger swipe through the browser's touch input (a phone's gesture, not a mouse drag). */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The picture viewer's page while it shows. */
export const viewer = (page: Page) => page.locator('.viewer-page:not(.ion-page-hidden)');

/** From the open viewer: "SET AS WALLPAPER", a crop of the framed area, then "Both" in the location dialog. */
export async function cropAndSetOnBoth(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.waitFor();
  // The crop box settles on the picture after the layout's own transition.
  await page.waitForTimeout(300);
  await crop.click();
  await page.getByRole('button', { name: 'Both' }).click();
}
