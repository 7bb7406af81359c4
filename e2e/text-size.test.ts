import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  enterMainDashboard,
  galleries,
  needs,
  openDrawer,
  openRoute,
  viewer,
  visiblePage,
  workGallery,
} from './support/app';
import { chromiumForFile, settled, type PhoneOptions } from './support/browser';

/**
 * Large text as a phone's web view shows it, emulated by zooming: a 412 × 915 phone whose text is at
 * 200 % lays out like a 206 × 457 one at twice the pixel density.
 */
const TEXT_SIZES = [
  { percent: 130, viewport: { width: 317, height: 704 }, deviceScaleFactor: 3.41 },
  { percent: 200, viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 },
] as const;

/** Where the screenshots go: a folder named by the environment, or one the repository ignores. */
const SHOTS = process.env.TEXT_SIZE_SHOTS ?? 'test-results/text-size';

const openPhone = chromiumForFile();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Every visible piece of text that is cut: of no size, clipped by a box that does not scroll
 * (an ellipsis may shorten it, to no fewer than about three letters), running out of its button, or
 * outside the screen where nothing scrolls it into view. Icons' ligatures are not text, nor is what
 * only assistive technology reads.
 */
function clippedText(scope: string): string[] {
  const problems: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Up the rendered tree: through the slot a node shows in, and from a shadow root to its host.
  const parentOf = (node: Element | Text): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const describeElement = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
  const texts: Text[] = [];
  const collect = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim()) texts.push(node);
      } else if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
    }
  };
  collect(document);
  for (const text of texts) {
    const el = text.parentElement;
    if (!el || !el.closest(scope) || el.closest('.icon-material, .icon-solid, style, script, title, noscript'))
      continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) continue;
    // Text in a transparent colour is meant not to be seen.
    if (/^rgba\(.*,\s*0\)$|^transparent$/.test(getComputedStyle(el).color)) continue;
    // Nor is text clipped away whole, for assistive technology alone (a live region).
    if (getComputedStyle(el).clipPath === 'inset(50%)') continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const rect = range.getBoundingClientRect();
    const label = `"${text.data.trim().slice(0, 40)}" in ${describeElement(el)}`;
    if (rect.width < 1 || rect.height < 1) {
      problems.push(`${label}: no size`);
      continue;
    }
    // What shows of the text: an ellipsis shortens it.
    const box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    const outside = (r: DOMRect) => ({
      x: box.left < r.left - 1 || box.right > r.right + 1,
      y: box.top < r.top - 1 || box.bottom > r.bottom + 1,
    });
    const fontSize = parseFloat(getComputedStyle(el).fontSize);
    const found: string[] = [];
    let scrollsX = false;
    let scrollsY = false;
    for (let a = parentOf(text); a; a = parentOf(a)) {
      const style = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      const scrollerX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollerY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (style.overflowX !== 'visible' && !scrollerX && !scrollsX && outside(r).x) {
        const shown = Math.min(box.right, r.right) - Math.max(box.left, r.left);
        if (style.textOverflow !== 'ellipsis') found.push(`cut sideways by ${describeElement(a)}`);
        else if (shown < 2.5 * fontSize) found.push(`shortened to ${Math.round(shown)} px by ${describeElement(a)}`);
        box.left = Math.max(box.left, r.left);
        box.right = Math.min(box.right, r.right);
      }
      if (style.overflowY !== 'visible' && !scrollerY && !scrollsY && outside(r).y) {
        found.push(`cut at the top or bottom by ${describeElement(a)}`);
      }
      const { x, y } = outside(r);
      if (a.matches('button, ion-button, [role="button"], a') && (x || y)) {
        found.push(`runs out of its button ${describeElement(a)}`);
      }
      scrollsX ||= scrollerX;
      scrollsY ||= scrollerY;
    }
    if (!scrollsX && (box.left < -1 || box.right > width + 1)) found.push('off the screen sideways');
    if (!scrollsY && (box.top < -1 || box.bottom > height + 1)) found.push('below or above the screen');
    if (found.length) problems.push(`${label}: ${found[0]}`);
  }
  return problems;
}

/**
 * The page under test and the file name prefix that keeps its pictures apart from those of other
 * runs and screens.
 */
interface Check {
  page: Page;
  name: string;
}

/** Checks the screen as it is and keeps its picture. */
async function look({ page, name }: Check, state: string, scope = 'body'): Promise<string[]> {
  await settled(page);
  await page.screenshot({ path: join(SHOTS, `${name}-${state}.png`) });
  return (await page.evaluate(clippedText, scope)).map((p) => `${state}: ${p}`);
}

/** Scrolls the visible page's content down a screen at a time, checking each. */
async function lookWhileScrolling(check: Check, state: string, scroller: string): Promise<string[]> {
  const problems: string[] = [];
  // The limit ends the loop even if the content keeps growing while it is scrolled.
  for (let step = 0; step < 20; step += 1) {
    problems.push(...(await look(check, `${state}-${step}`)));
    const moved = await visiblePage(check.page)
      .locator(scroller)
      .first()
      .evaluate(async (el) => {
        // An ion-content scrolls an inner element that it hands out through a promise; a plain
        // element is scrolled itself.
        const target = (el as HTMLElement & { getScrollElement?(): Promise<HTMLElement> }).getScrollElement
          ? await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
          : (el as HTMLElement);
        const before = target.scrollTop;
        // Steps of 80 % overlap: with a height of 400 the content moves 320, and 80 px are seen
        // twice, so a line cut at one step's edge shows whole in the next. At the end the browser
        // clamps scrollTop, it stays unchanged, and the loop stops.
        target.scrollTop = before + target.clientHeight * 0.8;
        return target.scrollTop !== before;
      });
    if (!moved) break;
    await check.page.waitForTimeout(150);
  }
  return problems;
}

