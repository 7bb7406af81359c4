/*
 * Checks what surrounds the screens: routes and history, the drawer, the system back button, the
 * colour scheme, and the prompt that asks for a rating. Navigation tests start a phone, reach a
 * screen by address or by tapping, then compare the visible route after each step back. The
 * prompt's tests first seed the app's `localStorage` entries, load the entry route, and read the
 * same entries afterwards to see what the dialog's buttons stored. Expected titles, colours and
 * texts come from the app's description, so they follow its content.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import { cssColour } from '../src/app/theme/theme-variables.ts';
import { ratePromptMessage } from '../src/engagement/rate-prompt-message.ts';
import { parseColour } from '../src/model/build.ts';
import {
  aboutModel,
  drawerIsOpen,
  enterMainDashboard,
  galleries,
  initialRoute,
  mainDashboard,
  needs,
  openDrawer,
  openRoute,
  swipeFromLeftEdge,
  systemBack,
  visiblePage,
  visibleRoute,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. The prompt's dates are plain millisecond numbers, so
 * it can be added to them directly.
 */
const DAY = 86_400_000;
const main = mainDashboard;

/**
 * Null stands for a gallery without a theme of its own. Its colour then falls back to an empty
 * string below, which passes the filter; '0xFFFFFFFF' passes too, while '0x00FFFFFF' is turned
 * down because its leading pair, the alpha, is zero.
 */
type TitledTheme = { appBar: { titleColor: string } } | null;
/** The first gallery that the drawer lists and whose app bar shows its title in a colour one sees. */
const drawerGallery = (
  galleries as unknown as { route: string; title: string; showTitle: boolean; screenTheme: TitledTheme }[]
).find(
  (g) =>
    description.drawer.items.some((item) => item.type === 'screen' && item.route === g.route) &&
    g.showTitle &&
    !/^0x00/i.test(g.screenTheme?.appBar.titleColor ?? ''),
);

const openPhone = chromiumForFile();

