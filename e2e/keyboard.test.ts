/*
 * Drives the app by keyboard alone and checks where the focus goes and that it can be seen. The
 * small helpers each read the focused element afresh in the page, and `tabTo` builds on two of
 * them to record a trail of stops that the tests compare. The overlay tests follow one pattern:
 * open, press Tab inside, close with Escape, then check what is left behind. Closing and focus
 * moves may finish after the key press returns, so those are polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  drawerIsOpen,
  enterMainDashboard,
  mainDashboard,
  mainDashboardShows,
  needs,
  openRoute,
  searchWord,
  visiblePage,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

const openPhone = chromiumForFile();

/** What has the focus: the toolkit element (or our element) the document sees, by label or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For focus inside a shadow tree the document reports the host, which is why the stops read
    // `ion-button:…` and not `button:…`.
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // The toolkit moves a host's label onto the native control inside it.
    const inner = el.shadowRoot?.querySelector('button');
    // `??` passes on only null or undefined, so an empty aria-label counts as the name and the
    // text is not tried. A div labelled Carousel gives `div:Carousel`.
    const name =
      el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()}:${name}`;
  });

/** Whether the focused control shows a ring: an outline on it, or (cards) on its overlay. */
const showsRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return false;
    // A browser can report a width for an outline whose style is none, so both are tested; a 1 px
    // outline does not count as a ring.
    const drawn = (style: CSSStyleDeclaration) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    return drawn(getComputedStyle(el)) || drawn(getComputedStyle(el, '::after'));
  });

/**
 * `closest` also matches the focused element itself, so focus on the container counts as being in
 * it.
 */
const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

/** Tabs from the page's start until `name` has the focus; answers each stop on the way. */
async function tabTo(page: Page, name: string, limit = 30): Promise<{ stop: string; ring: boolean }[]> {
  const stops: { stop: string; ring: boolean }[] = [];
  // The limit ends the walk when the focus circles without meeting `name`; the error then lists
  // the stops it made.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push({ stop, ring: await showsRing(page) });
    // The target has been pushed already, so the answer ends with it and its ring is reported too.
    if (stop === name) return stops;
  }
  throw new Error(`${name} not reached by Tab; stops: ${stops.map((s) => s.stop).join(', ')}`);
}

describe('the keyboard', () => {
  it('tabs through the main dashboard in order, each stop with a visible ring', async (ctx) => {
    // `|| undefined` turns a false answer into undefined before it reaches `needs`.
    needs(ctx, mainDashboardShows('carouselGroup') || undefined, 'carousel on the main dashboard');
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    // The page came in with the focus on its heading, the title between the bar's leading and end buttons.
    await expect.poll(() => focused(page)).toBe(`ion-title:${mainDashboard.title}`);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('ion-menu-button:Open navigation menu');
    expect(await showsRing(page)).toBe(true);
    // The walk goes on from the menu button, which has the focus now. The title was focused on
    // entry but is not among the stops, so Search comes next.
    const stops = await tabTo(page, 'ion-button:About');
    expect(stops.map((s) => s.stop)).toEqual(['ion-button:Search', 'ion-button:About']);
    // On through the cards and the carousel to the link card, the last control.
    const rest = await tabTo(page, 'div:Carousel');
    // `rest` includes the carousel itself, so at least six other controls must come before it.
    expect(rest.length).toBeGreaterThan(6);
    // Comparing the ringless stops with an empty list makes a failure name them.
    expect([...stops, ...rest].filter((s) => !s.ring)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the drawer, keeps the focus in it, closes it with Escape and gives the focus back', async () => {
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    await tabTo(page, 'ion-menu-button:Open navigation menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    await settled(page);
    // Twelve presses with a check after each one, so that focus leaving the drawer for a single
    // stop is caught too.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsIn(page, 'ion-menu.app-drawer')).toBe(true);
      expect(await showsRing(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await expect.poll(() => focused(page)).toBe('ion-menu-button:Open navigation menu');
    expect(await showsRing(page)).toBe(true);
    // Escape must close the drawer without also leaving the screen beneath it.
    expect(await visiblePage(page).getAttribute('data-route')).toBe(mainDashboard.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the search field with Escape and gives the focus back to the search action', async () => {
    const { page, context, errors } = await openPhone();
    await enterMainDashboard(page);
    await tabTo(page, 'ion-button:Search');
    await page.keyboard.press('Enter');
    // By its class: a closed field's input is hidden, and so out of the accessibility tree.
    const input = visiblePage(page).locator('input.search-field-input');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await showsRing(page)).toBe(true);
    // The bar's controls under the open field take no focus, either way round.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusIsIn(page, 'ion-toolbar.app-bar')).toBe(false);
    }
    // The Tab presses above may have left the focus elsewhere, and typed keys go to whatever has
    // it.
    await input.focus();
    await page.keyboard.type(searchWord);
    await expect.poll(() => visiblePage(page).locator('.search-result-row').count()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => input.isVisible()).toBe(false);
    // Closing also empties the field, so the word typed above must be gone and not merely hidden.
    expect(await input.inputValue()).toBe('');
    await expect.poll(() => focused(page)).toBe('ion-button:Search');
    expect(await showsRing(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the focus in the rate prompt, rings its buttons, and Escape dismisses it for a day', async () => {
    const { page, context, errors } = await openPhone();
    await page.addInitScript(() => {
      // An init script runs on every load. The session flag limits the seeding to the first one,
      // so a later load keeps what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      // A second in the past, so the earliest time for asking has already come when the app
      // starts.
      localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(Date.now() - 1000));
      localStorage.setItem('app.rateApp_launches', '3');
      localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
      sessionStorage.setItem('seeded', '1');
    });
    await openRoute(page, '/about');
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
    await settled(page);
    const seen = new Set<string>();
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsIn(page, 'ion-alert')).toBe(true);
      const stop = await focused(page);
      // Other stops inside the alert are passed over here; they still had to pass the focus check
      // above.
      if (stop.startsWith('button:')) {
        // Eight presses go round three buttons more than once; the set keeps one entry for each.
        seen.add(stop);
        expect(await showsRing(page)).toBe(true);
      }
    }
    // Sorted, so this checks which buttons are reachable and not the order they come in.
    expect([...seen].sort()).toEqual(['button:MAYBE LATER', 'button:NO THANKS', 'button:RATE']);
    // Taken before the key press, so the time the app stores is counted from this moment or later.
    const pressed = Date.now();
    await page.keyboard.press('Escape');
    await alert.locator('.alert-wrapper').waitFor({ state: 'hidden' });
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('app.rateApp_minimumDate') ?? 'null'));
    // The 5000 ms of slack puts the lower bound at `pressed` + 86,395,000. No upper bound is
    // checked.
    await expect.poll(stored).toBeGreaterThanOrEqual(pressed + DAY - 5000);
    // Escape puts the question off; it must not count as a refusal for good.
    expect(await page.evaluate(() => localStorage.getItem('app.rateApp_doNotOpenAgain'))).toBe('false');
    expect(new URL(page.url()).href).toBe(`${baseUrl()}/about`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