/** The gallery of the viewer, crop, dialog and failure states; those skip without it. */
const pictured = workGallery(2);

async function openViewer(page: Page): Promise<void> {
  await openRoute(page, pictured!.route);
  await visiblePage(page).locator('.gallery-tile').nth(1).click();
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
}

async function openCrop(page: Page): Promise<void> {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await page.waitForTimeout(300);
}

/** Each screen or state, reached from a fresh start and checked; the flag: it is reached in `pictured`. */
const SCREENS: readonly (readonly [string, (check: Check) => Promise<string[]>, boolean?])[] = [
  ['entry dashboard', async (check) => (await openRoute(check.page, '/'), look(check, 'entry'))],
  [
    'main dashboard',
    async (check) => {
      await enterMainDashboard(check.page);
      return lookWhileScrolling(check, 'dashboard', 'ion-content');
    },
  ],
  [
    'drawer',
    async (check) => {
      await enterMainDashboard(check.page);
      await openDrawer(check.page);
      // The screen below is covered and does not scroll meanwhile.
      return look(check, 'drawer', 'ion-menu');
    },
  ],
  [
    'search field and results',
    async (check) => {
      const { page } = check;
      await enterMainDashboard(page);
      await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).click();
      const field = visiblePage(page).getByRole('searchbox', { name: 'Search' });
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      const empty = await look(check, 'search-open');
      await page.keyboard.type('gallery');
      await expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBe(galleries.length);
      const found = await look(check, 'search-results');
      await page.keyboard.press('Control+A');
      await page.keyboard.type('zzzq');
      await visiblePage(page).locator('.search-result-list', { hasText: 'No matches found' }).waitFor();
      return [...empty, ...found, ...(await look(check, 'search-none'))];
    },
  ],
  [
    'about',
    async (check) => {
      await openRoute(check.page, '/about');
      await visiblePage(check.page).getByRole('link', { name: 'Contact Developer' }).waitFor();
      return lookWhileScrolling(check, 'about', '.about-scroll');
    },
  ],
  ...galleries.map(
    (g) =>
      [
        `gallery "${g.title}"`,
        async (check: Check) => {
          await openRoute(check.page, g.route);
          await visiblePage(check.page).locator('.gallery-tile').first().waitFor();
          return look(check, 'gallery');
        },
      ] as const,
  ),
  ['viewer', async (check) => (await openViewer(check.page), look(check, 'viewer')), true],
  ['crop layout', async (check) => (await openCrop(check.page), look(check, 'crop')), true],
  [
    'location dialog',
    async (check) => {
      await openCrop(check.page);
      await viewer(check.page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await check.page.getByRole('button', { name: 'Both' }).waitFor();
      return look(check, 'location');
    },
    true,
  ],
  [
    'sharing dialog',
    async (check) => {
      const { page } = check;
      await openViewer(page);
      // The picture's file is held back, so that the dialog stays while it is looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/downloaded_assets\//, async (route) => {
        await held;
        await route.fallback();
      });
      await viewer(page).getByRole('button', { name: 'Share' }).click();
      await page.getByRole('alertdialog', { name: 'Sharing' }).waitFor();
      const problems = await look(check, 'sharing');
      release();
      return problems;
    },
    true,
  ],
  [
    'rate prompt',
    async (check) => {
      const { page } = check;
      await page.addInitScript(() => {
        localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
        localStorage.setItem('app.rateApp_launches', '3');
        localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
      });
      await openRoute(page, '/');
      await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' });
      return look(check, 'rate');
    },
  ],
  [
    'failure panel',
    async (check) => {
      const { page } = check;
      await page.route(/picture-lists[^/]*\.js$/, (route) => route.abort());
      await openRoute(page, pictured!.route);
      await visiblePage(page).getByRole('alert', { name: 'Could not load this screen' }).waitFor();
      return look(check, 'failure');
    },
    true,
  ],
];

/**
 * A run is handed whole to openPhonePage. The sizes are the 412 × 915 phone divided by the text
 * scale: 412 / 1.3 ≈ 317 and 915 / 1.3 ≈ 704, with the density raised by the same factor.
 */
const RUNS: readonly (PhoneOptions & { percent: number; colorScheme: 'light' | 'dark' })[] = [
  { ...TEXT_SIZES[0], colorScheme: 'light' },
  { ...TEXT_SIZES[1], colorScheme: 'light' },
  { ...TEXT_SIZES[1], colorScheme: 'dark' },
];

describe.each(RUNS)('text at $percent % ($colorScheme)', (run) => {
  it.for(SCREENS)('%s keeps all its text readable', async ([screen, visit, inGallery], ctx) => {
    if (inGallery) needs(ctx, pictured, 'gallery with at least 2 pictures');
    const { page, errors, context } = await openPhone(run);
    const name = `${run.percent}-${run.colorScheme}-${screen.replace(/\W+/g, '-')}`;
    const problems = await visit({ page, name });
    expect(problems).toEqual([]);
    // The failed load is reported on the console.
    if (screen !== 'failure panel') expect(errors).toEqual([]);
    await context.close();
  });
});
