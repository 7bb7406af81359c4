/*
 * Drives the picture viewer in a browser the way a user would: by tile, address, touch, mouse and
 * keyboard, and compares what it shows with the gallery's description. A hook puts that
 * description into `gallery` before a test starts, and helpers such as `openByKeyboard`,
 * `tileLabel` and `expectShowing` read it, so they work only inside a running test. A test opens
 * its own phone, brings the viewer to rest, acts on it, and ends by checking the collected errors
 * and closing the context. Measurements are plain data computed in the page and handed back. Since
 * flights, zooms and paging take time, results are mostly polled, and fixed pauses separate one
 * gesture from the next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  needs,
  openRoute,
  systemBack,
  touchSwipe,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
  type GalleryDescription,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

// The tests page up to the fifth picture.
let gallery: GalleryDescription;
// This hook runs before the one inside "picture viewer while paging", which then puts a larger
// gallery in the same variable. The highest index used under this hook alone is 4, hence five
// pictures.
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(5), 'gallery with at least 5 pictures');
});
/**
 * Locators are evaluated anew at each use, so these helpers may be called before the tiles or the
 * viewer exist. Tiles are looked for in the visible page because a page left behind can stay in
 * the document, hidden.
 */
const tiles = (page: Page) => visiblePage(page).locator('.gallery-tile');
const viewerTitle = (page: Page) => viewer(page).locator('.viewer-title');
/**
 * Opens nothing itself: it waits for the phase "open", which follows "opening" once the flight
 * from the tile has ended. Something must have started the viewer before, a click, Enter or its
 * address, or the wait times out.
 */
const openViewer = (page: Page) => viewer(page).locator('.viewer[data-phase="open"]').waitFor();

/** What has the focus: its role, its name (its label, or its text without hidden glyphs), whether it is in the viewer. */
function focused(page: Page) {
  // The function runs in the page and can hand back only plain data, so it answers with strings
  // and a flag instead of the element. For a focus inside a shadow tree, `document.activeElement`
  // is the host, which is why the label may have to be fetched from the button within.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Works on a copy, so that taking the hidden glyphs out does not change the page under test.
    const text = () => {
      const copy = el!.cloneNode(true) as HTMLElement;
      for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
      return copy.textContent?.trim() ?? '';
    };
    // The toolkit's buttons hand their label to the button in their shadow tree.
    const inner = el?.shadowRoot?.querySelector('button');
    // The label is the element's own `aria-label`, else that of the inner button, else the text.
    // An empty `aria-label` counts as found, because `??` passes over null and undefined alone.
    // The role is the attribute as written, else the tag name: a plain button without a role
    // answers "button", a toolkit element its own tag.
    return {
      label: el ? (el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? text()) : '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      inViewer: !!el?.closest('.viewer'),
    };
  });
}

/**
 * Indexes count from 0 and labels from 1: in a gallery of 30, `tileLabel(3)` begins "Picture 4 of
 * 30". The viewer's live region is held to the same words.
 */
const tileLabel = (index: number) =>
  `Picture ${index + 1} of ${gallery.pictures.length}: ${gallery.pictures[index]!.title}`;

/** Opens the gallery and the viewer on picture `index` with the keyboard: the tile focused, then Enter. */
async function openByKeyboard(page: Page, index: number): Promise<void> {
  // The focus is put on the tile directly, however many Tab stops come before it. Enter then makes
  // the opening a keyboard action, which the tests of focus rings and of the returned focus start
  // from.
  await openRoute(page, gallery.route);
  await tiles(page).nth(index).focus();
  await page.keyboard.press('Enter');
  await openViewer(page);
}

