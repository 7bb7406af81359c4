/*
 * Checks what keyboard and screen reader users get from the app: where the focus lands after a
 * page change, what the accessibility tree holds while a dialog is open, what the live region
 * says, how a failed tile recovers, whether the focus ring is visible, and the landmarks. Test
 * subjects are picked from the app's own content when the module loads, and `needs` is asked for
 * them inside each test. Tests open a page of their own, bring it to a state, let transitions
 * settle, and only then measure, since positions and the tree may still change during a
 * transition.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  enterMainDashboard,
  galleries,
  galleryDescriptions,
  mainDashboard,
  mainDashboardShows,
  needs,
  openDrawer,
  openRoute,
  searchWordOf,
  viewer,
  visiblePage,
  visibleRoute,
} from './support/app';
import { landmarkFindings } from './support/axe';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/** What has the focus: `tag:name`, the name being its label or else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, `document.activeElement` is the body or null; both are reported as
    // `body`, so the whole page's text is never taken for a name.
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 60) ?? '';
    return `${el.tagName.toLowerCase()}:${name}`;
  });

/** Waits until `route` shows and its transition has ended. */
async function landedOn(page: Page, route: string): Promise<void> {
  // The route is awaited first: until the page has changed, its transition may not have begun and
  // there would be nothing to wait for.
  await expect.poll(() => visibleRoute(page)).toBe(route);
  await settled(page);
}

/**
 * Looks for the gallery's route anywhere in the dashboard's model, as JSON text. The quotes around
 * it prevent partial matches: `"/a"` is not found in `"/ab"`. A dashboard whose model mentions a
 * carousel is ruled out as a whole, which leaves this undefined; the test then takes the first
 * gallery.
 */
const cardGallery = galleries.find((g) =>
  description.screens.some(
    (s) =>
      s.model.route === mainDashboard.route &&
      JSON.stringify(s.model).includes(`"${g.route}"`) &&
      !JSON.stringify(s.model).includes('carousel'),
  ),
);
/**
 * Only drawer items of type `screen` count, and the route must be equal. Undefined when the drawer
 * leads to no gallery.
 */
const drawerGallery = galleryDescriptions.find((g) =>
  description.drawer.items.some((i) => i.type === 'screen' && i.route === g.route),
);

