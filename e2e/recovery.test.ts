import { readFileSync, readdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  drawerIsOpen,
  galleries,
  galleryDescriptions,
  initialRoute,
  mainDashboard,
  needs,
  openDrawer,
  openRoute,
  pictureCounts,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
  type GalleryDescription,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/** The built chunk that carries the source module `source` (read from the build's source maps, kept beside dist/). */
function chunkOf(source: string): RegExp {
  const dir = 'sourcemaps/assets';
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

/**
 * Has to start on the main dashboard, since leaving its route is the sign that the tap worked.
 */
async function openFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await page.locator('ion-menu.app-drawer').getByText(title, { exact: true }).click();
  await expect.poll(() => visibleRoute(page)).not.toBe(mainDashboard.route);
  await settled(page);
}

async function openViewer(page: Page): Promise<void> {
  await openRoute(page, gallery.route);
  // `nth` counts from zero, so this taps the second tile.
  await tiles(page).nth(1).click();
}
const viewerOpen = (page: Page) => viewer(page).locator('.viewer[data-phase="open"]').waitFor();

/**
 * One row of the table. The test calls `file`, `seed`, `open`, `retry` and `reached` in that
 * order, and `open` may return before the request has failed, because the test itself waits for
 * the refusal.
 */
interface LazyPart {
  name: string;
  /**
   * A function, so that a row using `chunkOf` reads the build output when its test runs and not
   * while the table is being built.
   */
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
    // The part after the name varies with the build, so it is matched loosely:
    // `gallery-page-Ab_1.js` fits.
    file: () => /\/assets\/gallery-page-[\w-]+\.js$/,
    // Resolves once the panel shows, so that its button is there for the retry.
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
      // The route changes even though the screen's code is refused; the panel then stands on the
      // new page.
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
    // No button here: the field opened above takes the keys, and typing is the next attempt.
    retry: (page) => page.keyboard.type('gallery'),
    reached: (page) =>
      expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBe(galleries.length),
  },
  {
    name: 'the viewer',
    file: () => /\/assets\/viewer-[\w-]+\.js$/,
    // The failure shows inside the viewer, so the page's own panel is not what to wait for.
    open: (page) => openViewer(page).then(() => viewer(page).getByRole('alert').waitFor()),
    retry: (page) => viewer(page).getByRole('button', { name: 'Try again' }).click(),
    reached: viewerOpen,
  },
  {
    name: "the viewer's crop layout",
    file: () => /\/assets\/crop-layout-[\w-]+\.js$/,
    // The viewer itself has to open normally; only the layout asked for by its button is refused.
    open: async (page) => {
      await openViewer(page);
      await viewerOpen(page);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await viewer(page).getByRole('alert').waitFor();
    },
    // Trying again leads back to the open viewer and not on to the crop, so the button has to be
    // pressed a second time.
    retry: async (page) => {
      await viewer(page).getByRole('button', { name: 'Try again' }).click();
      await viewerOpen(page);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    },
    reached: (page) => viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor(),
  },
  {
    name: "sharing's port",
    // Found through the source maps, since this chunk is known by its source module and not by a
    // file name.
    file: () => chunkOf('src/platform/share-sheet/web.ts'),
    open: async (page) => {
      await openViewer(page);
      await viewerOpen(page);
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      await expect.poll(() => page.getByText('Sharing').count()).toBe(0);
    },
    // The browser here cannot share files: the file is offered as a download instead.
    retry: async (page) => {
      // Listens before the click, because the download could start before a later listener is in
      // place.
      const download = page.waitForEvent('download');
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      // Wrapped in an object because an async function that returns a promise waits for it. This
      // way the pending download reaches `reached`, which does the waiting.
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
    // Nothing is tapped: the test waits for a refused request next, so showing the dashboard has
    // to be enough to ask for the drawer's code.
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
    // The script loads here and only the style sheet is refused, yet the same panel has to show.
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

/** How the pictures or fonts are cut off, and how they come back. */
interface Cut {
  /** From now on the requests for `file` fail. */
  start: (context: BrowserContext) => Promise<void>;
  /** They go through again. */
  end: (context: BrowserContext) => Promise<void>;
}

/** The device goes offline: the browser tells the app when it is back. */
const offline = (): Cut => ({
  start: (context) => context.setOffline(true),
  end: (context) => context.setOffline(false),
});

/** The server refuses them while the device stays online: nothing tells the app that it is over. */
function refused(file: RegExp): Cut {
  let down = false;
  let routed = false;
  return {
    start: async (context) => {
      down = true;
      if (routed) return;
      routed = true;
      await context.route(
        (url) => file.test(url.pathname),
        (route) => (down ? route.abort('failed') : route.fallback()),
      );
    },
    end: async () => {
      down = false;
    },
  };
}

/** Every request for a picture variant, by address, with whether it failed. */
function recordPictures(page: Page): Map<string, boolean[]> {
  const seen = new Map<string, boolean[]>();
  const note = (url: string, ok: boolean) => {
    if (/\/variants\//.test(url)) seen.set(url, [...(seen.get(url) ?? []), ok]);
  };
  page.on('requestfinished', (request) => note(request.url(), true));
  page.on('requestfailed', (request) => note(request.url(), false));
  return seen;
}

/**
 * Each address that failed was asked again as it was, without a query, and then loaded. A picture
 * asked again may still be on its way when no tile shows a failure any more (it shows as loading):
 * its answer is waited for.
 */
async function expectAskedAgainAsBefore(seen: Map<string, boolean[]>): Promise<void> {
  const failedOnce = [...seen].filter(([, outcomes]) => outcomes.includes(false)).map(([url]) => url);
  expect(failedOnce.length).toBeGreaterThan(0);
  for (const url of failedOnce) expect(new URL(url).search).toBe('');
  await expect.poll(() => failedOnce.filter((url) => seen.get(url)?.at(-1) !== true)).toEqual([]);
  expect([...seen.keys()].every((url) => new URL(url).search === '')).toBe(true);
}

interface TileCase {
  name: string;
  cut: () => Cut;
  /** Whether the user goes back to the dashboard before the cause is gone, and opens the gallery again after. */
  leave: boolean;
}

const TILE_CASES: TileCase[] = [
  { name: 'the network comes back while the gallery shows', cut: offline, leave: false },
  { name: 'the network comes back while away, and the gallery is opened again', cut: offline, leave: true },
  {
    name: 'the server answers again, and the gallery is opened again',
    cut: () => refused(/\/variants\//),
    leave: true,
  },
  {
    name: 'the server answers again, and a page over the gallery is closed',
    cut: () => refused(/\/variants\//),
    leave: false,
  },
];

describe('gallery tiles whose pictures failed', () => {
  it.for(TILE_CASES)('load their pictures: $name', async ({ cut: makeCut, leave }, ctx) => {
    const pictured = galleryDescriptions.filter((g) => g.pictures.length > 0);
    needs(ctx, pictured.length >= 2 || undefined, 'two galleries with pictures');
    const [first, second] = pictured;
    const cut = makeCut();
    const { page, context } = await openPhone();
    await openRoute(page, mainDashboard.route);
    // The gallery's code and the picture lists come while online.
    await openFromDrawer(page, first!.title);
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);

    await cut.start(context);
    const seen = recordPictures(page);
    await openFromDrawer(page, second!.title);
    const failed = visiblePage(page).locator('.gallery-tile-failed');
    await expect.poll(() => failed.count()).toBeGreaterThan(0);
    // A tile whose picture failed says so.
    expect(await failed.first().getAttribute('aria-label')).toMatch(/: .+, not loaded$/);
    if (leave) {
      await page.goBack();
      await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
      await settled(page);
      await cut.end(context);
      await openFromDrawer(page, second!.title);
    } else if (makeCut === offline) {
      await cut.end(context);
    } else {
      await cut.end(context);
      await visiblePage(page).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => visibleRoute(page)).toBe('/about');
      await settled(page);
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => visibleRoute(page)).toBe(second!.route);
    }
    await expect.poll(() => failed.count()).toBe(0);
    await expect.poll(() => visiblePage(page).locator('.gallery-tile-loaded').count()).toBeGreaterThan(0);
    expect((await pictureCounts(page)).failed).toBe(0);
    await expectAskedAgainAsBefore(seen);
    await context.close();
  });
});

/** Waits until the idle time's preloads after the first screen are done (the about screen's code is the last). */
async function preloaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => /\/about-[\w-]+\.js$/.test(entry.name)),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * The pictures of a first visit that are not the entry screen's own (the screens drawn ahead of a tap fetch
 * theirs once the entry screen has painted), refused from the start until `let` is called.
 */
async function refuseAllButTheEntrysPictures(context: BrowserContext): Promise<() => void> {
  const entry = description.screens.find((s) => s.model.route === initialRoute)?.model as
    { backgroundImage?: string } | undefined;
  const own = (entry?.backgroundImage ?? '').replace(/\.[^.]+$/, '');
  let held = true;
  await context.route(
    (url) => /\/variants\//.test(url.pathname) && (own === '' || !url.pathname.includes(own)),
    (route) => (held ? route.abort('failed') : route.fallback()),
  );
  return () => {
    held = false;
  };
}

describe("the main dashboard's cards after a first visit without the network", () => {
  it.each([
    { name: 'load once the network is back', cut: offline, away: false },
    {
      name: 'load once the server answers again and the dashboard comes on top again',
      cut: () => refused(/\/variants\//),
      away: true,
    },
  ])('$name', async ({ cut: makeCut, away }) => {
    const cut = makeCut();
    const { page, context } = await openPhone();
    // The cut comes before the dashboard drawn ahead has fetched its pictures.
    const letThrough = await refuseAllButTheEntrysPictures(context);
    const seen = recordPictures(page);
    await openRoute(page, '/');
    await preloaded(page);
    await cut.start(context);
    letThrough();
    const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
    await page.touchscreen.tap(Math.round(width / 2), Math.round((height * 600) / 915));
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await expect.poll(async () => (await pictureCounts(page)).failed).toBeGreaterThan(0);
    const before = await pictureCounts(page);
    expect(before.loaded).toBe(0);

    await cut.end(context);
    if (away) {
      await openFromDrawer(page, workGallery(1)!.title);
      await page.goBack();
      await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    }
    await expect.poll(async () => (await pictureCounts(page)).failed).toBe(0);
    // No picture shows a failure once those asked again are on their way: their answers are waited for.
    await expect.poll(async () => (await pictureCounts(page)).loaded).toBeGreaterThanOrEqual(before.failed);
    await expectAskedAgainAsBefore(seen);
    await context.close();
  });
});

/** The text the visible app bar shows (hidden text is not in it). */
const barText = (page: Page) => visiblePage(page).locator('.app-bar-frame').innerText();

/** The state of each icon family in the document's fonts: loaded, or absent. */
const iconFontStates = (page: Page) =>
  page.evaluate(() =>
    ['Material Icons', 'FontAwesome5_Solid'].map((family) =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === family).map((f) => f.status),
    ),
  );

describe('the icon fonts, when they failed to load', () => {
  it('leave no ligature name in view while missing, and draw the icons once the network is back', async () => {
    const { page, context } = await openPhone();
    const asked: string[] = [];
    let down = true;
    await context.route(/\/assets\/(material-icons|fa-solid-900)-[\w-]+\.woff2$/, (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return down ? route.abort('failed') : route.fallback();
    });
    await openRoute(page, mainDashboard.route);
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    await settled(page);
    const names = ['search', 'info_outline', 'more_vert', 'arrow_back'];
    const text = await barText(page);
    for (const name of names) expect(text).not.toContain(name);
    expect(await iconFontStates(page)).toEqual([[], []]);
    // The buttons keep their names.
    await visiblePage(page).getByRole('button', { name: 'Search' }).waitFor();

    await context.setOffline(true);
    down = false;
    await context.setOffline(false);
    await expect.poll(() => iconFontStates(page)).toEqual([['loaded'], ['loaded']]);
    const icon = visiblePage(page).locator('.app-bar .icon-material').first();
    await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    // Drawn by the font: one glyph, as wide as the icon's size, and still no name in view.
    expect(await icon.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(
      await icon.evaluate((el) => Math.round(parseFloat(getComputedStyle(el).fontSize))),
    );
    expect(await page.evaluate(() => document.fonts.check('24px "Material Icons"', 'search'))).toBe(true);
    // Asked again at the same addresses.
    expect(new Set(asked).size).toBe(2);
    expect(asked.length).toBeGreaterThanOrEqual(4);
    await context.close();
  });
});

describe('a drawer whose code keeps it waiting', () => {
  it.each([
    { name: 'shows progress at the press, then opens when the code comes', refuse: false },
    { name: 'shows progress, then the failure, and opens from its retry', refuse: true },
  ])('$name', async ({ refuse }) => {
    const { page, context } = await openPhone();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let down = refuse;
    await context.route(/\/assets\/drawer-view-[\w-]+\.js$/, async (route) => {
      await held;
      return down ? route.abort('failed') : route.fallback();
    });
    await page.goto(`${baseUrl()}${mainDashboard.route}`);
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await visiblePage(page).locator('ion-menu-button').waitFor();
    await settled(page);
    await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const sheet = page.getByRole('dialog', { name: 'Navigation menu' });
    const progress = sheet.getByRole('progressbar', { name: 'Loading' });
    await progress.waitFor();
    release();
    if (refuse) {
      await sheet.getByRole('alert', { name: 'Could not load the menu' }).waitFor();
      expect(await progress.count()).toBe(0);
      down = false;
      await sheet.getByRole('button', { name: 'Try again' }).click();
    }
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    expect(await sheet.count()).toBe(0);
    await context.close();
  });
});