/** Presses Tab until the focus is on the control named `name` (at most `limit` presses). */
async function tabTo(page: Page, name: string, limit = 8): Promise<void> {
  // Presses first and looks afterwards, so a control that already has the focus is left and found
  // again only if the focus comes round to it within the limit. The name must match the whole
  // label. Successive calls go on from where the last one stopped.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).label === name) return;
  }
  // Says where the focus ended, which tells a trapped focus from a control that is missing or has
  // another label.
  throw new Error(`Tab did not reach ${name}; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** The focused element's focus ring (for a toolkit button, its inner button's), if it draws one. */
function focusRing(page: Page) {
  // Goes down through nested shadow roots to the innermost focused element, since the ring is
  // drawn there and not on the host. Without a ring the style reads "none"; the width is turned
  // into a number so that tests can compare it.
  return page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
    if (!el) return null;
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
  });
}

/** The picture of the slide in the middle of the screen: its box, and the pixels across that it draws (0 until drawn). */
function restingPicture(page: Page) {
  // Takes a snapshot without waiting. A picture counts when its box spans the middle line of the
  // screen, x = 206 on a 412-px one, so a neighbour starting at 412 is left out. The answer may be
  // empty before anything is drawn, and callers either wait for one entry or allow for none.
  // `width` and `height` are CSS pixels, `pixels` is the canvas's own resolution.
  return viewer(page)
    .locator('.pswp__img:not(.pswp__img--placeholder)')
    .evaluateAll((pictures) =>
      (pictures as HTMLCanvasElement[])
        .map((canvas) => ({ canvas, r: canvas.getBoundingClientRect() }))
        .filter(({ r }) => r.left < innerWidth / 2 && r.right > innerWidth / 2)
        .map(({ canvas, r }) => ({ width: r.width, height: r.height, pixels: canvas.width })),
    );
}

/** The original file's own size, as the browser decodes it. */
function originalSize(page: Page, assetPath: string): Promise<{ width: number; height: number }> {
  // The path is taken from the root of the page's own origin, so the app must be open already.
  // `decode` rejects when the file cannot be loaded, which fails the test instead of yielding a
  // size of 0 × 0.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = `/${url}`;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, assetPath);
}

/** The original file's own proportions. */
async function originalRatio(page: Page, assetPath: string): Promise<number> {
  const { width, height } = await originalSize(page, assetPath);
  return width / height;
}

/** Waits until the picture in the middle rests in the whole-picture fit, and answers its box's width / height. */
async function restingRatio(page: Page): Promise<number> {
  // The picture is read a second time after the page has settled, because the box seen by the poll
  // may still be moving or growing. Exactly one entry is required: none means nothing is drawn
  // there yet, two that slides overlap the middle line.
  await expect.poll(async () => (await restingPicture(page)).length).toBe(1);
  await settled(page);
  const [picture] = await restingPicture(page);
  return picture!.width / picture!.height;
}

/** With reduced motion a double tap jumps to the covering zoom: the frame after it shows the final size. */
async function zoomsAtOnce(page: Page): Promise<void> {
  // The first call is made for its waiting alone: the starting width must be that of a picture at
  // rest, or the comparison below would measure the end of the opening.
  await restingRatio(page);
  const width = async () => (await restingPicture(page))[0]!.width;
  const before = await width();
  await page.waitForTimeout(400);
  // Two taps on the same spot, half way across the 412-px screen, make the double tap.
  await page.touchscreen.tap(206, 450);
  await page.touchscreen.tap(206, 450);
  // One frame is let through after the taps, and the width is read straight away. An animated zoom
  // would still be on its way at that moment.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const next = await width();
  await page.waitForTimeout(500);
  // Covering a 412 × 915 screen, the picture is wider than when it fits whole (1080 × 2340: 422 against 412).
  expect(next).toBeGreaterThan(before + 5);
  // Half a second later the width must be the same to within half a pixel; a zoom still running at
  // the first reading would have moved on by more.
  expect(next).toBeCloseTo(await width(), 0);
}

/** Resolves once tile `index` has its picture. */
const tilePictureLoaded = (page: Page, index: number) =>
  expect
    .poll(() =>
      tiles(page)
        .nth(index)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);

describe('picture viewer', () => {
  it('rests each picture whole in its own proportions, from a square tile and after a swipe and back', async () => {
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tiles(page).nth(1).locator('img').waitFor();
    await tilePictureLoaded(page, 1);
    // The tiles are squares: they must not lend the viewer their proportions.
    const tile = await tiles(page)
      .nth(1)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    // Establishes what the test rests on: the tile's picture is square to within 0.005, so a
    // viewer that borrowed its proportions would show a ratio near 1.
    expect(tile).toBeCloseTo(1, 2);

    await tiles(page).nth(1).click();
    await openViewer(page);
    const left = { x: 350, y: 450 };
    const right = { x: 60, y: 450 };
    // The first row has no swipe and checks the opening itself. Moving the finger from x 350 to x
    // 60 then pages from picture 1 to 2, and the opposite way back to 1, so picture 1 is measured
    // both as opened and as returned to.
    for (const [swipe, index] of [
      [null, 1],
      [[left, right], 2],
      [[right, left], 1],
    ] as const) {
      if (swipe) {
        await page.waitForTimeout(300);
        await touchSwipe(page, swipe[0], swipe[1]);
      }
      await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[index]!.title);
      const file = await originalRatio(page, gallery.pictures[index]!.image);
      // The original must be clearly not square, or the next check could not tell its proportions
      // from the tile's.
      expect(file).not.toBeCloseTo(1, 1);
      // The deviation is relative and must stay under one percent. An original of 1080 × 2340 has
      // the ratio 0.4615, and a box of 412 × 892.7 matches it; a square box would be off by 117
      // percent.
      expect(Math.abs((await restingRatio(page)) / file - 1)).toBeLessThan(0.01);
      // Fitted whole: as wide as the screen or as high as it, never beyond.
      const [picture] = await restingPicture(page);
      // The larger of the two shares of the screen must be 1. For 412 × 892.7 they are 1 and
      // 0.976: one side touches, the other has room. A value above 1 would mean that the picture
      // sticks out, one below that it is drawn too small.
      expect(Math.max(picture!.width / 412, picture!.height / 915)).toBeCloseTo(1, 2);
    }

    // Zoomed to cover and back, the picture keeps its proportions and its whole fit.
    for (let i = 0; i < 2; i += 1) {
      // The first pass zooms in and the second zooms back out. The pause before each pair keeps
      // its taps apart from those of the pair before, and the number of passes must stay even for
      // the checks of the whole fit below.
      await page.waitForTimeout(400);
      await page.touchscreen.tap(206, 450);
      await page.touchscreen.tap(206, 450);
    }
    await page.waitForTimeout(600);
    const file = await originalRatio(page, gallery.pictures[1]!.image);
    expect(Math.abs((await restingRatio(page)) / file - 1)).toBeLessThan(0.01);
    const [picture] = await restingPicture(page);
    expect(Math.max(picture!.width / 412, picture!.height / 915)).toBeCloseTo(1, 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('flies in from the tile and then draws the screen-sized file, the original only once zoomed in', async () => {
    const { page, errors, context } = await openPhone();
    // Listening starts before the first navigation, so that no request escapes the list. Only path
    // names are kept, to be compared with paths that carry no origin.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openRoute(page, gallery.route);
    await tilePictureLoaded(page, 0);
    const picture = gallery.pictures[0]!.image;
    const original = `/${picture}`;
    // The variant's path is the original's with its extension replaced, under `/variants/`:
    // `a/b.jpg` gives `/variants/a/b-w1080.webp`.
    const fit = `/variants/${picture.replace(/\.[a-z]+$/, '-w1080.webp')}`;

    // While it flies, the slide shows the tile's picture, which the gallery has decoded already. The
    // flight may be over by the time the test looks, so the page records what the slide showed.
    const tile = await tiles(page)
      .nth(0)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.currentSrc);
    // The recorder goes in after the gallery has loaded, since a page load would wipe it from
    // `window`, and before the click that starts the flight. It watches inline styles as well as
    // added nodes, because the placeholder's picture is an inline background. Each background is
    // noted once.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { placeholders: string[] }).placeholders = shown;
      new MutationObserver(() => {
        const background = document.querySelector<HTMLElement>('.pswp__img--placeholder')?.style.backgroundImage;
        if (background && !shown.includes(background)) shown.push(background);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
    await tiles(page).nth(0).click();
    // The recorded value is a CSS `url(…)` text, so the tile's path is looked for within it
    // instead of being compared whole.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { placeholders: string[] }).placeholders.join(' ')))
      .toContain(new URL(tile).pathname);
    await openViewer(page);
    // At rest, its own picture replaces the tile's: 1,080 pixels across for the 412 × 2.625 screen.
    await expect.poll(async () => (await restingPicture(page))[0]?.pixels).toBe(1080);
    await expect.poll(() => viewer(page).locator('.pswp__img--placeholder').count()).toBe(0);
    // The list is judged only now, with the picture drawn and the placeholder gone. Checked
    // earlier, the absence of the original would prove little, as the viewer might not have asked
    // for anything yet.
    expect(requested).toContain(fit);
    expect(requested).not.toContain(original);

    await page.waitForTimeout(400);
    await page.touchscreen.tap(206, 450);
    await page.touchscreen.tap(206, 450);
    // This has to come before `originalSize` below, which loads the original itself and would put
    // it on the list even if the zoom had not.
    await expect.poll(() => requested.includes(original)).toBe(true);
    // Zoomed in, the original's own pixels.
    const { width } = await originalSize(page, picture);
    await expect.poll(async () => (await restingPicture(page))[0]?.pixels).toBe(width);
    expect(errors).toEqual([]);
    await context.close();
  });

  // A row's first entry only names the case, the second does the going back. The viewer's address
  // is the first page of the app that is loaded, so no gallery was visited before it; the three
  // ways must lead to the gallery all the same.
  it.each([
    ['the system back button', systemBack],
    ['the browser back button', (page: Page) => page.goBack()],
    ['its own back button', (page: Page) => viewer(page).getByRole('button', { name: 'Back' }).click()],
  ])('opened by its address as the first page, goes to its gallery on %s', async (_, back) => {
    const { page, errors, context } = await openPhone();
    await page.goto(`${baseUrl()}${gallery.route}/picture/3`);
    await openViewer(page);
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/3`);
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[3]!.title);

    await back(page);

    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    expect(new URL(page.url()).pathname).toBe(gallery.route);
    await expect.poll(() => page.locator('.pswp').count()).toBe(0);
    // More than three tiles means that the one of picture 3, which was open, is there too: the
    // gallery has been built although the visit began in the viewer.
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the focus, names itself by the picture, pages with the arrow keys and gives the focus back to the tile', async () => {
    const { page, errors, context } = await openPhone();
    await openByKeyboard(page, 2);
    // On opening, the focus is on the viewer's region as a whole and not on one of its controls,
    // and the region is named by the picture's title.
    expect(await focused(page)).toEqual({ label: gallery.pictures[2]!.title, role: 'region', inViewer: true });

    // Starting from picture 2 the keys lead to 3, 4 and back to 3. The viewer thus closes on
    // another picture than the one it was opened from, which shows that the focus follows the
    // picture and does not merely return to the old tile.
    for (const [key, index] of [
      ['ArrowRight', 3],
      ['ArrowRight', 4],
      ['ArrowLeft', 3],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[index]!.title);
      await expect.poll(async () => (await focused(page)).label).toBe(gallery.pictures[index]!.title);
      await page.waitForTimeout(400);
    }

    // Every control shows a ring on the keyboard's focus.
    for (const name of ['Back', 'Zoom', 'Share', 'Save to device', 'SET AS WALLPAPER']) {
      // Each search goes on from the control found before. The name is passed to the expectations
      // so that a failure says which control had no ring.
      await tabTo(page, name);
      const ring = await focusRing(page);
      expect(ring?.style, name).toBe('solid');
      expect(ring!.width, name).toBeGreaterThanOrEqual(2);
    }

    // Escape closes the viewer; the tile of the picture shown last has the focus.
    await page.keyboard.press('Escape');
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(async () => (await focused(page)).label).toBe(tileLabel(3));
    await expect.poll(() => page.locator('.pswp').count()).toBe(0);
    // Asked again once the viewer is out of the document: removing an element that holds the focus
    // drops it to the body, so the focus must have been on the tile before.
    expect((await focused(page)).label).toBe(tileLabel(3));

    // The system back button does the same.
    await page.keyboard.press('Enter');
    // Enter acts on the focused tile, so the viewer reopens on picture 3. Paging on to 4 makes the
    // expected tile differ from the one that had the focus already.
    await openViewer(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[4]!.title);
    await page.waitForTimeout(400);
    await systemBack(page);
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(async () => (await focused(page)).label).toBe(tileLabel(4));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the crop layout with Escape, and keeps the focus in the location dialog until it answers', async () => {
    const { page, errors, context } = await openPhone();
    await openByKeyboard(page, 1);
    const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });

    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await crop.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => crop.count()).toBe(0);
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[1]!.title);
    // Back to browsing: the viewer is still open, the focus on the button that opened the crop layout.
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/1`);
    expect(await focused(page)).toMatchObject({ label: 'SET AS WALLPAPER', inViewer: true });

    // Needs the focus on the button that opens the crop layout, and leaves the location dialog
    // open. The crop button has to be enabled before the search for it, because Tab passes over a
    // disabled button. The second call also proves that Escape left the viewer ready for another
    // try.
    const askLocation = async () => {
      expect((await focused(page)).label).toBe('SET AS WALLPAPER');
      await page.keyboard.press('Enter');
      await expect.poll(() => crop.isEnabled()).toBe(true);
      await tabTo(page, 'Crop and set as wallpaper');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    };
    await askLocation();
    expect((await focused(page)).label).toBe('Home screen');
    const seen: string[] = [];
    // Starting on "Home screen", three Tabs reach "Lock screen", "Both" and, round the end, "Home
    // screen" again; Shift+Tab then goes back round to "Both". The focus never leaves the three
    // answers.
    for (const keys of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(keys);
      seen.push((await focused(page)).label);
      const ring = await focusRing(page);
      expect(ring?.style).toBe('solid');
    }
    expect(seen).toEqual(['Lock screen', 'Both', 'Home screen', 'Both']);

    // Escape answers nothing: no wallpaper, no message, and the focus is on the button that started.
    const downloads: string[] = [];
    // Listening begins before Escape, so a file started by it would count towards the two expected
    // after the answer "Both".
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
    await expect.poll(async () => (await focused(page)).label).toBe('SET AS WALLPAPER');
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/1`);
    expect(await page.locator('ion-toast').count()).toBe(0);

    // Answered, the wallpaper is set; its snack bar leaves the focus where it was.
    await askLocation();
    await tabTo(page, 'Both');
    await page.keyboard.press('Enter');
    // The message is read from the toast's `message` property, and one of the toasts must have
    // exactly this text.
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message)),
      )
      .toContain('Wallpaper set');
    await expect.poll(() => downloads.length).toBe(2);
    expect((await focused(page)).label).toBe('SET AS WALLPAPER');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the focus in the "Sharing" dialog while it is up and gives it back to the share button', async () => {
    const { page, errors, context } = await openPhone();
    // The picture's bytes wait until released, so that the dialog stays up meanwhile.
    let release = () => {};
    // A promise runs its function at once, so `release` is the real resolver by the next line; the
    // empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${gallery.pictures[1]!.image}`, async (route) => {
      // Only the page's `fetch` calls are held. The same file asked for by an image element
      // passes, so the viewer itself is not kept waiting for it.
      if (route.request().resourceType() === 'fetch') await held;
      await route.fallback();
    });
    await openByKeyboard(page, 1);
    await tabTo(page, 'Share');
    // The wait is set up before the key press and not awaited yet: the download cannot come until
    // `release` is called, so awaiting it here would never end.
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: 'Sharing' });
    await dialog.waitFor();
    expect(await focused(page)).toMatchObject({ role: 'alertdialog' });
    // With the focus on the dialog itself, neither direction may carry it to the viewer behind.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'alertdialog' });
    expect(await dialog.getByRole('progressbar', { name: 'Sharing' }).count()).toBe(1);

    release();
    await download;
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(async () => (await focused(page)).label).toBe('Share');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with reduced motion, is at rest almost at once and zooms without an animation', async () => {
    /** Milliseconds from the viewer's first appearance, after a tap on tile `index`, until it is at rest. */
    const openingTime = (page: Page, index: number) =>
      page.evaluate(
        (index) =>
          new Promise<number>((resolve) => {
            // Time runs from the first change that finds the viewer in the document, so the way
            // from the tap to that moment is not counted. If the viewer appears already open, both
            // steps happen in one callback and the result is about 0. The clock is the page's own,
            // free of the delay between test and browser.
            let shown: number | undefined;
            const observer = new MutationObserver(() => {
              if (shown === undefined && document.querySelector('.viewer')) shown = performance.now();
              if (shown === undefined || !document.querySelector('.viewer[data-phase="open"]')) return;
              observer.disconnect();
              resolve(performance.now() - shown);
            });
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              attributes: true,
              attributeFilter: ['data-phase'],
            });
            // The click comes after the observer is in place, or the viewer's first appearance
            // could be missed. Hidden pages are left out so that the index counts the tiles on
            // screen.
            document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) .gallery-tile')[index]!.click();
          }),
        index,
      );
    const times: number[] = [];
    // The order matters: `times[0]` is the opening with motion, `times[1]` the reduced one. The
    // preference is set before the app loads, so it holds from the app's first line on.
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const { page, errors, context } = await openPhone();
      await page.emulateMedia({ reducedMotion });
      await openRoute(page, gallery.route);
      await tilePictureLoaded(page, 1);
      times.push(await openingTime(page, 1));
      if (reducedMotion === 'reduce') await zoomsAtOnce(page);
      expect(errors).toEqual([]);
      await context.close();
    }
    // The flight from the tile takes a third of a second; with reduced motion there is none.
    expect(times[0]).toBeGreaterThan(300);
    // The bounds leave a wide gap, over 300 ms with the flight and under 100 ms without, so that a
    // slow machine does not blur the two.
    expect(times[1]).toBeLessThan(100);
  });
});