describe('the focus across page changes', () => {
  it('lands on the dashboard heading after the entry screen, on the gallery heading after a card, and back on the card', async (ctx) => {
    const gallery = needs(ctx, cardGallery ?? galleries[0], 'a gallery');
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    await expect.poll(() => focused(page)).toBe(`ion-title:${mainDashboard.title}`);

    // A locator is looked up anew at each use, so the same `card` can be asked for its focus after
    // the return to the dashboard.
    const card = visiblePage(page).getByRole('button', { name: gallery.title, exact: true }).first();
    // Focused and opened by key rather than tapped, so the card surely holds the focus when the
    // page is left and there is a definite place to come back to.
    await card.focus();
    await page.keyboard.press('Enter');
    await landedOn(page, gallery.route);
    await expect.poll(() => focused(page)).toBe(`ion-title:${gallery.title}`);

    await visiblePage(page).getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await landedOn(page, mainDashboard.route);
    // Compares the element itself, not its name, because another button could bear the same title.
    // Polled, since the focus may move after the transition ends.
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
    // The gallery's own title is among its search words only when its first picture's title begins with it.
    await page.keyboard.type(needs(ctx, searchWordOf(gallery), 'word that finds the gallery'));
    // Result rows may mention the same title more than once, hence the first. `press` focuses the
    // row before it sends Enter.
    const row = visiblePage(page).locator('.search-result-row').filter({ hasText: gallery.title }).first();
    await row.waitFor();
    await row.press('Enter');
    await landedOn(page, gallery.route);
    await expect.poll(() => focused(page)).toBe(`ion-title:${gallery.title}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The part of a DevTools accessibility node used here. The tree arrives as a flat list in which
 * parents name their children by id, so the helpers rebuild the links themselves.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  childIds?: string[];
}

/**
 * The dialogs (and alert dialogs) in the accessibility tree, and what it holds beside them: the role
 * and name of every named node that is not ignored and neither inside a dialog nor one of its ancestors.
 */
async function outsideTheDialog(page: Page): Promise<{ dialogs: string[]; outside: string[] }> {
  // The full tree is available only through the DevTools protocol. The session is detached as soon
  // as the list is read; what follows works on that snapshot.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const dialogs = nodes.filter((n) => !n.ignored && /^(dialog|alertdialog)$/.test(n.role?.value ?? ''));
  const inside = new Set<string>();
  // Marks a node and everything below it. The early return keeps a node from being walked twice,
  // as with a dialog inside another, and an id that is not in the list simply ends the branch.
  const walk = (id: string) => {
    if (inside.has(id)) return;
    inside.add(id);
    for (const child of byId.get(id)?.childIds ?? []) walk(child);
  };
  for (const d of dialogs) walk(d.nodeId);
  // The dialog's ancestors hold it: they are its place, not a page behind it.
  const parents = new Map<string, string>();
  // Turns the child links round so that the tree can be climbed. With root 1 holding 2, and 2
  // holding dialog 3 and button 4, the climb from 3 adds 2 and 1 to `inside`. Button 4 is in
  // neither set of relatives and is reported.
  for (const n of nodes) for (const child of n.childIds ?? []) parents.set(child, n.nodeId);
  for (const d of dialogs) for (let up = parents.get(d.nodeId); up; up = parents.get(up)) inside.add(up);
  // Nodes without a name are passed over. The root is left out explicitly because without a dialog
  // no climb would have marked it.
  const outside = nodes
    .filter((n) => !n.ignored && !inside.has(n.nodeId) && n.role?.value !== 'RootWebArea' && n.name?.value)
    .map((n) => `${n.role?.value}:${n.name?.value}`);
  return { dialogs: dialogs.map((d) => `${d.role?.value}:${d.name?.value ?? ''}`), outside };
}

/** The unnamed images and progress indicators in the tree. */
async function unnamedGraphics(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // An empty name counts as none. Ignored nodes are skipped, so an image hidden from the tree as
  // decoration is not reported.
  return nodes
    .filter(
      (n) => !n.ignored && /^(image|img|progressbar|graphics-document)$/.test(n.role?.value ?? '') && !n.name?.value,
    )
    .map((n) => n.role?.value ?? '');
}

/**
 * Two pictures are the minimum because `openViewer` taps the tile at index 1.
 */
const pictured = galleries.find((g) => (g as unknown as { pictures: unknown[] }).pictures.length >= 2);

async function openViewer(page: Page, route: string): Promise<void> {
  await page.goto(baseUrl() + route);
  // Index 1 is the second tile. The viewer must reach its open phase before `settled` is asked, or
  // the wait could end before the opening has begun.
  await visiblePage(page).locator('.gallery-tile').nth(1).click();
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await settled(page);
}

describe('a dialog leaves only itself in the accessibility tree', () => {
  // Each `reach` starts from a fresh page and returns with its dialog showing. The route is that
  // of a gallery with at least two pictures; the rate prompt does not need it.
  const DIALOGS: { name: string; reach: (page: Page, route: string) => Promise<void> }[] = [
    {
      name: 'the wallpaper location dialog',
      reach: async (page, route) => {
        await openViewer(page, route);
        await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
        await crop.waitFor();
        // The crop step has its own transition, so it is left to finish before the button that
        // leads on to the dialog is pressed.
        await settled(page);
        await crop.click();
        await page.getByRole('button', { name: 'Both' }).waitFor();
        await settled(page);
      },
    },
    {
      name: 'the sharing dialog',
      reach: async (page, route) => {
        // The viewer opens before the route handler is set, so requests made while opening are not
        // held. The handler never answers, which leaves a matching request pending.
        await openViewer(page, route);
        // The original picture is held back, so that the dialog stays while it is read.
        await page.route(/downloaded_assets\/.*\.jpg$/, () => {});
        await viewer(page).getByRole('button', { name: 'Share' }).click();
        await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor();
      },
    },
    {
      name: 'the rate prompt',
      reach: async (page) => {
        // An init script runs before the page's own scripts, so these values are in storage when
        // the app first reads it. It must therefore be added before `goto`. The date lies one
        // second in the past.
        await page.addInitScript(() => {
          localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
          localStorage.setItem('app.rateApp_launches', '3');
          localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
        });
        await page.goto(baseUrl() + '/about');
        await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' });
        await settled(page);
      },
    },
  ];

  // `it.for` passes the tuple as one argument and the test context as the second, which `needs`
  // requires. The name comes first in the tuple to fill `%s`.
  it.for(DIALOGS.map((d) => [d.name, d] as const))('%s', async ([, dialog], ctx) => {
    const gallery = needs(ctx, pictured, 'a gallery with 2 pictures');
    const { page, context, errors } = await openPhone();
    await dialog.reach(page, gallery.route);
    const tree = await outsideTheDialog(page);
    // Checked before the lists of nodes: a missing dialog or a second one stops the test here with
    // a clear message.
    expect(tree.dialogs).toHaveLength(1);
    expect(tree.outside).toEqual([]);
    expect(await unnamedGraphics(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the search results live region', () => {
  it('says how many results the list shows, and that there are none', async () => {
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
    const status = visiblePage(page).getByRole('status');
    // Typed without choosing a field, so this also depends on the search field having the focus
    // once it is open. The word is expected to bring up one row per gallery.
    await page.keyboard.type('gallery');
    await expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBe(galleries.length);
    await expect.poll(() => status.textContent()).toBe(`${galleries.length} results`);
    expect(await status.getAttribute('aria-live')).toBe('polite');

    // Added to the word already there, so the field now holds `galleryzzqx`.
    await page.keyboard.type('zzqx');
    await visiblePage(page).locator('.search-result-list', { hasText: 'No matches found' }).waitFor();
    await expect.poll(() => status.textContent()).toBe('No matches found');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Where the screenshots of this file go, when a folder is named. */
const SHOTS = process.env.A11Y_SHOTS;

describe('a tile whose picture failed', () => {
  it.for(['light', 'dark'] as const)(
    'loads again when tapped, without opening the viewer (%s)',
    async (colorScheme, ctx) => {
      const gallery = needs(ctx, pictured, 'a gallery with 2 pictures');
      const { page, context, errors } = await openPhone({ colorScheme });
      // The tiles' squares fail, the first time each is asked for.
      const squares = /\/variants\/.*-s\d+\.webp$/;
      await page.route(squares, (route) => route.abort());
      await page.goto(baseUrl() + gallery.route);
      const failed = visiblePage(page).locator('.gallery-tile-failed');
      // At least two failed tiles are needed: with one alone, the later check that the others stay
      // failed would prove nothing.
      await expect.poll(() => failed.count()).toBeGreaterThan(1);
      await settled(page);
      // Without a folder in `A11Y_SHOTS` no picture is taken, and the test is otherwise the same.
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/failed-tile-${colorScheme}.png` });
      // Removed before the tap, so that the retry reaches the server.
      await page.unroute(squares);

      const tile = visiblePage(page).locator('.gallery-tile').first();
      expect(await tile.getAttribute('aria-label')).toMatch(/, not loaded$/);
      // Counted right before the tap, because the later check expects a drop of exactly one, for
      // example from 6 to 5.
      const before = await failed.count();
      // The position is kept for the second tap below, which relies on the tile staying in place
      // when its picture loads.
      const box = (await tile.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => tile.getAttribute('class')).toContain('gallery-tile-loaded');
      expect(await tile.getAttribute('aria-label')).not.toMatch(/not loaded/);
      // Only the tapped tile: the others wait for a round of their own.
      expect(await failed.count()).toBe(before - 1);
      expect(await viewer(page).count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe(gallery.route);

      // Once there, a tap opens the viewer on it.
      await settled(page);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
      // The aborted requests make the browser log this message themselves, so it is expected here.
      // Any other error still fails the test.
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      await context.close();
    },
  );
});

