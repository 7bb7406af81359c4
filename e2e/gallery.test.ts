/*
 * Checks the gallery screen from end to end: the grid's measurements, which rows it draws,
 * scrolling, keyboard focus, the way into the viewer and back, a failed load, and the viewer's
 * share and wallpaper actions. Each test picks a gallery by the shape it needs, opens a page on it
 * and compares tiles and titles with the gallery description, where positions count from 0. Much
 * of the work is in waiting: the viewer must report its open phase before gestures count, and its
 * pager must have left the document before the grid is measured again. The layout figures assume a
 * page 412 px wide.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cropAndSetOnBoth,
  enterMainDashboard,
  galleryDescriptions,
  galleryWith,
  needs,
  openRoute,
  touchSwipe,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
  type GalleryDescription,
} from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

const tiles = (page: Page) => visiblePage(page).locator('.gallery-tile');
/** The longest gallery in 3 columns, if it has enough pictures for many screenfuls. */
const LONG = 'gallery in 3 columns with at least 100 pictures';
/**
 * Picks the gallery with the most pictures; between equals the earlier one stays, so lengths 120,
 * 150, 150 give the first 150. With no match it is undefined, which the tests hand to needs.
 */
const long = galleryDescriptions
  .filter((g) => g.columnCount === 3 && g.pictures.length >= 100)
  .reduce<GalleryDescription | undefined>((a, b) => (a && a.pictures.length >= b.pictures.length ? a : b), undefined);
/**
 * The accessible name a tile is expected to have. It counts from 1 while the index counts from 0:
 * index 72 of 150 pictures starts with "Picture 73 of 150".
 */
const label = (gallery: GalleryDescription, index: number) =>
  `Picture ${index + 1} of ${gallery.pictures.length}: ${gallery.pictures[index]!.title}`;
/**
 * The element that really scrolls is inside ion-content's shadow root, which Playwright's CSS
 * locators can see into. Scroll offsets have to be read from and set on this element, not on
 * ion-content.
 */
const scrollerOf = (page: Page) => visiblePage(page).locator('ion-content.gallery-content').locator('.inner-scroll');
/**
 * scrollTop can be fractional while the two heights are rounded, so the end may fall just short of
 * equality; one pixel of slack absorbs that.
 */
const atEnd = (page: Page) => scrollerOf(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
const inViewport = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The whole tile has to be visible, not just a part of it, and a tile without height does not
    // count. The pixel of slack at the bottom allows for fractional tile sizes.
    return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight + 1;
  });
const viewerTitle = (page: Page) => viewer(page).locator('.viewer-title');

