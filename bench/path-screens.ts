// The path's screens on both sides, the app's and the plain page's: how each is reached and what
// the paint probe waits for on it, and the app's boxes and files read at full speed (calibration),
// from which the plain page is made.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { tileSrcSetOf } from '../src/model/asset-variants.ts';
import { installPaintProbe, painted, watch } from './paint-probe.ts';
import { plainPageHtml, type Box, type PlainLayout, type PlainStart, type Rect } from './plain-page.ts';
import { PHONE, largestGallery, phoneContext, settled, throttle } from './support.ts';

/** After a screen has painted, the user looks at it this long before the next tap. */
export const LOOK_MS = 1000;
export const STEP_TIMEOUT = 30_000;
/** The entry screen's tap point, low in the middle. */
export const ENTRY_TAP = {
  x: Math.round(PHONE.viewport.width / 2),
  y: Math.round((PHONE.viewport.height * 600) / 915),
};
/** The tile tapped to open the viewer: the third, as in the viewer benchmark. */
export const TAPPED_TILE = 2;
export const QUERY = 'g';
/** The field's text after a later keystroke, typed once the first one's results have painted. */
export const LATER_QUERY = `${QUERY}a`;

export type Content = typeof description;

// ---- The two sides ----

/** What the probe waits for on one side, and how the side's screens are reached. */
export interface Side {
  name: 'app' | 'plain';
  entryScreen: string;
  dashboard: string;
  gallery: string;
  scroller: string;
  flight: string;
  /** The viewer's own picture (not the tile's copy under it), there once the flight is over. */
  rest: string;
  rows: string;
  /** Opens a fresh context on the side's start page. */
  open(browser: Browser, start: PlainStart): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
}

export function appSide(base: string, content: Content, cpu: number): Side {
  const gallery = largestGallery(content);
  const { initialRoute } = content.config;
  const main = content.screens.find((s) => s.kind === 'dashboard' && s.model.hasHeader)?.model.route;
  return {
    name: 'app',
    entryScreen: `.ion-page[data-route="${initialRoute}"]`,
    dashboard: `.ion-page[data-route="${main}"]:not(.ion-page-hidden)`,
    gallery: gallery.page,
    scroller: `${gallery.page} ion-content`,
    flight:
      '.viewer-tap-flight .viewer-flight-picture, .viewer .viewer-flight-picture, .viewer .pswp__img, .viewer .pswp__bg',
    rest: '.viewer[data-phase="open"] .pswp__img:not(.pswp__img--placeholder)',
    rows: '.search-result-row',
    open: async (browser) => {
      const context = await phoneContext(browser, base);
      const page = await context.newPage();
      return { context, page, cdp: await throttle(context, page, cpu) };
    },
  };
}

const PLAIN_PATH = '/plain-path-page.html';