describe('the carousel with the keyboard focus', () => {
  it.for([
    ['phone', { width: 412, height: 915 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const)('shows its whole ring inside the screen (%s)', async ([form, viewport], ctx) => {
    // `|| undefined` turns a false answer into the missing value that `needs` is given in the
    // other tests too.
    needs(ctx, mainDashboardShows('carouselGroup') || undefined, 'a carousel on the main dashboard');
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, context, errors } = await openPhone({ viewport, colorScheme });
      await enterMainDashboard(page);
      const strip = visiblePage(page).locator('.dash-carousel').first();
      await strip.scrollIntoViewIfNeeded();
      await settled(page);
      // By the keyboard, as a user reaches it: the ring is the one keyboard focus draws.
      for (let i = 0; i < 40 && !(await strip.evaluate((el) => el === document.activeElement)); i += 1) {
        // The loop ends when the strip itself has the focus, not something inside it. After 40
        // presses it gives up, and the `:focus-visible` check reports the failure.
        await page.keyboard.press('Tab');
      }
      expect(await strip.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
      // Each edge of the ring in turn brought on screen (a strip may be taller than the screen): it is
      // there, inside the screen, and nothing covers it.
      for (const block of ['start', 'end'] as const) {
        await strip.evaluate((el, b) => el.scrollIntoView({ block: b }), block);
        await settled(page);
        const ring = await strip.evaluate((el, b) => {
          const style = getComputedStyle(el);
          // How far the ring's outer edge lies outside the element's border box (inside: negative).
          const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
          const r = el.getBoundingClientRect();
          // The border box grown by `reach` on each side. An offset of 2 and a width of 3 give a
          // reach of 5, so the ring ends 5 px outside the box; an offset of -4 and a width of 3
          // give -1, so it ends 1 px inside.
          const box = { left: r.left - reach, top: r.top - reach, right: r.right + reach, bottom: r.bottom + reach };
          // One pixel in from the outer edge, so that the point lies on the ring and not beside
          // it.
          const edgeY = b === 'start' ? box.top + 1 : box.bottom - 1;
          // The sides are probed 40 px from the edge in view, because the far end may be off
          // screen. The limit keeps the point inside a short box: with a top of 10 and a bottom of
          // 30 it is 29, not 50.
          const midY = b === 'start' ? Math.min(box.top + 40, box.bottom - 1) : Math.max(box.bottom - 40, box.top + 1);
          const points = [
            [(box.left + box.right) / 2, edgeY],
            [box.left + 1, midY],
            [box.right - 1, midY],
          ];
          const edge = b === 'start' ? box.top : box.bottom;
          return {
            drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
            sides: [box.left, box.right],
            edge,
            uncovered: points.map(([x, y]) => el.contains(document.elementFromPoint(x!, y!))),
          };
        }, block);
        // The style must be an actual outline at least 2 px wide. Without this, the position
        // checks could pass for a ring that is not drawn.
        expect(ring.drawn).toBe(true);
        expect(ring.sides[0]).toBeGreaterThanOrEqual(0);
        expect(ring.sides[1]).toBeLessThanOrEqual(viewport.width);
        expect(ring.edge).toBeGreaterThanOrEqual(0);
        expect(ring.edge).toBeLessThanOrEqual(viewport.height);
        // One answer per point: edge, left and right. The strip's own content counts as uncovered;
        // a foreign element, or a point outside the screen where `elementFromPoint` gives null,
        // does not.
        expect(ring.uncovered).toEqual([true, true, true]);
      }
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/carousel-focus-${form}-${colorScheme}.png` });
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe('landmarks (axe best practice)', () => {
  // The states to examine, each reached from a fresh page. The galleries are spread in from the
  // content, so a gallery added there gets a test of its own.
  const STATES: { name: string; reach: (page: Page) => Promise<void> }[] = [
    { name: 'the entry screen', reach: (page) => openRoute(page, '/') },
    { name: 'the main dashboard', reach: enterMainDashboard },
    {
      name: 'the open drawer',
      reach: async (page) => {
        await enterMainDashboard(page);
        await openDrawer(page);
      },
    },
    {
      name: 'search with results',
      reach: async (page) => {
        await openRoute(page, mainDashboard.route);
        await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
        await page.keyboard.type('gallery');
        // The rows are awaited by number, so the rules run on the complete list and not on one
        // still being filled.
        await expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBe(galleries.length);
        await settled(page);
      },
    },
    { name: 'the about screen', reach: (page) => openRoute(page, '/about') },
    ...galleries.map((gallery) => ({
      name: `the gallery "${gallery.title}"`,
      reach: async (page: Page) => {
        await openRoute(page, gallery.route);
        // The first tile shows that the gallery's content is there; settling alone could end while
        // the page is still empty.
        await visiblePage(page).locator('.gallery-tile').first().waitFor();
        await settled(page);
      },
    })),
  ];

  it.for(STATES.map((s) => [s.name, s] as const))('on %s: every landmark rule passes', async ([, state]) => {
    const { page, context } = await openPhone();
    await state.reach(page);
    expect(await landmarkFindings(page)).toEqual([]);
    await context.close();
  });
});