/**
 * Answers 1 while the controls are up and 0 when they are hidden, as hiding takes them out of the
 * document.
 */
const controlsShown = (page: Page) => viewer(page).locator('.viewer-controls').count();
const cropBox = (page: Page) => viewer(page).locator('.cropper-crop-box');
/**
 * Copies the four numbers out of the live rectangle, in CSS pixels from the window's corner; the
 * result can be compared whole with `toEqual`.
 */
const box = async (page: Page, selector: string) =>
  viewer(page)
    .locator(selector)
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });

/**
 * Whether a tap anywhere on the `size` × `size` square centred on `selector`'s box lands on it: its
 * corners and edge midpoints, a hair inside, hit the element or something inside it.
 */
function hitsSquare(page: Page, selector: string, size: number) {
  return viewer(page)
    .locator(selector)
    .evaluate((el, size) => {
      // Tries nine points, the centre included. For a size of 48 the offsets are -23.5, 0 and
      // 23.5, half a pixel inside the edge. An empty answer means that all of them hit; otherwise
      // each miss is listed with what lay there. A point outside the window finds nothing and is a
      // miss. An area made by a pseudo-element counts, because the browser reports the element it
      // belongs to.
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const h = size / 2 - 0.5;
      const misses: string[] = [];
      for (const dx of [-h, 0, h]) {
        for (const dy of [-h, 0, h]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !(el === hit || el.contains(hit))) misses.push(`${dx},${dy}: ${hit?.className ?? 'nothing'}`);
        }
      }
      return misses;
    }, size);
}

