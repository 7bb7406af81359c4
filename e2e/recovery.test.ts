import { readFileSync, readdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  drawerIsOpen,
  galleries,
  galleryDescriptions,
  initialRoute,
  mainDashboard,
  needs,
  openDrawer,
  openRoute,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
  type GalleryDescription,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/** The built chunk that carries the source module `source` (read from the source maps). */
function chunkOf(source: string): RegExp {
  const dir = 'dist/assets';
  const map = readdirSync(dir).find(
    (file) =>
      file.endsWith('.js.map') &&
      (JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as { sources: string[] }).sources.some((s) =>
        s.endsWith(source),
      ),
  );
  if (!map) throw new Error(`No chunk carries ${source}`);
  return new RegExp(`/assets/${map.slice(0, -'.map'.length).replace(/[.$-]/g, '\\$&')}$`);
}

interface Refused {
  /** Every request for the file, in order, and whether it was refused. */
  readonly requests: { url: URL; refused: boolean }[];
  /** From now on only the plain address is refused. */
  readonly recover: () => void;
}

/**
 * Refuses every request for the file until `recover` (the network is down while the user reaches the part,
 * the app's preload of it included), and after that the plain address only, as a browser that remembers a
 * failed import does; an address with a query then goes through.
 */
async function refusePlainAddress(context: BrowserContext, file: RegExp): Promise<Refused> {
  const requests: Refused['requests'] = [];
  let down = true;
  await context.route(
    (url) => file.test(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      const refused = down || url.search === '';
      requests.push({ url, refused });
      return refused ? route.abort('failed') : route.fallback();
    },
  );
  return {
    requests,
    recover: () => {
      down = false;
    },
  };
}

const panel = (page: Page) => visiblePage(page).getByRole('alert', { name: 'Could not load this screen' });
const tryAgain = (page: Page) => visiblePage(page).getByRole('button', { name: 'Try again' }).click();
const tiles = (page: Page) => visiblePage(page).locator('.gallery-tile');
// Most parts are reached through a gallery and its viewer: without one, the file's tests skip.
let gallery: GalleryDescription;
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(2), 'gallery with at least 2 pictures');
});

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await page.locator('ion-menu.app-drawer').getByText(title, { exact: true }).click();
  await expect.poll(() => visibleRoute(page)).not.toBe(mainDashboard.route);
  await settled(page);
}

async function openViewer(page: Page): Promise<void> {
  await openRoute(page, gallery.route);
  await tiles(page).nth(1).click();
}
const viewerOpen = (page: Page) => viewer(page).locator('.viewer[data-phase="open"]').waitFor();

interface LazyPart {
  name: string;
  file: () => RegExp;
  /** Seeds the page before it opens. */
  seed?: (page: Page) => Promise<unknown>;
  /** Goes to where the part is needed; its load fails. */
  open: (page: Page) => Promise<void>;
  /** The user's next attempt; what it resolves to goes to `reached`. */
  retry: (page: Page) => Promise<unknown>;
  /** Resolves once the part is there. */
  reached: (page: Page, attempt: unknown) => Promise<unknown>;
}