describe('gallery grid', () => {
  it.for([1, 2, 3])('lays out %i columns of squares with 4-px gaps', async (columns, ctx) => {
    const gallery = needs(ctx, galleryWith({ columns, pictures: 2 }), `gallery in ${columns} columns with 2 pictures`);
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tiles(page).first().waitFor();
    // Four tiles are enough for the widest case: in three columns, index 3 is the first tile of
    // the second row.
    const boxes = await tiles(page).evaluateAll((els) =>
      els.slice(0, 4).map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    const first = boxes[0]!;
    // The gaps come off the width before it is shared out: 412 px for one column, 204 for two,
    // about 134.67 for three. Precision 0 accepts a difference of less than half a pixel.
    expect(first.w).toBeCloseTo((412 - 4 * (columns - 1)) / columns, 0);
    expect(first.h).toBeCloseTo(first.w, 0);
    if (columns > 1) expect(boxes[1]!.x - (first.x + first.w)).toBeCloseTo(4, 0);
    // The tile at index columns starts the second row. A gallery of two pictures in two or three
    // columns has no such tile, and then the row gap is not checked.
    const below = boxes[columns];
    if (below) expect(below.y - (first.y + first.h)).toBeCloseTo(4, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from its dashboard card, opens the viewer on the third tile, and back returns to the grid', async (ctx) => {
    const gallery = needs(ctx, workGallery(6), 'gallery with at least 6 pictures');
    const { page, errors, context } = await openPhone();
    await enterMainDashboard(page);
    await visiblePage(page).getByRole('button', { name: gallery.title }).click();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await settled(page);
    await tiles(page).nth(2).click();
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[2]!.title);
    // The address carries the position counted from 0, so the third tile is picture 2.
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/picture/2`);
    // Shown in the application's look, whatever the gallery's own title colour (the sample's is transparent).
    expect(await viewerTitle(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    // Gestures count once the picture has flown in from its tile.
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();

    // A swipe to the left shows the next picture and its title.
    await touchSwipe(page, { x: 350, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[3]!.title);

    // Two pages on and two back: the pager lets go of pictures two pages away and loads them again.
    for (const [from, to, index] of [
      [350, 60, 4],
      [350, 60, 5],
      [60, 350, 4],
      [60, 350, 3],
    ] as const) {
      // Leaves time for the previous slide to finish, since a gesture made during it may not count
      // as a new page.
      await page.waitForTimeout(400);
      await touchSwipe(page, { x: from, y: 450 }, { x: to, y: 450 });
      await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[index]!.title);
    }
    // Looks at the canvas lying across the middle of the screen, leaving out placeholders. A
    // canvas that was let go has width 0, so a positive width shows that the picture was loaded
    // again. Comparing with a list of one also fails if no canvas, or more than one, covers the
    // middle.
    await expect
      .poll(() =>
        viewer(page)
          .locator('.pswp__img:not(.pswp__img--placeholder)')
          .evaluateAll((pictures) =>
            (pictures as HTMLCanvasElement[])
              .filter((canvas) => {
                const r = canvas.getBoundingClientRect();
                return r.left < innerWidth / 2 && r.right > innerWidth / 2;
              })
              .map((canvas) => canvas.width > 0),
          ),
      )
      .toEqual([true]);

    // A tap hides the controls and turns the background black; another brings them back.
    await page.waitForTimeout(400);
    // The poll between the two taps makes sure the second one meets controls that are already
    // hidden.
    await page.touchscreen.tap(206, 450);
    await expect.poll(() => viewer(page).locator('.viewer-controls:visible').count()).toBe(0);
    await page.touchscreen.tap(206, 450);
    await expect.poll(() => viewer(page).locator('.viewer-controls:visible').count()).toBe(1);

    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    // The viewer's page, and the pager with it, go at the end of the back transition.
    await expect.poll(() => page.locator('.pswp').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('returns to the top when pulled to refresh, and the pictures stay', async (ctx) => {
    const gallery = needs(ctx, workGallery(4), 'gallery with at least 4 pictures');
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tiles(page).first().waitFor();
    const firstLabel = await tiles(page).first().getAttribute('aria-label');
    const refresher = visiblePage(page).locator('ion-refresher');
    await refresher.evaluate((el) =>
      el.addEventListener('ionRefresh', () => el.setAttribute('data-refreshed', 'yes'), { once: true }),
    );
    await page.mouse.move(206, 200);
    await page.mouse.down();
    // The pull is made of twenty small moves, from 200 down to 600, because the refresher follows
    // the pointer as it goes and a single jump would not resemble a drag.
    for (let y = 220; y <= 600; y += 20) await page.mouse.move(206, y);
    await page.mouse.up();
    await expect
      .poll(() =>
        visiblePage(page)
          .locator('ion-refresher')
          .evaluate((el) => el.classList.contains('refresher-active')),
      )
      .toBe(false);
    expect(await tiles(page).first().getAttribute('aria-label')).toBe(firstLabel);
    expect(await tiles(page).count()).toBeGreaterThan(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws only the rows near the viewport, reaches the last tile and the end at the bottom, and keeps its place across the viewer', async (ctx) => {
    const gallery = needs(ctx, long, LONG);
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tiles(page).first().waitFor();
    const scroller = scrollerOf(page);
    const drawn = () => tiles(page).count();
    // Waits for the first rows to be drawn before setting the upper bound below; an empty grid
    // would pass that bound at once. With at least 100 pictures, half is 50 or more.
    await expect.poll(drawn).toBeGreaterThan(20);
    expect(await drawn()).toBeLessThan(gallery.pictures.length / 2);

    // The scroll range is that of every row: 4-px gaps between squares of a third of the width.
    const cell = (412 - 8) / 3;
    const rows = Math.ceil(gallery.pictures.length / 3);
    const range = await scroller.evaluate((el) => ({ height: el.scrollHeight, client: el.clientHeight }));
    // For 100 pictures there are 34 rows: 34 squares of 134.67 px and 33 gaps of 4 px make about
    // 4710.67 px, so heights from 4710 to 4713 pass. This shows that rows which are not drawn
    // still take up their space.
    expect(range.height).toBeGreaterThanOrEqual(Math.floor(rows * cell + (rows - 1) * 4));
    expect(range.height).toBeLessThanOrEqual(Math.ceil(rows * cell + (rows - 1) * 4) + 2);

    // Wheel down to the end: the last tile shows at the bottom, and the end marker that the
    // end-of-scroll trigger watches is in view.
    await page.mouse.move(206, 500);
    // The wheel acts on whatever is under the pointer, hence the move onto the grid first. Sixty
    // turns cover at most 36,000 px; if that is not enough, the check after the loop fails instead
    // of the loop running on.
    for (let i = 0; i < 60 && !(await atEnd(page)); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(30);
    }
    expect(await atEnd(page)).toBe(true);
    const last = visiblePage(page).getByRole('button', { name: label(gallery, gallery.pictures.length - 1) });
    await expect.poll(() => inViewport(last)).toBe(true);
    expect(await inViewport(visiblePage(page).locator('.gallery-end'))).toBe(true);
    // Checked again at the bottom: rows passed on the way down must have been dropped, not piled
    // up.
    expect(await drawn()).toBeLessThan(gallery.pictures.length / 2);

    // Midway, into the viewer and back: the same offset and the same tile under the same point.
    await scroller.evaluate((el) => (el.scrollTop = 3000));
    await page.waitForTimeout(300);
    // Index 72 is the first tile of row 24, counted from 0. Its top is at 24 × 138.67 = 3328 px,
    // which is about 328 px below the upper edge at offset 3000.
    const tile = visiblePage(page).getByRole('button', { name: label(gallery, 72) });
    await expect.poll(() => inViewport(tile)).toBe(true);
    const before = await tile.boundingBox();
    await tile.click();
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(() => page.locator('.pswp').count()).toBe(0);
    // The box is measured only once the route is back, the pager is gone and the page has settled;
    // during the transition the tile could still be moving.
    await settled(page);
    expect(await scrollerOf(page).evaluate((el) => el.scrollTop)).toBe(3000);
    // The same locator is looked up afresh, so this holds even if the tile's element was drawn
    // anew in the meantime.
    expect(await tile.boundingBox()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks the tiles with Tab in grid order past the drawn rows, and gets the focus back on the tile of the picture a viewer closed on, beyond the drawn rows', async (ctx) => {
    const gallery = needs(ctx, long, LONG);
    const { page, errors, context } = await openPhone();
    await openRoute(page, gallery.route);
    await tiles(page).first().focus();
    // Fifty presses from tile 0 lead to tile 50, in row 16. That works only if the grid draws
    // further rows ahead of the focus; otherwise Tab would leave the grid at the last drawn tile.
    for (let i = 1; i <= 50; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(label(gallery, 50));
    await expect.poll(() => inViewport(page.locator(':focus'))).toBe(true);
    await page.keyboard.down('Shift');
    await page.keyboard.press('Tab');
    await page.keyboard.up('Shift');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(label(gallery, 49));

    // From the first tile into the viewer, then on to a picture whose row the grid does not draw:
    // closing, the viewer gives the focus back to that picture's tile.
    await page.keyboard.press('Home');
    // first() means the first tile drawn, which is picture 0 only when the grid is at its top;
    // hence Home before it.
    await tiles(page).first().focus();
    await page.keyboard.press('Enter');
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    const far = 60;
    // Makes sure the case is the intended one: with tile 60 already drawn, giving the focus back
    // would not require the grid to bring in its row.
    expect(await visiblePage(page).locator(`[data-hero-tag="${far}"]`).count()).toBe(0);
    // Some presses during a page's slide are let go, and some land after the check: step until the
    // picture is there.
    const shown = async () => {
      // The position is worked out from the title on screen. A title that matches no picture gives
      // -1, which the loop treats as being before the target.
      const title = await viewerTitle(page).textContent();
      return gallery.pictures.findIndex((p) => p.title === title);
    };
    // The position is read again after each press, so lost presses are made up for and an
    // overshoot is corrected with ArrowLeft. Up to picture 56 the pause is 30 ms; from 57 on it is
    // 400 ms, so that the title has caught up before the next decision. At most 240 presses are
    // made.
    for (let i = 0, at = await shown(); i < 4 * far && at !== far; i++, at = await shown()) {
      await page.keyboard.press(at < far ? 'ArrowRight' : 'ArrowLeft');
      await page.waitForTimeout(at < far - 3 ? 30 : 400);
    }
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[far]!.title);
    await page.keyboard.press('Escape');
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(() => page.locator('.pswp').count(), { timeout: 5000 }).toBe(0);
    // The row of tile 60 has to be drawn before the tile can take the focus, so this is polled,
    // with a longer limit.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), { timeout: 5000 })
      .toBe(label(gallery, far));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads a viewer address with no such picture to the gallery', async () => {
    const { page, errors, context } = await openPhone();
    // Prefers a gallery in one column and otherwise takes one with any number of columns.
    const gallery = galleryWith({ columns: 1, pictures: 0 }) ?? galleryWith({ pictures: 0 })!;
    await page.goto(`${baseUrl()}${gallery.route}/picture/999`);
    // Both are checked: the address must lose its picture part, and the page on show must be the
    // gallery.
    await expect.poll(() => new URL(page.url()).pathname).toBe(gallery.route);
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a gallery whose pictures do not arrive', () => {
  it('shows a panel in its page, and "Try again" brings the gallery', async (ctx) => {
    const { page, context } = await openPhone();
    // The route handler reads this variable at each request, so changing it later affects the next
    // attempt without registering a new handler. The handler is set up before the gallery is
    // opened, or the script could already have been loaded.
    let refuse = true;
    // The galleries' picture lists come as a script of their own; the first request for it fails.
    await page.route(/picture-lists[^/]*\.js$/, (route) => (refuse ? route.abort() : route.fallback()));
    const gallery = needs(ctx, workGallery(1), 'gallery with a picture');
    await openRoute(page, gallery.route);
    const panel = visiblePage(page).getByRole('alert', { name: 'Could not load this screen' });
    await panel.waitFor();
    expect(await tiles(page).count()).toBe(0);
    // Has to change before the click, because the retry requests the script again straight away.
    refuse = false;
    await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    // The locator is evaluated anew here, so it shows that the panel has gone rather than
    // remembering the earlier one.
    expect(await panel.count()).toBe(0);
    await context.close();
  });
});

describe('picture actions', () => {
  // Looked up once while the tests are being collected; it may be undefined, so each test still
  // passes it through needs with its own context.
  const pictured = workGallery(3);
  const PICTURED = 'gallery with at least 3 pictures';
  async function openViewerOn(page: Page, gallery: GalleryDescription, index: number) {
    await openRoute(page, gallery.route);
    await tiles(page).nth(index).click();
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  }

  // The last part of the image path, which is the name a download is expected to suggest:
  // a/b/c.jpg gives c.jpg.
  const pictureFile = (gallery: GalleryDescription, index: number) => gallery.pictures[index]!.image.split('/').pop();

  it('shares the picture on screen as its file', async (ctx) => {
    const gallery = needs(ctx, pictured, PICTURED);
    const { page, errors, context } = await openPhone();
    await openViewerOn(page, gallery, 1);
    // The browser here cannot share files: the file is offered as a download instead.
    const download = page.waitForEvent('download');
    // Clicked only after the wait for the download has begun, since an event fired before that
    // would be missed.
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(pictureFile(gallery, 1));
    await expect.poll(() => page.getByText('Sharing').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('crops and sets the wallpaper on both screens (one service call each)', async (ctx) => {
    const gallery = needs(ctx, pictured, PICTURED);
    const { page, errors, context } = await openPhone();
    await openViewerOn(page, gallery, 2);
    const downloads: string[] = [];
    // Listens from before the action, so that neither of the two downloads is missed however
    // quickly they follow each other.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await cropAndSetOnBoth(page);
    // Each location is one call of the wallpaper service, which the web build answers with a download.
    await expect.poll(() => downloads.length).toBe(2);
    // Reads the message property of every toast present, so another toast showing at the same time
    // does not disturb the check.
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message)),
      )
      .toContain('Wallpaper set');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the crop layout by its close button without writing anything', async (ctx) => {
    const gallery = needs(ctx, pictured, PICTURED);
    const { page, errors, context } = await openPhone();
    await openViewerOn(page, gallery, 0);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).count()).toBe(0);
    // The title is back, so Close left only the crop layout and not the viewer itself.
    await expect.poll(() => viewerTitle(page).count()).toBe(1);
    // Nothing signals that a download will not come, and an empty list would pass at once; the
    // pause gives a late one time to appear.
    await page.waitForTimeout(300);
    expect(downloads).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