describe('picture viewer from the keyboard', () => {
  it('zoomed with the Zoom button, keeps the focus on a shown control; Tab reaches Share and SET AS WALLPAPER', async () => {
    const { page, errors, context } = await openPhone();
    await openByKeyboard(page, 1);
    // The ratio is thrown away: `restingRatio` is called so that the width read next is that of a
    // picture at rest.
    const before = await restingRatio(page).then(async () => (await restingPicture(page))[0]!.width);
    await tabTo(page, 'Zoom');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await restingPicture(page))[0]?.width ?? 0).toBeGreaterThan(before + 5);
    expect(await focused(page)).toMatchObject({ label: 'Zoom', inViewer: true });
    expect(await controlsShown(page)).toBe(1);
    await tabTo(page, 'Share');
    await tabTo(page, 'SET AS WALLPAPER');
    expect(errors).toEqual([]);
    await context.close();
  });

  // With the controls out of the document there is nothing for the key to act on but the viewer.
  // Going backwards enters the controls at their end, "SET AS WALLPAPER"; the other keys enter at
  // their start, "Back".
  it.each([
    ['Tab', 'Back'],
    ['Shift+Tab', 'SET AS WALLPAPER'],
    ['Enter', 'Back'],
    ['ArrowRight', 'Back'],
  ])('with the controls hidden by a tap, %s brings them back with the focus on %s', async (key, name) => {
    const { page, errors, context } = await openPhone();
    await openByKeyboard(page, 1);
    await page.waitForTimeout(400);
    // A single tap, with a pause before it and none following, toggles the controls instead of
    // zooming.
    await page.touchscreen.tap(206, 450);
    await expect.poll(() => controlsShown(page)).toBe(0);
    await page.keyboard.press(key);
    await expect.poll(() => controlsShown(page)).toBe(1);
    await expect.poll(() => focused(page)).toMatchObject({ label: name, inViewer: true });
    // The key did nothing else: the viewer is still open on its picture, or paged on by the arrow.
    const index = key === 'ArrowRight' ? 2 : 1;
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[index]!.title);
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/${index}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['Escape', 'phone'],
    ['Enter on Back', 'phone'],
    ['a tap on Back', 'phone'],
    ['Enter on Back', 'desktop'],
    ['Space on Back at once', 'phone'],
  ])('after paging, %s gives the focus to the tile of the picture shown (%s)', async (way, screen) => {
    const { page, errors, context } = await openPhone(
      screen === 'desktop' ? { viewport: { width: 1280, height: 800 } } : {},
    );
    await openByKeyboard(page, 1);
    for (const index of [2, 3]) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[index]!.title);
      // In the "at once" case there is no pause after paging, so Back is used as soon as the title
      // has changed, while the slide may still be moving.
      if (!way.endsWith('at once')) await page.waitForTimeout(400);
    }
    const back = viewer(page).locator('.viewer-app-bar .app-bar-icon-button');
    if (way.startsWith('Escape')) {
      await page.keyboard.press('Escape');
    } else if (way === 'Space on Back at once') {
      await tabTo(page, 'Back');
      await page.keyboard.press(' ');
    } else if (way === 'Enter on Back') {
      await tabTo(page, 'Back');
      await page.keyboard.press('Enter');
    } else if (way === 'a tap on Back') {
      await back.tap();
    } else {
      await back.click();
    }
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(() => page.locator('.pswp').count()).toBe(0);
    await expect.poll(async () => (await focused(page)).label).toBe(tileLabel(3));
    // A second look after a pause catches a focus that arrives on the right tile and is then moved
    // away by something later.
    await page.waitForTimeout(300);
    expect((await focused(page)).label).toBe(tileLabel(3));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('announces each picture paged to in a polite live region, in the words of its tile', async () => {
    const { page, errors, context } = await openPhone();
    await openByKeyboard(page, 1);
    const region = viewer(page).locator('[aria-live="polite"]');
    expect(await region.count()).toBe(1);
    // Opening says nothing there: the focus names the picture already.
    expect((await region.textContent())?.trim()).toBe('');
    // From picture 1 the keys lead to 2, 3 and back to 2; the swipe after the loop goes to 3, so
    // paging by touch must be announced as well.
    for (const [key, index] of [
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowLeft', 2],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => region.textContent()).toBe(tileLabel(index));
      await page.waitForTimeout(400);
    }
    // `left` and `right` are constants declared further down in the module. That works because a
    // test's body runs after the whole module has been evaluated.
    await touchSwipe(page, left, right);
    await expect.poll(() => region.textContent()).toBe(tileLabel(3));
    expect(errors).toEqual([]);
    await context.close();
  });
  it("focuses the crop area when the crop layout opens; arrows move it, Shift and arrows resize it in the screen's proportions", async () => {
    const { page, errors, context } = await openPhone();
    await openByKeyboard(page, 1);
    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).isEnabled())
      .toBe(true);
    await expect.poll(async () => (await focused(page)).label).toBe('Crop area');
    // `aria-describedby` may hold several ids parted by spaces. Their texts are joined, and an id
    // without an element adds nothing, so a broken reference fails the check below.
    const description = await cropBox(page).evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
    expect(description).toMatch(/arrow/i);
    const ring = await focusRing(page);
    expect(ring?.style).toBe('solid');
    expect(ring!.width).toBeGreaterThanOrEqual(2);

    // The box must keep the phone's proportions, 412 / 915 or about 0.45, to within 0.005 after
    // each resizing.
    const screen = 412 / 915;
    const ratio = (b: { width: number; height: number }) => b.width / b.height;
    const start = await box(page, '.cropper-crop-box');
    expect(ratio(start)).toBeCloseTo(screen, 2);
    // Resizing works from the bottom right: the left and top edges stay put while the box shrinks
    // by more than 20 px in four steps. The smaller box also leaves room for the moves right and
    // down that follow.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+ArrowLeft');
    const smaller = await box(page, '.cropper-crop-box');
    expect(smaller.width).toBeLessThan(start.width - 20);
    expect(ratio(smaller)).toBeCloseTo(screen, 2);
    expect(smaller.left).toBeCloseTo(start.left, 0);
    expect(smaller.top).toBeCloseTo(start.top, 0);

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    const moved = await box(page, '.cropper-crop-box');
    expect(moved.left).toBeGreaterThan(smaller.left);
    expect(moved.top).toBeGreaterThan(smaller.top);
    expect(moved.width).toBeCloseTo(smaller.width, 1);

    await page.keyboard.press('Shift+ArrowRight');
    const larger = await box(page, '.cropper-crop-box');
    expect(larger.width).toBeGreaterThan(moved.width);
    expect(ratio(larger)).toBeCloseTo(screen, 2);

    // It stays on the picture however far it is pushed.
    for (let i = 0; i < 60; i += 1) await page.keyboard.press('ArrowLeft');
    for (let i = 0; i < 100; i += 1) await page.keyboard.press('ArrowUp');
    const picture = await box(page, '.cropper-canvas');
    const container = await box(page, '.cropper-container');
    const pushed = await box(page, '.cropper-crop-box');
    // The limit is the picture's edge where that is on screen, and the container's edge where the
    // picture reaches beyond it. With the picture's left at -5 and the container's at 0 the box
    // stops at 0; with the picture's top at 11 it stops at 11. The unchanged width shows that
    // pushing against the edge does not squeeze the box.
    expect(pushed.left).toBeCloseTo(Math.max(picture.left, container.left), 0);
    expect(pushed.top).toBeCloseTo(Math.max(picture.top, container.top), 0);
    expect(pushed.width).toBeCloseTo(larger.width, 1);
    expect(await focused(page)).toMatchObject({ label: 'Crop area', inViewer: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the back button and the crop handle a hit area of 48 × 48 at least, drawn as before', async () => {
    // A style of the test's own takes the hit area away for a moment.
    const { page, errors, context } = await openPhone({ bypassCSP: true });
    await openByKeyboard(page, 1);
    const back = '.viewer-app-bar .app-bar-icon-button';
    expect(await hitsSquare(page, back, 48)).toEqual([]);
    // The hit area is drawn nowhere and moves nothing: without it, the button and the title lie where they do with it.
    const layout = async () => ({ button: await box(page, back), title: (await box(page, '.viewer-title')).left });
    const withArea = await layout();
    const plain = await page.addStyleTag({
      content: `${back}::after { display: none; } ${back} { position: static; }`,
    });
    // With the pseudo-element gone some of the points must miss. This shows that the area comes
    // from there, and that the check can fail at all.
    expect(await hitsSquare(page, back, 48)).not.toEqual([]);
    expect(await layout()).toEqual(withArea);
    await plain.evaluate((style) => (style as HTMLStyleElement).remove());
    // The button's own box is smaller than 48 px, so the hit area is what makes up the difference.
    expect(withArea.button.width).toBeLessThan(48);

    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).isEnabled())
      .toBe(true);
    // The box is made smaller so that its bottom right corner moves inwards: the square reaches 24
    // px beyond the handle's centre, and points outside the window would count as misses.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+ArrowLeft');
    const handle = '.cropper-point.point-se';
    expect(await hitsSquare(page, handle, 48)).toEqual([]);
    // Drawn as a 32-px disc on the box's corner.
    const disc = await viewer(page)
      .locator(handle)
      .evaluate((el) => {
        // A pseudo-element has no rectangle to ask for, so the disc's size is taken from its
        // computed style, and its place from the centre of the handle, measured against the corner
        // of the crop box.
        const drawn = getComputedStyle(el, '::before');
        const r = el.getBoundingClientRect();
        const corner = el.closest('.cropper-crop-box')!.getBoundingClientRect();
        return {
          width: drawn.width,
          height: drawn.height,
          radius: drawn.borderRadius,
          dx: r.left + r.width / 2 - corner.right,
          dy: r.top + r.height / 2 - corner.bottom,
        };
      });
    expect(disc).toMatchObject({ width: '32px', height: '32px', radius: '50%' });
    expect(Math.abs(disc.dx)).toBeLessThan(1);
    expect(Math.abs(disc.dy)).toBeLessThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** What the viewer says it shows: its address's index, its title, its region's name, the slides exposed and the picture in the middle. */
function shown(page: Page) {
  return page.evaluate(() => {
    // Passes over a viewer page that is still in the document but hidden. If none is visible, the
    // title and the region are null and both lists are empty.
    const root = document.querySelector('.viewer-page:not(.ion-page-hidden) .viewer');
    const exposed = Array.from(root?.querySelectorAll('.pswp__item') ?? []).filter(
      (slide) => slide.getAttribute('aria-hidden') !== 'true',
    );
    // A picture without any width has nothing on screen and does not count, even if its place is
    // on the middle line.
    const middle = Array.from(root?.querySelectorAll('.pswp__img:not(.pswp__img--placeholder)') ?? []).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left < innerWidth / 2 && r.right > innerWidth / 2;
    });
    return {
      index: /\/picture\/(\d+)$/.exec(location.pathname)?.[1],
      title: root?.querySelector('.viewer-title')?.textContent ?? null,
      region: root?.getAttribute('aria-label') ?? null,
      exposed: exposed.map((slide) =>
        slide.querySelector('.pswp__img:not(.pswp__img--placeholder)')?.getAttribute('aria-label'),
      ),
      middle: middle.map((el) => el.getAttribute('aria-label')),
    };
  });
}

