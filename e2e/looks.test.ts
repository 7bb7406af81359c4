// How the controls look and move on a phone: their sizes, the about bar's title, reduced motion,
// the drawer's scroll thumb, hairlines, the search field's focus ring and its result rows.
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  drawerIsOpen,
  enterMainDashboard,
  galleries,
  openDrawer,
  openRoute,
  searchWord,
  visiblePage,
} from './support/app';
import { chromiumForFile, settled, type PhoneOptions } from './support/browser';
import { serveBuildOf, type CustomBuild } from './support/custom-build';

const openPhone = chromiumForFile();

/** Where the screenshots go: `LOOKS_SHOTS`, or the test results. */
const SHOTS = process.env.LOOKS_SHOTS ?? 'test-results/looks';

/**
 * A control's size in CSS pixels, without its position.
 */
interface Box {
  width: number;
  height: number;
}

const box = async (control: Locator): Promise<Box> => {
  // `toJSON` makes a plain object of the rect, whose fields survive the trip from the page to the
  // test. The rect is the box as drawn, transforms included.
  const rect = await control.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  return { width: rect.width, height: rect.height };
};

/**
 * Goes through the visible page, so that the bar of another page still in the document is not the
 * one measured.
 */
const appBar = (page: Page) => visiblePage(page).locator('.app-bar');

/** Seeds the rate prompt so that it asks on the first screen of the next start. */
async function seedRatePrompt(page: Page): Promise<void> {
  // Init scripts apply to loads that start after this call, so it has to come before the test's
  // first navigation.
  await page.addInitScript(() => {
    // Seeds once per tab session; without the flag a reload would overwrite what the app stored
    // when the prompt was answered.
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
    localStorage.setItem('app.rateApp_launches', '3');
    localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
    sessionStorage.setItem('seeded', '1');
  });
}

interface BarCase {
  name: string;
  /**
   * Takes a newly opened page to the screen. It must not resolve before the bar can be measured,
   * since the test measures straight after it.
   */
  reach: (page: Page) => Promise<void>;
  /** The app-bar buttons, by their names. */
  buttons: string[];
  /** At least this wide and high; exactly this where the screen's icons are 34 px. */
  size: Box;
  exact: boolean;
}

/**
 * The content must hold at least one gallery: the `!` only quiets the type checker, and an empty
 * list would fail later, where the route or title is read.
 */
const gallery = galleries[0]!;

const BARS: readonly BarCase[] = [
  {
    name: 'the main dashboard',
    reach: (page) => enterMainDashboard(page),
    buttons: ['Open navigation menu', 'Search', 'About'],
    size: { width: 50, height: 50 },
    exact: true,
  },
  {
    name: 'a gallery',
    reach: (page) => openRoute(page, gallery.route),
    buttons: ['Back', 'About'],
    size: { width: 50, height: 50 },
    exact: true,
  },
  {
    name: 'the about screen',
    // Arrives through the dashboard's own About button, then waits for the about page to be
    // unhidden and settled, so the bar is not measured halfway through the transition.
    reach: async (page) => {
      await enterMainDashboard(page);
      await appBar(page).getByRole('button', { name: 'About' }).click();
      await page.locator('.ion-page[data-route="/about"]:not(.ion-page-hidden)').waitFor();
      await settled(page);
    },
    buttons: ['Back'],
    size: { width: 48, height: 48 },
    exact: false,
  },
];