const PARTS: LazyPart[] = [
  {
    name: "a gallery's screen code",
    file: () => /\/assets\/gallery-page-[\w-]+\.js$/,
    open: (page) => openRoute(page, gallery.route).then(() => panel(page).waitFor()),
    retry: tryAgain,
    reached: (page) => expect.poll(() => tiles(page).count()).toBeGreaterThan(0),
  },
  {
    name: "the about screen's code",
    file: () => /\/assets\/about-[\w-]+\.js$/,
    open: async (page) => {
      await openRoute(page, mainDashboard.route);
      await visiblePage(page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => visibleRoute(page)).toBe('/about');
      await panel(page).waitFor();
    },
    retry: tryAgain,
    reached: (page) => visiblePage(page).locator('.app-bar-frame ion-title').waitFor(),
  },
  {
    name: "the main dashboard's header",
    file: () => /\/assets\/headed-dashboard-[\w-]+\.js$/,
    open: (page) => openRoute(page, mainDashboard.route).then(() => panel(page).waitFor()),
    retry: tryAgain,
    reached: (page) => visiblePage(page).locator('.app-bar-frame').waitFor(),
  },
  {
    name: 'the search matcher',
    file: () => /\/assets\/fuse-[\w-]+\.js$/,
    open: async (page) => {
      await openRoute(page, mainDashboard.route);
      // Opening the field starts loading the matcher, which fails.
      await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
      await visiblePage(page).getByRole('searchbox', { name: 'Search' }).waitFor();
    },
    retry: (page) => page.keyboard.type('gallery'),
    reached: (page) =>
      expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBe(galleries.length),
  },
  {
    name: 'the viewer',
    file: () => /\/assets\/viewer-[\w-]+\.js$/,
    open: (page) => openViewer(page).then(() => viewer(page).getByRole('alert').waitFor()),
    retry: (page) => viewer(page).getByRole('button', { name: 'Try again' }).click(),
    reached: viewerOpen,
  },
  {
    name: "the viewer's crop layout",
    file: () => /\/assets\/crop-layout-[\w-]+\.js$/,
    open: async (page) => {
      await openViewer(page);
      await viewerOpen(page);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await viewer(page).getByRole('alert').waitFor();
    },
    retry: async (page) => {
      await viewer(page).getByRole('button', { name: 'Try again' }).click();
      await viewerOpen(page);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    },
    reached: (page) => viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor(),
  },
  {
    name: "sharing's port",
    file: () => chunkOf('src/platform/share-sheet/web.ts'),
    open: async (page) => {
      await openViewer(page);
      await viewerOpen(page);
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      await expect.poll(() => page.getByText('Sharing').count()).toBe(0);
    },
    // The browser here cannot share files: the file is offered as a download instead.
    retry: async (page) => {
      const download = page.waitForEvent('download');
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      return { download };
    },
    reached: (_page, attempt) => (attempt as { download: Promise<unknown> }).download,
  },
  {
    name: "the galleries' picture lists",
    file: () => /\/assets\/_virtual_picture-lists-[\w-]+\.js$/,
    open: (page) => openRoute(page, gallery.route).then(() => panel(page).waitFor()),
    retry: tryAgain,
    reached: (page) => expect.poll(() => tiles(page).count()).toBeGreaterThan(0),
  },
  {
    name: 'the drawer',
    file: () => /\/assets\/drawer-view-[\w-]+\.js$/,
    open: async (page) => {
      await openRoute(page, mainDashboard.route);
      await visiblePage(page).locator('ion-menu-button').waitFor();
    },
    retry: (page) => visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click(),
    reached: (page) => expect.poll(() => drawerIsOpen(page)).toBe(true),
  },
  {
    name: "the rate prompt's alert",
    file: () => /\/assets\/rate-prompt-alert-[\w-]+\.js$/,
    seed: (page) =>
      page.addInitScript(() => {
        localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
        localStorage.setItem('app.rateApp_launches', '3');
        localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
      }),
    open: async (page) => {
      let asked = 0;
      page.on('request', (request) => {
        if (/\/assets\/rate-prompt-alert-/.test(request.url())) asked += 1;
      });
      await openRoute(page, '/');
      // The entry screen asks again when it is built again once the first screen has painted (the drawer
      // comes then); those attempts fail too, so that a tap below cannot land on an alert that came by itself.
      await page.locator('ion-menu.app-drawer').waitFor({ state: 'attached' });
      let seen = -1;
      await expect
        .poll(() => (asked === seen ? true : ((seen = asked), false)), { interval: 500, timeout: 10_000 })
        .toBe(true);
    },
    // The next screen built asks the prompt again.
    retry: (page) => page.touchscreen.tap(206, 600),
    reached: (page) => page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' }),
  },
  {
    name: "a gallery's style sheet",
    file: () => /\/assets\/gallery-page-[\w-]+\.css$/,
    open: (page) => openRoute(page, gallery.route).then(() => panel(page).waitFor()),
    retry: tryAgain,
    reached: (page) => expect.poll(() => tiles(page).count()).toBeGreaterThan(0),
  },
];

describe('a part whose code fails to load', () => {
  it.each(PARTS)('$name loads on the next attempt, from a new address', async (part) => {
    const { page, context } = await openPhone();
    const { requests, recover } = await refusePlainAddress(context, part.file());
    await part.seed?.(page);
    await part.open(page);
    await expect.poll(() => requests.some((r) => r.refused)).toBe(true);
    recover();
    const attempt = await part.retry(page);
    await part.reached(page, attempt);
    const retried = requests.filter((r) => !r.refused);
    expect(retried.length).toBeGreaterThan(0);
    expect(retried.every((r) => /^\?retry=\d+$/.test(r.url.search))).toBe(true);
    await context.close();
  });
});