/** Expects the address, the title, the region's name, the one exposed slide and the picture in the middle to name picture `index`. */
async function expectShowing(page: Page, index: number): Promise<void> {
  // The five answers are polled as one object, so they must agree at the same moment; checked one
  // after another, each could pass during a different stage of paging. The index is compared as
  // text because it is cut out of the address.
  const title = gallery.pictures[index]!.title;
  await expect
    .poll(() => shown(page))
    .toEqual({ index: String(index), title, region: title, exposed: [title], middle: [title] });
}

/**
 * A swipe from `left` to `right` carries the finger leftwards over 290 of the 412 px and pages
 * forwards.
 */
const left = { x: 350, y: 450 };
const right = { x: 60, y: 450 };

describe('picture viewer while paging', () => {
  beforeEach((ctx) => {
    // Thirty pictures leave room for the longest run: 20 swipes from picture 2 reach 22 at most,
    // so paging does not come to the gallery's end.
    gallery = needs(ctx, workGallery(30), 'gallery with at least 30 pictures');
  });

  it.each([
    [
      'three pages with the arrow keys',
      async (page: Page) => {
        // Three steps forward and one back: from 2 over 3, 4 and 3 to 4.
        for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowRight']) {
          await page.keyboard.press(key);
          await page.waitForTimeout(400);
        }
      },
    ],
    [
      '20 fast swipes',
      async (page: Page) => {
        // No pause between the swipes: a new one may begin while the slide is still moving, so the
        // picture reached is not known beforehand.
        for (let i = 0; i < 20; i += 1) await touchSwipe(page, left, right, 2);
      },
    ],
  ])(
    'after %s: address, title, region and slide agree; back leaves in one step; a reload shows the same',
    async (_, paging) => {
      const { page, errors, context } = await openPhone();
      await openRoute(page, gallery.route);
      await tiles(page).nth(2).click();
      await openViewer(page);
      await expectShowing(page, 2);
      // Taken once the viewer is open. The same length after paging shows that paging adds no
      // history entries, which is what lets a single step back leave the viewer.
      const entries = await page.evaluate(() => history.length);

      await paging(page);
      // At rest: a slide's holder lies on the screen, not between two pages.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.viewer-page:not(.ion-page-hidden) .pswp__item')).some(
          (slide) => Math.abs(slide.getBoundingClientRect().left) < 0.5,
        ),
      );
      const title = await viewerTitle(page).textContent();
      // The title tells which picture the paging ended on, and the address and the slide are then
      // held to it. A title found nowhere gives -1 and fails the next line, as does a run that
      // never left picture 2.
      const index = gallery.pictures.findIndex((p) => p.title === title);
      expect(index).toBeGreaterThan(2);
      await expectShowing(page, index);
      expect(await page.evaluate(() => history.length)).toBe(entries);

      // Back leaves the viewer at once; forward finds the entry at the address it was left with.
      await page.goBack();
      await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
      expect(new URL(page.url()).pathname).toBe(gallery.route);
      await page.goForward();
      await expect.poll(() => new URL(page.url()).pathname).toBe(`${gallery.route}/picture/${index}`);

      // After a reload nothing is left in memory, so the picture has to be found from the address
      // alone.
      await page.reload();
      await openViewer(page);
      await expectShowing(page, index);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('turned during the opening flight, rests fitted to the turned screen', async () => {
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tilePictureLoaded(page, 1);
    // The flight runs at a tenth of its speed, so that the turn surely comes while it is under way.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.evaluate(() =>
      addEventListener('resize', () => {
        // Only the first resize is recorded, since `??=` keeps a value once set. The expectation
        // further down reads it to make sure that the turn really came during the flight;
        // otherwise the test would pass without having tried it.
        (window as unknown as { phaseAtTurn?: string }).phaseAtTurn ??=
          document.querySelector<HTMLElement>('.viewer')?.dataset.phase ?? 'none';
      }),
    );
    await tiles(page).nth(1).click();
    await viewer(page).locator('.viewer[data-phase="opening"]').waitFor();
    await page.setViewportSize({ width: 915, height: 412 });
    await openViewer(page);
    expect(await page.evaluate(() => (window as unknown as { phaseAtTurn?: string }).phaseAtTurn)).toBe('opening');
    // Back to normal speed, so that whatever is still animating does not take ten times as long to
    // settle.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await settled(page);
    await expect.poll(async () => (await restingPicture(page)).length).toBe(1);
    const [picture] = await restingPicture(page);
    // Fitted whole to 915 × 412: as high as the screen (a portrait picture), never beyond it.
    expect(Math.max(picture!.width / 915, picture!.height / 412)).toBeCloseTo(1, 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [
      'once the network is back',
      async (page: Page, context: BrowserContext) => {
        // Nothing is pressed here: the open slide has to try again by itself when the connection
        // returns.
        await context.setOffline(false);
      },
    ],
    [
      'when it is shown again',
      async (page: Page) => {
        // Requests pass again from here, but the browser was never offline in this case, so no
        // return of the network is announced. Paging away and back is what brings the slide up
        // anew.
        await page.unrouteAll();
        await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(400);
        await page.keyboard.press('ArrowLeft');
      },
    ],
  ])('a slide that failed to load shows its picture %s', async (way, recover) => {
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    // The viewer's code comes first; then the pictures of the slide to open (and its neighbours) fail.
    await tiles(page).nth(0).click();
    // Opening the viewer once and leaving it gets its code loaded while requests still succeed.
    // Tile 6 must have its picture for the same reason: what fails later is then the slide's
    // picture alone.
    await openViewer(page);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await settled(page);
    await tilePictureLoaded(page, 6);
    // The two cases fail differently: one takes the whole context offline, the other refuses just
    // the picture files while the browser believes itself online.
    if (way === 'once the network is back') await context.setOffline(true);
    else await page.route(/\/(downloaded_assets|variants)\//, (route) => route.abort('internetdisconnected'));
    await tiles(page).nth(6).click();
    await openViewer(page);
    // Looks in the exposed slide only, because its neighbours failed too and may show the same
    // glyph.
    const failedGlyph = viewer(page).locator('.pswp__item[aria-hidden="false"] .viewer-error');
    await failedGlyph.waitFor();

    await recover(page, context);

    await expectShowing(page, 6);
    // A width in pixels above 0 means that the canvas has really been drawn, which the names
    // compared before do not prove.
    await expect.poll(async () => (await restingPicture(page))[0]?.pixels ?? 0).toBeGreaterThan(0);
    await expect.poll(() => failedGlyph.count()).toBe(0);
    // Failed loads are reported by the browser while offline; nothing else may be.
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