/**
 * Reads an entry as the app keeps it, under the `app.` prefix and as JSON, so callers compare real
 * booleans and numbers rather than strings. A missing key gives null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see this function's variables, so the key is
  // passed in as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`app.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

describe('navigation shell', () => {
  it('opens on the initial route, deep-links to /about and goes back', async () => {
    const { page, errors, context } = await openPhone();
    await page.goto(baseUrl() + '/');
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    // A second full load, not a move within the app: the app starts afresh with this page alone,
    // while the browser's history still holds the entry route that `goBack` returns to.
    await page.goto(baseUrl() + '/about');
    await expect.poll(() => visibleRoute(page)).toBe('/about');
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe(aboutModel.title);
    // Nothing below a deep-linked page: no back button.
    expect(await visiblePage(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads from the entry picture to the main dashboard with one tap anywhere, and back returns', async () => {
    const { page, errors, context } = await openPhone();
    await openRoute(page, '/');
    const entry = visiblePage(page);
    // No header on the entry screen: no app bar, no drawer button, no search.
    expect(await entry.locator('.app-bar-frame').count()).toBe(0);
    // The one button covers the grid's whole width and is five cells (2.5 screen widths) tall.
    const box = await entry.getByRole('button').boundingBox();
    expect(box?.width).toBeCloseTo(412, 0);
    // A cell is half the width, 412 / 2 = 206, so five of them make 1030.
    expect(box?.height).toBeCloseTo(5 * 206, 0);
    await enterMainDashboard(page);
    expect(await visiblePage(page).locator('ion-title').textContent()).toBe(main.title);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a gallery from the drawer, closing the drawer first, and back returns', async (ctx) => {
    // `drawerGallery` is undefined when no gallery qualifies. Passing it through `needs` with the
    // test's context gives the value that the rest of the test uses without further checks.
    const gallery = needs(ctx, drawerGallery, 'gallery in the drawer with a visible title');
    const { page, errors, context } = await openPhone();
    await openRoute(page, main.route);
    await openDrawer(page);
    // The exact match keeps a title that is part of a longer drawer entry from matching both.
    await page.locator('ion-menu.app-drawer').getByText(gallery.title, { exact: true }).click();
    // The closed drawer is awaited before the new title is looked for, and `settled` comes before
    // going back, so the return does not start in the middle of either movement.
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe(gallery.title);
    await settled(page);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(main?.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the drawer first on the system back button, then pops the page', async () => {
    const { page, errors, context } = await openPhone();
    // Entered through the entry screen rather than by address, so that a page lies below the
    // dashboard for the second press to return to.
    await enterMainDashboard(page);
    await openDrawer(page);

    await systemBack(page);
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    // The press that closed the drawer must not also have popped the page, so the route is checked
    // before the button is pressed again.
    expect(await visibleRoute(page)).toBe(main.route);
    await settled(page);

    await systemBack(page);
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the drawer by a swipe from the edge on the drawer screen only', async () => {
    const { page, errors, context } = await openPhone();
    const gallery = galleries[0]!.route;
    // Pairs each route with whether the swipe should open the drawer; the dashboard is the one
    // route where it should. The same phone serves all rounds.
    for (const [route, opens] of [
      [initialRoute, false],
      [main.route, true],
      [gallery, false],
      ['/about', false],
    ] as const) {
      await openRoute(page, route);
      // Screens other than the entry bring their app bar with their code.
      if (route !== initialRoute) await visiblePage(page).locator('.app-bar-frame').waitFor();
      await swipeFromLeftEdge(page);
      // The route is part of both objects so that a failure in this loop says which screen it came
      // from.
      expect({ route, open: await drawerIsOpen(page) }).toEqual({ route, open: opens });
      // Where there is no drawer there is no drawer button either.
      expect({ route, buttons: await visiblePage(page).locator('ion-menu-button:visible').count() }).toEqual({
        route,
        buttons: opens ? 1 : 0,
      });
      // Closes the drawer before the next round; left open, it could be taken for the result of
      // the next screen's swipe.
      if (opens) {
        await systemBack(page);
        await expect.poll(() => drawerIsOpen(page)).toBe(false);
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('looks the same when the device prefers a dark colour scheme', async () => {
    const look = async (colorScheme: 'light' | 'dark') => {
      // The colour scheme is set when the phone is opened, so each look gets its own context and
      // nothing carries over from the other.
      const { page, context } = await openPhone({ colorScheme });
      await openRoute(page, main.route);
      await visiblePage(page).locator('ion-title').waitFor();
      const styles = await page.evaluate(() => {
        // Gives background and text colour as a pair, or null when the element is absent, so a
        // dashboard without a heading can still be compared.
        const pick = (el: Element | null) => {
          const s = el ? getComputedStyle(el) : null;
          return s ? [s.backgroundColor, s.color] : null;
        };
        // Ionic keeps covered pages in the document with `ion-page-hidden`, so the selectors leave
        // those out. The `--background` variable is read as well because `ion-content` and
        // `ion-toolbar` paint from it inside their shadow roots, where the host's own background
        // colour may not show a change.
        const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content');
        return {
          content: content
            ? getComputedStyle(content).getPropertyValue('--background') + getComputedStyle(content).backgroundColor
            : '',
          title: pick(document.querySelector('.ion-page:not(.ion-page-hidden) ion-title')),
          heading: pick(document.querySelector('.ion-page:not(.ion-page-hidden) .dash-title-group')),
          toolbar: getComputedStyle(
            document.querySelector('.ion-page:not(.ion-page-hidden) ion-toolbar') as Element,
          ).getPropertyValue('--background'),
        };
      });
      await context.close();
      return styles;
    };
    const light = await look('light');
    expect(await look('dark')).toEqual(light);
    // The description's title colour: a screen without a theme of its own titles its bar in the onPrimary colour.
    const titleColour = main.screenTheme?.appBar.titleColor ?? description.theme.colourScheme.onPrimary;
    // Index 1 of the pair is the text colour. The description's notation is parsed and written out
    // as CSS so that it can equal what the browser computes; this also ties the shared look to the
    // right colour, as two equally wrong looks would match each other.
    expect(light.title?.[1]).toBe(cssColour(parseColour(titleColour)));
  });
});

describe('rate prompt', () => {
  beforeEach((ctx) => {
    // `|| undefined` turns a false setting into undefined, the same form of absence that
    // `drawerGallery` has when it is handed to `needs`.
    needs(ctx, description.config.rating.enabled || undefined, 'rate prompt turned on');
  });

  // Opens a phone whose storage looks like that of an app launched three times before, with the
  // prompt allowed from `minimumDate` on. The caller closes the context.
  async function openWithPrompt(minimumDate: number) {
    const phone = await openPhone();
    // Registered before the page is loaded, so the values are in place before any of the app's
    // scripts read them.
    await phone.page.addInitScript((date) => {
      // An init script runs again on every load. The mark in `sessionStorage` survives a reload,
      // so the seeding happens once and does not overwrite what the app has stored by then.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('app.rateApp_minimumDate', JSON.stringify(date));
        localStorage.setItem('app.rateApp_launches', '3');
        localStorage.setItem('app.rateApp_doNotOpenAgain', 'false');
        sessionStorage.setItem('seeded', '1');
      }
    }, minimumDate);
    await phone.page.goto(baseUrl() + '/');
    return phone;
  }

  it('shows on the first screen built once the stored date has passed, with no second screen opened', async () => {
    const { page, context, errors } = await openWithPrompt(Date.now() - 1000);
    await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' });
    expect(await visibleRoute(page)).toBe(initialRoute);
    expect(new URL(page.url()).pathname).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays away until the stored minimum date has passed', async () => {
    // A day ahead, so the date is the one thing holding the prompt back: the other seeds are the
    // same as in the test where it shows.
    const { page, context } = await openWithPrompt(Date.now() + DAY);
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert .alert-wrapper').isVisible()).toBe(false);
    // The seed was 3, so this load was counted even though no prompt appeared.
    expect(await stored(page, 'rateApp_launches')).toBe(4);
    await context.close();
  });

  it('treats the system back button on the dialog as a dismissal, which postpones it a day', async () => {
    const { page, context, errors } = await openWithPrompt(Date.now() - 1000);
    await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'visible' });
    await settled(page);
    // Taken before the press, so that the new date can be measured against a moment that is
    // certainly not later than the app's own clock reading.
    const pressed = Date.now();
    // Sends the DOM event that Ionic listens for as the hardware back button, while the dialog is
    // open.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('ion-alert .alert-wrapper').waitFor({ state: 'hidden' });
    // The seeded date lies in the past, so this holds only after the app has written a new one
    // about a day ahead. The 5000 leaves five seconds of slack.
    await expect.poll(() => stored(page, 'rateApp_minimumDate')).toBeGreaterThanOrEqual(pressed + DAY - 5000);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
    expect(await visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the button, the value expected in `rateApp_doNotOpenAgain`, and whether the
  // minimum date moves. Only "MAYBE LATER" postpones; the other two set the flag and leave the
  // date alone.
  it.each([
    ['MAYBE LATER', false, true],
    ['NO THANKS', true, false],
    ['RATE', true, false],
  ])('"%s" stores what it should', async (button, doNotOpenAgain, dateMoves) => {
    // Kept in a variable because the buttons that do not postpone must leave exactly this number
    // in storage.
    const before = Date.now() - 1000;
    const { page, context, errors, outside } = await openWithPrompt(before);
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-title').textContent()).toBe('Rate app');
    expect(await alert.locator('.alert-message').textContent()).toBe(ratePromptMessage(description.config.rating));
    // `toEqual` on the whole array fixes the order of the buttons as well as their texts.
    expect(await alert.locator('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await settled(page);
    const pressed = Date.now();
    await alert.getByRole('button', { name: button }).click();
    await alert.locator('.alert-wrapper').waitFor({ state: 'hidden' });
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe(doNotOpenAgain);
    const date = (await stored(page, 'rateApp_minimumDate')) as number;
    if (dateMoves) {
      // With a press at 10,000,000 the date must be at least 96,395,000. The upper bound uses the
      // clock as it is now, later than the app's reading, so a correct date cannot exceed it.
      expect(date).toBeGreaterThanOrEqual(pressed + DAY - 5000);
      expect(date).toBeLessThanOrEqual(Date.now() + DAY);
    } else {
      expect(date).toBe(before);
    }
    expect(await stored(page, 'rateApp_launches')).toBe(4);
    expect(errors).toEqual([]);
    // Only "RATE" opens the store listing (in a new window on the web; refused here).
    const listing = `https://play.google.com/store/apps/details?id=${description.config.rating.storeAppId}`;
    // Opening the listing may lag behind the closing dialog, so it is polled for. For the other
    // buttons the list of outside addresses must be empty.
    if (button === 'RATE') await expect.poll(() => outside).toContain(listing);
    else expect(outside).toEqual([]);
    // The prompt does not come straight back on the next screen.
    await page.reload();
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    // Time for a prompt to appear if it were going to. After "MAYBE LATER" the later date holds it
    // back; after the other two the date has passed, so the stored flag must do it.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert .alert-wrapper').isVisible()).toBe(false);
    await context.close();
  });
});