export function plainSide(base: string, layout: PlainLayout, cpu: number): Side {
  return {
    name: 'plain',
    entryScreen: '#screen',
    dashboard: '#screen',
    gallery: '#gallery',
    scroller: '#gallery',
    flight: '#viewer img, #viewer .bg',
    rest: '#viewer[data-phase="open"] img',
    rows: '.plain-row',
    open: async (browser, start) => {
      const context = await phoneContext(browser, base);
      // Served through the same interception as the app's files, from the same origin.
      const html = plainPageHtml(layout, start);
      await context.route(`${base}${PLAIN_PATH}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
      );
      const page = await context.newPage();
      return { context, page, cdp: await throttle(context, page, cpu) };
    },
  };
}

export const startUrl = (base: string, side: Side) => (side.name === 'app' ? `${base}/` : `${base}${PLAIN_PATH}`);

// ---- Layout of the app, for the plain page ----

export interface Calibration {
  layout: PlainLayout;
  files: { entry: string[]; dashboard: string[]; tiles: string[] };
  /** The first screen's tiles' boxes, in order. */
  tiles: Rect[];
}

/** Every picture in the viewport under `root`, loaded. */
export async function picturesLoaded(page: Page, root: string, what: string): Promise<void> {
  await page
    .waitForFunction(
      (selector) => {
        const r = document.querySelector(selector);
        if (!r) return false;
        const shown = Array.from(r.querySelectorAll('img')).filter((img) => {
          const b = img.getBoundingClientRect();
          return b.width > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
        });
        return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
      },
      root,
      { timeout: STEP_TIMEOUT },
    )
    .catch(() => {
      throw new Error(`calibration: the pictures of ${what} (${root}) did not load within ${STEP_TIMEOUT / 1000} s`);
    });
}

/** The boxes of the loaded pictures (`pictures` under `root`) in the viewport, once each file. */
async function boxesIn(page: Page, root: string, pictures = 'img'): Promise<Box[]> {
  return page.evaluate(
    ({ selector, pictures }) => {
      const seen = new Set<string>();
      const boxes: Box[] = [];
      for (const img of Array.from(
        document.querySelector(selector)?.querySelectorAll<HTMLImageElement>(pictures) ?? [],
      )) {
        const b = img.getBoundingClientRect();
        const inside = b.width > 0 && b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
        if (!inside || !img.complete || img.naturalWidth === 0) continue;
        const file = new URL(img.currentSrc).pathname;
        if (seen.has(file)) continue;
        seen.add(file);
        const style = getComputedStyle(img);
        boxes.push({
          file,
          left: b.left,
          top: b.top,
          width: b.width,
          height: b.height,
          fit: style.objectFit,
          position: style.objectPosition,
        });
      }
      return boxes;
    },
    { selector: root, pictures },
  );
}

const rectOf = async (page: Page, selector: string, what: string): Promise<Rect> => {
  const box = await page.locator(selector).first().boundingBox({ timeout: STEP_TIMEOUT });
  if (!box) throw new Error(`calibration: ${what} (${selector}) has no box`);
  return { left: box.x, top: box.y, width: box.width, height: box.height };
};

/** Walks the app's path at full speed and reads every screen's boxes and files. */
export async function calibrate(browser: Browser, base: string, content: Content): Promise<Calibration> {
  const app = appSide(base, content, 1);
  const gallery = largestGallery(content);
  const { context, page } = await app.open(browser, 'entry');
  try {
    await context.addInitScript(installPaintProbe, []);
    await page.goto(startUrl(base, app));
    await picturesLoaded(page, app.entryScreen, 'the entry screen');
    await page.locator('#launch-picture').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await settled(page);
    const entry = await boxesIn(page, app.entryScreen);
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

    await page.touchscreen.tap(ENTRY_TAP.x, ENTRY_TAP.y);
    await page.locator(`${app.dashboard} .app-bar-frame`).waitFor({ timeout: STEP_TIMEOUT });
    await settled(page);
    await picturesLoaded(page, app.dashboard, 'the dashboard');
    const dashboard = await boxesIn(page, app.dashboard);
    const card = await page
      .locator(`${app.dashboard} .dash-card-action`)
      .filter({ has: page.locator('.dash-card-title', { hasText: gallery.title }) })
      .first();
    const cardBox = await card.boundingBox();
    if (!cardBox || cardBox.y + cardBox.height > PHONE.viewport.height) {
      throw new Error(`calibration: the card of ${gallery.title} is not on the dashboard's first screen`);
    }

    await card.tap();
    await page.locator(`${app.gallery} .gallery-tile`).first().waitFor({ timeout: STEP_TIMEOUT });
    await settled(page);
    await picturesLoaded(page, app.gallery, 'the gallery');
    const tileBoxes = await boxesIn(page, app.gallery);
    const tiles = await page.locator(`${app.gallery} .gallery-tile`).evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.width > 0 && b.bottom > 0 && b.top < innerHeight)
        .map((b) => ({ left: b.left, top: b.top, width: b.width, height: b.height })),
    );
    const [first, second] = tiles;
    if (!first || !second || tiles.length <= TAPPED_TILE)
      throw new Error('calibration: too few tiles on the first screen');
    const firstImg = page.locator(`${app.gallery} .gallery-tile img`).first();
    // A tile names either a set to pick from or its one file; the plain page offers the set, sized as
    // the tile is, and the browser picks the same file.
    const sizes = (await firstImg.getAttribute('sizes')) ?? `${first.width}px`;
    const srcsets = gallery.pictures.map((p) => tileSrcSetOf(p.image, '/'));
    const appSrcset = (await firstImg.getAttribute('srcset'))?.replace(/\?retry=\d+/g, '');
    const appSrc = await firstImg.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
    const candidates = (srcsets[0] ?? '').split(', ').map((c) => c.split(' ')[0]);
    if (appSrcset === undefined ? !candidates.includes(appSrc) : appSrcset !== srcsets[0]) {
      throw new Error(
        `calibration: the app's first tile shows "${appSrc}" from srcset "${appSrcset}", the plain page would use "${srcsets[0]}"`,
      );
    }
    const scroller = await page
      .locator(app.scroller)
      .first()
      .evaluate(async (el) => {
        const scrolling = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const b = scrolling.getBoundingClientRect();
        return { left: b.left, top: b.top, width: b.width, height: b.height };
      });

    const tapped = tiles[TAPPED_TILE] ?? first;
    await watch(page, 'rest', { kind: 'drawn', selector: app.rest }, 'pointerdown');
    await page.touchscreen.tap(tapped.left + tapped.width / 2, tapped.top + tapped.height / 2);
    await painted(page, 'calibration', 'rest');
    await settled(page);
    const sharp = await restingPicture(page, app.rest, gallery.pictures[TAPPED_TILE]?.image ?? '');
    await context.close();

    const search = await calibrateSearch(browser, base, app);
    return {
      layout: {
        background,
        entry,
        dashboard,
        card: { left: cardBox.x, top: cardBox.y, width: cardBox.width, height: cardBox.height },
        gallery: {
          scroller,
          firstTile: first,
          columns: gallery.columnCount,
          gap: second.left - (first.left + first.width),
          srcsets,
          sizes,
        },
        viewer: { sharp },
        search,
      },
      files: {
        entry: entry.map((b) => b.file),
        dashboard: dashboard.map((b) => b.file),
        tiles: tileBoxes.map((b) => b.file),
      },
      tiles,
    };
  } finally {
    await context.close();
  }
}

