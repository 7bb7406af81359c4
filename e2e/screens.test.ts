/*
 * Drives the app in a phone-sized Chromium to check dashboard search, the about screen, and which
 * scripts load before the first paint. A test opens its own phone, moves to a screen, acts through
 * taps, keys or the wheel, reads text, layout and computed styles back from the live page, and
 * closes the context at its end. Changes that take time are awaited with `expect.poll`, and plain
 * `expect` calls then read the state reached. The fixed coordinates assume a screen 412 wide and
 * 915 high, except where a test resizes it.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import {
  aboutModel,
  enterMainDashboard,
  galleries,
  initialRoute,
  mainDashboard,
  openRoute,
  searchWord,
  systemBack,
  visiblePage,
  visibleRoute,
} from './support/app';
import { chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/**
 * These helpers are functions rather than stored locators, so `visiblePage` is asked again on each
 * use and they follow whichever page is in front after a navigation.
 */
const searchInput = (page: Page) => visiblePage(page).getByRole('searchbox', { name: 'Search' });
const resultRows = (page: Page) => visiblePage(page).locator('.search-result-row');
const content = (page: Page) => visiblePage(page).locator('ion-content');
/**
 * The grid's own layer, matched as a direct child of the dashboard body. Tests read its opacity to
 * follow the cross-fade and its visibility to know when it has stopped showing.
 */
const gridLayer = (page: Page) => visiblePage(page).locator('.dashboard-body > .cross-fade-layer').first();

/** Taps the search action where it is (a locator click would first scroll it fully into view). */
async function openSearch(page: Page): Promise<void> {
  // `boundingBox` gives null for a button that is not visible. The zeros then put the tap at (0,
  // 1), and the focus check below fails the test.
  const box = await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'Search' }).boundingBox();
  // Aims at the button's centre but never above y = 1, so the touch lands on the screen even when
  // the header is partly scrolled off: y = -30 with height 40 gives a centre of -10, raised to 1.
  await page.touchscreen.tap(
    (box?.x ?? 0) + (box?.width ?? 0) / 2,
    Math.max(1, (box?.y ?? 0) + (box?.height ?? 0) / 2),
  );
  // Callers go on with `page.keyboard`, which types into whatever has focus, so letters sent
  // before the field is focused would be lost.
  await expect.poll(() => searchInput(page).evaluate((el) => el === document.activeElement)).toBe(true);
}