describe('a part whose preload failed', () => {
  it('loads at the tap from a new address, with no failure shown', async () => {
    const { page, context } = await openPhone();
    const requests: { url: URL; refused: boolean }[] = [];
    let down = true;
    const file = /\/assets\/viewer-[\w-]+\.js$/;
    await context.route(
      (url) => file.test(url.pathname),
      (route) => {
        requests.push({ url: new URL(route.request().url()), refused: down });
        return down ? route.abort('failed') : route.fallback();
      },
    );
    const finished: string[] = [];
    page.on('requestfinished', (request) => finished.push(new URL(request.url()).pathname));
    await openRoute(page, gallery.route);
    // The idle time's preload of the viewer is refused; the about screen's code comes after it.
    await expect.poll(() => finished.some((path) => /\/about-[\w-]+\.js$/.test(path)), { timeout: 15_000 }).toBe(true);
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((r) => r.refused && r.url.search === '')).toBe(true);
    down = false;
    await tiles(page).nth(1).click();
    await viewerOpen(page);
    expect(await viewer(page).getByRole('alert').count()).toBe(0);
    expect(requests.filter((r) => !r.refused).map((r) => r.url.search)).toEqual(['?retry=1']);
    await context.close();
  });
});

describe('a screen whose code fails to load', () => {
  it('keeps its app bar with its title and the back button, which goes back', async () => {
    const { page, context } = await openPhone();
    await refusePlainAddress(context, /\/assets\/gallery-page-[\w-]+\.js$/);
    await openRoute(page, mainDashboard.route);
    const target = galleries.find((g) => g.route !== gallery.route) ?? gallery;
    await openFromDrawer(page, target.title);
    await panel(page).waitFor();
    expect(await visiblePage(page).getByRole('heading', { level: 1 }).textContent()).toBe(target.title);
    const { panelTop, barBottom } = await visiblePage(page).evaluate((el) => ({
      panelTop: el.querySelector('[role="alert"]')!.getBoundingClientRect().top,
      barBottom: el.querySelector('.load-failed-bar')!.getBoundingClientRect().bottom,
    }));
    expect(panelTop).toBeGreaterThan(barBottom);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await context.close();
  });

  it("keeps the viewer's way back to its gallery, with the gallery's title", async () => {
    const { page, context } = await openPhone();
    await refusePlainAddress(context, /\/assets\/viewer-[\w-]+\.js$/);
    await openViewer(page);
    await viewer(page).getByRole('alert', { name: 'Could not load this screen' }).waitFor();
    expect(await viewer(page).getByRole('heading', { level: 1 }).textContent()).toBe(gallery.title);
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    await context.close();
  });

  it.each([
    ['the about screen', /\/assets\/about-[\w-]+\.js$/, '/about'],
    ["the main dashboard's header", /\/assets\/headed-dashboard-[\w-]+\.js$/, mainDashboard.route],
  ])('shows a progress indicator while the code of %s keeps it waiting', async (_name, file, route) => {
    const { page, context } = await openPhone();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(file, async (r) => {
      await held;
      await r.fallback();
    });
    await openRoute(page, initialRoute);
    await page.goto(`${baseUrl()}${route}`);
    const progress = visiblePage(page).getByRole('progressbar', { name: 'Loading' });
    await progress.waitFor();
    release();
    await visiblePage(page).locator('.app-bar-frame ion-title').waitFor();
    expect(await progress.count()).toBe(0);
    await context.close();
  });
});

describe('gallery tiles whose pictures failed offline', () => {
  it('load their pictures when the network comes back', async (ctx) => {
    const pictured = galleryDescriptions.filter((g) => g.pictures.length > 0);
    needs(ctx, pictured.length >= 2 || undefined, 'two galleries with pictures');
    const [first, second] = pictured;
    const { page, context } = await openPhone();
    await openRoute(page, mainDashboard.route);
    // The gallery's code and the picture lists come while online.
    await openFromDrawer(page, first!.title);
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);

    await context.setOffline(true);
    await openFromDrawer(page, second!.title);
    const failed = visiblePage(page).locator('.gallery-tile-failed');
    await expect.poll(() => failed.count()).toBeGreaterThan(0);
    const pictures = page.waitForRequest((request) => /[?&]retry=\d/.test(request.url()));
    await context.setOffline(false);
    await pictures;
    await expect.poll(() => failed.count()).toBe(0);
    await expect.poll(() => visiblePage(page).locator('.gallery-tile-loaded').count()).toBeGreaterThan(0);
    await context.close();
  });
});