/**
 * The viewer's picture over the middle of the screen: its box, and the file it shows. The slide may
 * draw on a canvas, so the file is the last one of the picture's (`asset`) that the page fetched,
 * the tiles' squares aside.
 */
async function restingPicture(page: Page, selector: string, asset: string): Promise<Box> {
  const stem = asset.replace(/^.*\//, '').replace(/\.\w+$/, '');
  const found = await page.evaluate(
    ({ selector, stem }) => {
      const middle = Array.from(document.querySelectorAll(selector)).find((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.left <= innerWidth / 2 &&
          r.right >= innerWidth / 2 &&
          r.top <= innerHeight / 2 &&
          r.bottom >= innerHeight / 2
        );
      });
      const files = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.includes(stem) && !/-s\d+\.\w+$/.test(path));
      const file = files[files.length - 1];
      if (!middle || !file) return null;
      const r = middle.getBoundingClientRect();
      return { file, left: r.left, top: r.top, width: r.width, height: r.height, fit: 'fill', position: '50% 50%' };
    },
    { selector, stem },
  );
  if (!found) throw new Error(`calibration: no picture of ${asset} at rest in the middle of the viewer`);
  return found;
}

/** Opens the app's search on the dashboard, with the field focused. */
export async function openAppSearch(page: Page, app: Side): Promise<void> {
  await page.touchscreen.tap(ENTRY_TAP.x, ENTRY_TAP.y);
  await page.locator(`${app.dashboard} .app-bar-frame`).waitFor({ timeout: STEP_TIMEOUT });
  await settled(page);
  await page.waitForTimeout(LOOK_MS);
  await page.locator(`${app.dashboard} ion-toolbar`).getByRole('button', { name: 'Search' }).tap();
  const input = page.locator(app.dashboard).getByRole('searchbox', { name: 'Search' });
  await page.waitForFunction((el) => el === document.activeElement, await input.elementHandle(), {
    timeout: STEP_TIMEOUT,
  });
  await settled(page);
}

async function calibrateSearch(browser: Browser, base: string, app: Side): Promise<PlainLayout['search']> {
  const { context, page } = await app.open(browser, 'search');
  try {
    await page.goto(startUrl(base, app));
    await page.locator(app.entryScreen).waitFor({ timeout: STEP_TIMEOUT });
    await settled(page);
    await openAppSearch(page, app);
    const field = await rectOf(page, `${app.dashboard} input[type="search"]`, 'the search field');
    await page.keyboard.press(QUERY);
    await page.locator(app.rows).first().waitFor({ timeout: STEP_TIMEOUT });
    await settled(page);
    const rowsShown = () =>
      page.locator(app.rows).evaluateAll((els) =>
        els.flatMap((el) => {
          const b = el.getBoundingClientRect();
          if (b.width === 0 || b.bottom <= 0 || b.top >= innerHeight) return [];
          return [
            {
              text: el.textContent?.trim() ?? '',
              rect: { left: b.left, top: b.top, width: b.width, height: b.height },
            },
          ];
        }),
      );
    const rows = await rowsShown();
    if (rows.length === 0) throw new Error(`calibration: no search result for "${QUERY}" on the first screen`);
    await page.keyboard.press(LATER_QUERY.slice(QUERY.length));
    await page.waitForFunction(
      (text) => document.querySelector<HTMLInputElement>('input[type="search"]:focus')?.value === text,
      LATER_QUERY,
    );
    await settled(page);
    const laterRows = await rowsShown();
    if (laterRows.length === 0)
      throw new Error(`calibration: no search result for "${LATER_QUERY}" on the first screen`);
    return { field, rows, laterRows };
  } finally {
    await context.close();
  }
}