describe('search on the main dashboard', () => {
  it('cross-fades to every gallery for "gallery" and back to the grid when cleared', async () => {
    const { page, errors, context } = await openPhone();
    await enterMainDashboard(page);
    const header = visiblePage(page).locator('.app-bar-frame');
    const shadow = () => header.evaluate((el) => getComputedStyle(el).boxShadow);
    // The baseline at the top of the page. Without it, the later check for a shadow could pass on
    // a header that casts one all the time.
    expect(await shadow()).toBe('none');
    // Scrolled under the header, which casts its shadow; the field in it stays wholly in view. A
    // dashboard that fits the screen does not scroll.
    const scrolls = await content(page).evaluate(async (el: any) => {
      // The scrolling element sits inside `ion-content`, so it has to be asked for. The margin of
      // 3 matches the distance scrolled below: content 918 high on a 915 screen does not count as
      // scrolling, 919 does.
      const scroller = (await el.getScrollElement()) as HTMLElement;
      return scroller.scrollHeight > scroller.clientHeight + 3;
    });
    // Kept for the end of the test, where the grid must be back at exactly this offset, 3 or 0.
    const scrolled = scrolls ? 3 : 0;
    if (scrolls) {
      await content(page).evaluate((el: any) => el.scrollToPoint(0, 3));
      await expect.poll(shadow).not.toBe('none');
    }
    await openSearch(page);
    // Typed through the keyboard: the locator helpers would scroll the field into view.
    await page.keyboard.type('gallery');
    // Polling the count first matters because `allTextContents` does not wait for rows. The equal
    // count also rules out extra rows, which `arrayContaining` alone would let through; the order
    // of the rows is left open.
    await expect.poll(() => resultRows(page).count()).toBe(galleries.length);
    expect(await resultRows(page).allTextContents()).toEqual(expect.arrayContaining(galleries.map((g) => g.title)));
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    // Selecting the text makes the first new letter replace it, so the search goes from one query
    // to the next without the field being empty in between.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('zzzq');
    const none = visiblePage(page).locator('.search-result-list', { hasText: 'No matches found' });
    await none.waitFor();
    // Centred in what is visible of the body, however long the grid below is: the hidden grid
    // holds no page open, so the message's page does not scroll and starts below the whole header.
    await expect.poll(async () => (await none.boundingBox())?.y).toBe(56);
    // Read again once the top has reached 56. The bottom may be at most 915, so the message's page
    // is no taller than 859.
    const box = await none.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(915);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Read once, without polling: by the time the grid is fully opaque again, the result rows must
    // already be gone.
    expect(await resultRows(page).count()).toBe(0);
    // The grid is where it was.
    expect(await content(page).evaluate(async (el: any) => (await el.getScrollElement()).scrollTop)).toBe(scrolled);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the header, the field and the results in view when the page under a few results is scrolled', async () => {
    const { page, errors, context } = await openPhone();
    await enterMainDashboard(page);
    await openSearch(page);
    await page.keyboard.type(searchWord);
    await expect.poll(() => resultRows(page).count()).toBeGreaterThan(0);
    // Waits for `hidden`, not merely for opacity 0, because the heights measured next must be
    // those of the page after the grid has given up its space.
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    // Remembered so that the end of the test can tell whether scrolling added or dropped rows.
    const rows = await resultRows(page).count();
    // The page is as long as what shows: the header and the results, or the screen, not the hidden grid.
    const scroller = await content(page).evaluate(async (el: any) => {
      const s = (await el.getScrollElement()) as HTMLElement;
      return { height: s.scrollHeight, screen: s.clientHeight };
    });
    // Measured before scrolling, while the row's bottom edge on screen still equals its distance
    // from the top of the page.
    const resultsBottom = await resultRows(page)
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // The page may be as long as the larger of screen and results, plus 1 for rounding. On a 915
    // screen, results ending at 400.4 allow 916; results ending at 1200.2 round up to 1201 and
    // allow 1202.
    expect(scroller.height).toBeLessThanOrEqual(Math.max(scroller.screen, Math.ceil(resultsBottom)) + 1);
    // Wheel events go to whatever is under the pointer, so it is first placed over the page, at
    // half the width of 412.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 2000);
    // A fixed wait, since a page that fits the screen does not move and leaves no change to poll
    // for.
    await page.waitForTimeout(400);
    // Looks at the top edge alone and tolerates less than one pixel above the screen: y = -0.5
    // passes, y = -1 does not.
    const inView = async (selector: string) =>
      (await visiblePage(page).locator(selector).first().boundingBox())!.y + 1 > 0;
    // Applies when the results fit the screen. With a longer list the header may scroll away with
    // the page, so it is not checked then.
    if (scroller.height <= scroller.screen + 1) {
      expect(await inView('.app-bar-frame')).toBe(true);
      expect(await inView('input.search-field-input')).toBe(true);
    }
    // Whatever the length of the list, its last row is on screen at the end of the page.
    const last = await resultRows(page).last().boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(915 + 1);
    expect(last!.y).toBeGreaterThanOrEqual(0);
    expect(await resultRows(page).count()).toBe(rows);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a result and comes back to the field, text and results as they were', async () => {
    const { page, errors, context } = await openPhone();
    await enterMainDashboard(page);
    await openSearch(page);
    await searchInput(page).pressSequentially('gallery');
    await expect.poll(() => resultRows(page).count()).toBe(galleries.length);
    const first = (await resultRows(page).first().textContent()) ?? '';
    // Relies on a row's text being exactly the gallery's title. Any extra text in the row would
    // leave `target` undefined, and reading its route would throw.
    const target = galleries.find((g) => g.title === first)!;
    await resultRows(page).first().click();
    await expect.poll(() => visibleRoute(page)).toBe(target.route);
    // The new route can be in front before the page change has finished, so `settled` is awaited
    // before going back, and again before the field is read.
    await settled(page);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);
    expect(await searchInput(page).inputValue()).toBe('gallery');
    expect(await resultRows(page).count()).toBe(galleries.length);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the field on the system back button first, then leaves the screen', async () => {
    const { page, errors, context } = await openPhone();
    await enterMainDashboard(page);
    await openSearch(page);
    // Text and results are both present before the first press, so it is tested on a search in use
    // rather than an empty field.
    await searchInput(page).pressSequentially(searchWord);
    await expect.poll(() => resultRows(page).count()).toBeGreaterThan(0);
    await systemBack(page);
    await expect.poll(() => searchInput(page).isVisible()).toBe(false);
    await expect.poll(() => gridLayer(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The first press must be used up by the field. Checking the route here separates that from a
    // press that also leaves the dashboard.
    expect(await visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);
    // With the field closed, the same button now pops the dashboard and uncovers the entry screen
    // it was opened from.
    await systemBack(page);
    await expect.poll(() => visibleRoute(page)).toBe(initialRoute);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('about screen', () => {
  it('shows the versions and the title, no actions, and hands both links to the system', async () => {
    const { page, context, outside, errors } = await openPhone();
    await enterMainDashboard(page);
    await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/about');
    await settled(page);
    const about = visiblePage(page);
    const { builderVersion, appVersion, appName } = description.config;
    // The screen's code arrives with its route: wait for it before counting.
    await about.getByText(`VERSION ${builderVersion} / ${appVersion}`).waitFor();
    // `waitFor` above has ensured that the text is there; these counts then require one version
    // line and one heading.
    expect(await about.getByText(`VERSION ${builderVersion} / ${appVersion}`).count()).toBe(1);
    expect(await about.getByRole('heading', { name: appName }).count()).toBe(1);
    // Pushed over the dashboard: a back button, and no action at all.
    expect(await about.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await about.locator('ion-buttons[slot="end"]').count()).toBe(0);

    // The promise is made before the click, because a window that opened before anyone listened
    // would be missed.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => outside).toContain(aboutModel.websiteUrl);
    // The browser's window for the web page goes; the app's page is in front again.
    await (await popup).close();
    // The mail link leaves the app's page where it is.
    await about.getByRole('link', { name: 'Contact Developer' }).click();
    // Nothing should happen here, so there is no condition to poll. The pause gives an unwanted
    // navigation time to show up in the address or the visible route.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/about');
    await expect.poll(() => visibleRoute(page)).toBe('/about');

    await about.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => visibleRoute(page), { timeout: 5000 }).toBe(mainDashboard.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('puts the contact link near the bottom of a tall screen', async () => {
    const { page, context } = await openPhone();
    await openRoute(page, '/about');
    // A missing link would count as 0, leaving 915 below it instead of 30. The comparison with 0
    // digits accepts a difference under 0.5, so the link must end at about 885.
    const link = await visiblePage(page).getByRole('link', { name: 'Contact Developer' }).boundingBox();
    const button = await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    // 30 of gaps below the link; the spaces above it share the surplus 1 : 3 : 1.
    expect(915 - ((link?.y ?? 0) + (link?.height ?? 0))).toBeCloseTo(30, 0);
    // Half of 915 is 457.5: the button starts in the upper half while the link sits at the bottom,
    // so the two are not pushed down together.
    expect(button?.y ?? 0).toBeLessThan(915 / 2);
    await context.close();
  });
});

describe('about screen on a short phone', () => {
  it('scrolls, with its scroll bar showing before and while it scrolls', async () => {
    const { page, context } = await openPhone();
    // Shortened before the route opens, so the screen is laid out at 300 high from the start and
    // its content overflows.
    await page.setViewportSize({ width: 412, height: 300 });
    await openRoute(page, '/about');
    const thumb = visiblePage(page).locator('.scroll-thumb');
    await expect.poll(() => thumb.isVisible()).toBe(true);
    // Where the thumb rests before any scrolling; it must end up lower than this once the content
    // is at its end.
    const before = await thumb.boundingBox();
    await visiblePage(page)
      .locator('.about-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(before?.y ?? 0);
    const link = await visiblePage(page).getByRole('link', { name: 'Contact Developer' }).boundingBox();
    expect((link?.y ?? 0) + (link?.height ?? 0)).toBeLessThanOrEqual(300);
    await context.close();
  });
});

describe('code loaded with its route', () => {
  it("fetches nothing of search, the about screen, the galleries or their pictures' list before the entry route's first paint", async () => {
    const { page, context } = await openPhone();
    // Reading the body starts as soon as the response arrives and is awaited later, so the
    // listener never holds up the page load.
    const scripts: { started: number; text: Promise<string> }[] = [];
    const collect = (response: Response) => {
      const request = response.request();
      if (request.resourceType() === 'script')
        scripts.push({ started: request.timing().startTime, text: response.text() });
    };
    // Attached before navigating, otherwise the first scripts, the very ones under test, would go
    // unrecorded.
    page.on('response', collect);
    await openRoute(page, '/');
    await page.waitForTimeout(500);
    // What comes later is the idle time's preload of what a tap may need.
    const painted = await page.evaluate(
      () => performance.timeOrigin + (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity),
    );
    // A page without a paint entry yields Infinity, which would count every script as early. The
    // check stops the test there with a clear cause.
    expect(Number.isFinite(painted)).toBe(true);
    // Both times are milliseconds since the epoch. With a time origin of 1,000,000 and a paint at
    // 180, the limit is 1,000,180: a script started at 1,000,120 counts, one at 1,000,400 does
    // not.
    const before = scripts.filter((s) => s.started < painted);
    const entryCode = (await Promise.all(before.map((s) => s.text))).join('\n');
    // Proves that the entry's code was really collected, since the absence checks below would also
    // pass on an empty string.
    expect(entryCode).toContain('dashboard-content');
    // A picture of a gallery's list that nothing else names (a card may show a gallery's cover).
    const outsideLists = JSON.stringify(
      description.screens.map((s) => ({ ...s, model: { ...s.model, pictures: undefined } })),
    );
    // `JSON.stringify` leaves out the undefined `pictures`, so an image missing from that text is
    // named in a picture list and nowhere else in the screens.
    const picture = galleries
      .flatMap((g) => g.pictures ?? [])
      .map((p) => p.image)
      .find((image) => !outsideLists.includes(image));
    expect(picture).toBeTruthy();
    // One telltale text each for search, the about screen, the gallery screen and the picture
    // lists. Comparing objects puts the text itself into the failure message.
    for (const text of ['Error retrieving search data', "DEVELOPER'S PAGE (AD)", 'gallery-body', picture!]) {
      expect({ text, loaded: entryCode.includes(text) }).toEqual({ text, loaded: false });
    }
    await context.close();
  });
});