describe('touch targets', () => {
  it.each(BARS)('app-bar buttons on $name', async ({ reach, buttons, size, exact }) => {
    const { page, context, errors } = await openPhone();
    await reach(page);
    for (const name of buttons) {
      // Without `exact`, a name matches as a part of a longer label too, and two buttons could
      // answer to it.
      const measured = await box(appBar(page).getByRole('button', { name, exact: true }));
      // The name stands on both sides only so that a failing diff says which button was off.
      if (exact) expect({ name, ...measured }).toEqual({ name, ...size });
      else {
        expect(measured.width, name).toBeGreaterThanOrEqual(size.width);
        expect(measured.height, name).toBeGreaterThanOrEqual(size.height);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the rate prompt's buttons are 48 high, 8 or more apart", async () => {
    const { page, context, errors } = await openPhone();
    // Has to run before the route is opened, because the prompt's stored state is seeded as the
    // page loads.
    await seedRatePrompt(page);
    await openRoute(page, '/about');
    const buttons = page.locator('ion-alert .alert-button');
    await buttons.first().waitFor();
    await settled(page);
    // All the rects are read in one call, so the gaps below compare positions from the same
    // moment.
    const rects = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(rects).toHaveLength(3);
    for (const rect of rects) {
      expect(rect.height).toBeGreaterThanOrEqual(48);
      expect(rect.width).toBeGreaterThanOrEqual(48);
    }
    for (let i = 1; i < rects.length; i += 1) {
      // The gap between stacked buttons: one ending at 148 and the next starting at 156 are 8
      // apart. Buttons side by side would give a negative number and fail, so this also holds them
      // to a column.
      expect(rects[i]!.top - rects[i - 1]!.bottom).toBeGreaterThanOrEqual(8);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Try again" and Back on a screen that did not load are 48 or more each way', async () => {
    const { page, context } = await openPhone();
    // Aborts any script whose file name holds `gallery-page`, such as
    // `/assets/gallery-page-x1.js`. The route is set before the dashboard opens, so a load of the
    // script ahead of the tap fails as well.
    await page.route(
      (url) => /gallery-page[^/]*\.js$/.test(url.pathname),
      (route) => route.abort(),
    );
    await enterMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: gallery.title }).first().click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    // The retry button is looked up on the whole page, Back only within the bar of the failed
    // screen.
    for (const button of [retry, visiblePage(page).locator('.load-failed-bar').getByRole('button', { name: 'Back' })]) {
      const measured = await box(button);
      expect(measured.height).toBeGreaterThanOrEqual(48);
      expect(measured.width).toBeGreaterThanOrEqual(48);
    }
    await context.close();
  });
});

describe("the about screen's app bar", () => {
  it("draws its title as the app bars' title: title-large, 20 px, weight 300, white", async () => {
    const { page, context, errors } = await openPhone();
    await openRoute(page, '/about');
    const font = await appBar(page)
      .locator('ion-title')
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return { size: style.fontSize, weight: style.fontWeight, color: style.color, family: style.fontFamily };
      });
    // These are computed values: the browser reports a colour as `rgb(…)` and a weight as a number
    // in a string, however the style sheet wrote them.
    expect(font).toMatchObject({ size: '20px', weight: '300', color: 'rgb(255, 255, 255)' });
    // Only the first family of the list is checked, with or without a quote before it.
    expect(font.family).toMatch(/^'?Roboto/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * From the page's start, the longest finite animation seen running on an element inside `host`
 * (its shadow tree included), frame by frame; 0 when none ran.
 */
async function watchAnimationsIn(page: Page, host: string): Promise<void> {
  // Like the seeding, this must be called before the first navigation. The selector goes in as an
  // argument because the script cannot see the test's variables.
  await page.addInitScript((selector: string) => {
    // `longest` is in milliseconds. The object hangs on the window, so the test can read it, and
    // set it back to 0, while the frame loop goes on writing to it.
    const seen = { longest: 0, frames: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // Climbs from the animated node towards the document. `parentNode` is null at a shadow root,
    // so the climb goes on from its host; at the document there is no host and the loop ends. A
    // missing node is outside.
    const inside = (node: Node | null | undefined): boolean => {
      for (let n = node; n;) {
        if (n instanceof Element && n.matches(selector)) return true;
        const root = n.getRootNode();
        n = n.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return false;
    };
    // Looks once per animation frame, so an animation that starts and ends between two frames goes
    // unseen.
    const frame = () => {
      seen.frames += 1;
      // A document's list leaves out the animations inside shadow trees (the drawer's panel).
      const hosts = [...document.querySelectorAll(selector)].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []));
      for (const a of [...document.getAnimations(), ...hosts.flatMap((root) => root.getAnimations())]) {
        const timing = a.effect?.getComputedTiming();
        // Endless animations, such as a spinner's, are passed over, since they would hide whether
        // a transition ran.
        if (a.playState !== 'running' || timing?.iterations === Infinity) continue;
        if (!inside((a.effect as KeyframeEffect | null)?.target)) continue;
        // This is the length of one iteration as declared, not the time that was watched: a 300 ms
        // slide counts as 300 from its first running frame.
        seen.longest = Math.max(seen.longest, Number(timing?.duration ?? 0));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, host);
}

/**
 * Answers a copy of the record as it stands now, so it has to be called again after a reset or a
 * further animation. It needs `watchAnimationsIn` to have run on this page.
 */
const longestSeen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: { longest: number } }).__seen);

// Both settings run the same steps. The no-preference run shows that the watcher does see these
// animations, without which the zeros of the reduced run would prove little.
describe.each([
  ['reduce', true],
  ['no-preference', false],
] as const)('with reduced motion "%s"', (reducedMotion, reduced) => {
  it(`the drawer ${reduced ? 'shows at once' : 'slides'}, opened and closed, and a swipe's release ${reduced ? 'lands at once' : 'slides on'}`, async () => {
    const { page, context, errors } = await openPhone({ reducedMotion });
    await watchAnimationsIn(page, 'ion-menu.app-drawer');
    await enterMainDashboard(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-menu.app-drawer.show-menu').count()).toBe(0);
    // The record is read only after the closing has settled, so `longest` covers opening and
    // closing together.
    await settled(page);
    const { longest } = await longestSeen(page);
    if (reduced) expect(longest).toBe(0);
    else expect(longest).toBeGreaterThanOrEqual(200);

    // Released halfway, the drawer goes on to open: the rest of its travel is the release's animation.
    await page.evaluate(() => ((window as unknown as { __seen: { longest: number } }).__seen.longest = 0));
    // The swipe starts 4 px from the left edge of the screen.
    await page.mouse.move(4, 450);
    await page.mouse.down();
    // The pointer goes through 20, 35, 50 and so on to 200, each move split into 4 steps, so the
    // drawer sees a drag and not a jump.
    for (let x = 20; x <= 200; x += 15) await page.mouse.move(x, 450, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    await settled(page);
    const released = (await longestSeen(page)).longest;
    // Just above zero, because the release has only the rest of the travel to cover and may be
    // shorter than a full slide.
    if (reduced) expect(released).toBe(0);
    else expect(released).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`the rate prompt ${reduced ? 'shows at once' : 'scales in'}`, async () => {
    const { page, context, errors } = await openPhone({ reducedMotion });
    await watchAnimationsIn(page, 'ion-alert');
    // Both init scripts are in place before the route opens; otherwise the prompt could appear
    // unseeded or unwatched.
    await seedRatePrompt(page);
    await openRoute(page, '/about');
    await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' });
    await settled(page);
    const { longest } = await longestSeen(page);
    if (reduced) expect(longest).toBe(0);
    else expect(longest).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Low enough for the drawer's list to overflow, which the tests using it rely on.
 */
const SHORT_PHONE: PhoneOptions = { viewport: { width: 412, height: 520 } };

/** The thumb's box, and the list's, in CSS px. */
async function drawerThumb(page: Page) {
  // Everything is read in one call, so the thumb's box and the list's belong to the same scroll
  // position.
  return page.locator('ion-menu.app-drawer .drawer-items').evaluate((list) => {
    const thumb = list.querySelector<HTMLElement>('.scroll-thumb');
    const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
    // With no thumb element, `thumb` is null and `shown` is false. The tests use `thumb!` where
    // one is expected.
    return {
      overflows: list.scrollHeight > list.clientHeight,
      shown: thumb !== null && !thumb.hidden && thumb.checkVisibility(),
      thumb: thumb && rect(thumb),
      list: rect(list),
    };
  });
}

describe("the drawer's list", () => {
  it('shows its thumb when it overflows (412×520), and the thumb follows the scrolling', async () => {
    const { page, context, errors } = await openPhone(SHORT_PHONE);
    await enterMainDashboard(page);
    await openDrawer(page);
    const top = await drawerThumb(page);
    expect(top.overflows).toBe(true);
    expect(top.shown).toBe(true);
    expect(top.thumb!.height).toBeGreaterThanOrEqual(24);
    // With 0 digits, `toBeCloseTo` allows a difference of less than 0.5 px.
    expect(top.thumb!.top).toBeCloseTo(top.list.top, 0);
    expect(top.thumb!.right).toBeLessThanOrEqual(top.list.right);
    await page.locator('ion-menu.app-drawer .drawer-items').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The thumb may move some time after the scroll, so the distance between the two bottom edges
    // is read again until it closes.
    await expect
      .poll(async () => {
        const end = await drawerThumb(page);
        return Math.abs(end.thumb!.bottom - end.list.bottom);
      })
      .toBeLessThan(0.5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows no thumb when everything fits', async () => {
    const { page, context } = await openPhone();
    await enterMainDashboard(page);
    await openDrawer(page);
    const fits = await drawerThumb(page);
    // Checked first, so that the missing thumb is put down to a list that fits.
    expect(fits.overflows).toBe(false);
    expect(fits.shown).toBe(false);
    await context.close();
  });
});

/** What a line draws across its thickness, in CSS px: its box (or pseudo-element's) as scaled, and its borders. */
function drawnThickness(line: Locator, pseudo: '::after' | '' = ''): Promise<number> {
  return line.evaluate((el, which) => {
    // An empty `which` becomes null, which asks for the style of the element itself.
    const style = getComputedStyle(el, which || null);
    // `d` is the matrix's vertical scale: `scaleY(0.4)` gives 0.4.
    const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).d;
    // An element's rect is already scaled, so dividing gives back its layout height: 0.4 / 0.4 =
    // 1. A pseudo-element has no rect, so its computed height is taken instead, with 0 for one
    // that is not a number.
    const own = which ? parseFloat(style.height) || 0 : el.getBoundingClientRect().height / scale;
    // The part between the borders is scaled and the borders are added at full width. A 1 px box
    // scaled by 0.4 and without borders gives (1 - 0) × 0.4 + 0 = 0.4.
    return (
      (own - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth)) * scale +
      parseFloat(style.borderTopWidth) +
      parseFloat(style.borderBottomWidth)
    );
  }, pseudo);
}

describe('hairlines are drawn as thin as given', () => {
  it("the drawer's bottom divider: 0.4 px", async () => {
    const { page, context } = await openPhone();
    await enterMainDashboard(page);
    await openDrawer(page);
    // Two digits allow less than 0.005 px either way, so a line rounded up to a whole pixel fails.
    expect(await drawnThickness(page.locator('ion-menu.app-drawer .drawer-bottom-divider'))).toBeCloseTo(0.4, 2);
    await context.close();
  });

  it("the search strip's bottom edge: 0.3 px", async () => {
    const { page, context } = await openPhone();
    await enterMainDashboard(page);
    const strip = visiblePage(page).locator('.search-field');
    // The edge is the strip's `::after`, so it is measured through the pseudo-element's style.
    expect(await drawnThickness(strip, '::after')).toBeCloseTo(0.3, 2);
    await context.close();
  });
});

/**
 * Focus and outline are read together, so a ring is never judged against a focus state from
 * another moment.
 */
const ringOf = (input: Locator) =>
  input.evaluate((el) => {
    const style = getComputedStyle(el);
    return { focused: document.activeElement === el, outline: style.outlineStyle, width: style.outlineWidth };
  });

describe("the search field's focus ring", () => {
  it('is not drawn when a tap opened the field', async () => {
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    // A real touch, not a click. Browsers match `:focus-visible` on a focused text field however
    // it got the focus, so a ring resting on that alone would show here too.
    await appBar(page).getByRole('button', { name: 'Search' }).tap();
    const input = visiblePage(page).getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => ringOf(input)).toMatchObject({ focused: true });
    expect(await ringOf(input)).toMatchObject({ outline: 'none' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is drawn when the keyboard brought the focus, and stays while typing', async () => {
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    const search = appBar(page).getByRole('button', { name: 'Search' });
    // Presses Tab until the search button has the focus, 30 times at most; the expectation after
    // the loop tells arriving from giving up.
    for (let i = 0; i < 30 && !(await search.evaluate((el) => el.matches(':focus'))); i += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await search.evaluate((el) => el.matches(':focus'))).toBe(true);
    await page.keyboard.press('Enter');
    const input = visiblePage(page).getByRole('searchbox', { name: 'Search' });
    const ringed = { focused: true, outline: 'solid', width: '2px' };
    await expect.poll(() => ringOf(input)).toMatchObject({ focused: true });
    expect(await ringOf(input)).toEqual(ringed);
    // Typing must leave the ring as it was, so the same full comparison is made again.
    await page.keyboard.type('ab');
    expect(await ringOf(input)).toEqual(ringed);
    // Away by Tab and back by Shift+Tab, within the strip.
    await page.keyboard.press('Tab');
    expect(await ringOf(input)).toMatchObject({ focused: false, outline: 'none' });
    await page.keyboard.press('Shift+Tab');
    expect(await ringOf(input)).toEqual(ringed);
    // A tap on the field takes the ring away.
    await input.tap();
    expect(await ringOf(input)).toMatchObject({ focused: true, outline: 'none' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

// 75 characters: the row shows the first 69 and "...".
const LONG_TITLE = 'A long gallery title that runs on past what one row of the list can hold!!!';

describe('search results with long titles', () => {
  // Built once for this group, then served to the test from its own address.
  let build: CustomBuild;
  beforeAll(async () => {
    build = await serveBuildOf((copy) => {
      // Each photo gallery gets the long title, so whichever of them comes first in the results,
      // its row has one to cut.
      for (const screen of copy.screens) if (screen.kind === 'photoGallery') screen.model.title = LONG_TITLE;
    });
  }, 240_000);
  afterAll(async () => {
    // If the build failed there is nothing to close, and `build` is still undefined.
    await build?.close();
  });

  it("show the app's cut of the title whole, in two lines inside the 80-px row", async () => {
    // Guards the constant itself. The cut falls after 69 characters, so a title edited to be
    // shorter could pass through uncut.
    expect(Array.from(LONG_TITLE)).toHaveLength(75);
    const { page, context, errors } = await openPhone({ baseUrl: build.baseUrl });
    await enterMainDashboard(page, build.baseUrl);
    await appBar(page).getByRole('button', { name: 'Search' }).tap();
    await page.keyboard.type(searchWord);
    const title = visiblePage(page).locator('.search-result-row-title').first();
    await title.waitFor();
    const shown = await title.evaluate((el) => {
      const row = el.closest('.search-result-row')!.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      // A line height of `normal` does not parse to a number, so 1.2 times the font size stands in
      // for it.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
      // `cut` is true when the text is larger than its own box either way, which is how clipping
      // by style would show. `lines` is the height over the line height, rounded: 48 / 24 = 2.
      return {
        text: el.textContent,
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        lines: Math.round(text.height / lineHeight),
        rowHeight: row.height,
        inside: text.top >= row.top && text.bottom <= row.bottom,
      };
    });
    // The text itself must carry the dots: the first 69 characters end in "can h", so the row
    // reads "…can h...", 72 characters in all.
    expect(shown).toEqual({
      text: `${Array.from(LONG_TITLE).slice(0, 69).join('')}...`,
      cut: false,
      lines: 2,
      rowHeight: 80,
      inside: true,
    });
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});

describe('screenshots, light and dark', () => {
  beforeAll(async () => {
    // With `recursive`, a folder left by an earlier run is no error.
    await mkdir(SHOTS, { recursive: true });
  });

  // The app keeps its light look whatever the device's scheme: the same title and thumb in both.
  it.each(['light', 'dark'] as const)('of the app bars and the drawer scrolled, %s', async (colorScheme) => {
    const { page, context } = await openPhone({ colorScheme });
    await enterMainDashboard(page);
    await appBar(page).screenshot({ path: `${SHOTS}/main-app-bar-${colorScheme}.png` });
    await appBar(page).getByRole('button', { name: 'About' }).click();
    await page.locator('.ion-page[data-route="/about"]:not(.ion-page-hidden)').waitFor();
    await settled(page);
    await appBar(page).screenshot({ path: `${SHOTS}/about-app-bar-${colorScheme}.png` });
    expect(
      await appBar(page)
        .locator('ion-title')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 255, 255)');
    await context.close();

    // The drawer needs the short phone, so a second one is opened with the same colour scheme.
    const short = await openPhone({ ...SHORT_PHONE, colorScheme });
    await enterMainDashboard(short.page);
    await openDrawer(short.page);
    // Half of the scroll range, not of the content: a 900 px list in a 500 px box scrolls to 200,
    // which leaves the thumb away from both ends.
    await short.page
      .locator('ion-menu.app-drawer .drawer-items')
      .evaluate((list) => list.scrollTo(0, (list.scrollHeight - list.clientHeight) / 2));
    // Waits for the thumb, so the picture is not taken before it appears.
    await expect.poll(async () => (await drawerThumb(short.page)).shown).toBe(true);
    await short.page.screenshot({ path: `${SHOTS}/drawer-scrolled-412x520-${colorScheme}.png` });
    await short.context.close();
  });
});
