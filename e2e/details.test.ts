/*
 * Drives the built app in Chromium at phone size and checks the details sheet that opens over the
 * picture viewer: its text, copying a colour, the ways to close it, and its accessibility.
 * beforeEach looks up the gallery the tests share, and each test opens its own page and closes
 * that context at the end. openViewer has to run before openSheet, because the button and the
 * sheet are both looked up inside the viewer. Expected values come from the gallery description
 * and from the served image, which is measured here independently of the app.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  needs,
  openRoute,
  systemBack,
  touchSwipe,
  viewer,
  visiblePage,
  workGallery,
  type GalleryDescription,
} from './support/app';
import { seriousFindings } from './support/axe';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

let gallery: GalleryDescription;
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(3), 'gallery with at least 3 pictures');
});

/**
 * Keys are the format names sharp reports. A format missing here is expected on the sheet under
 * sharp's own name.
 */
const FORMAT_NAMES: Record<string, string> = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP' };

const detailsButton = (page: Page) => viewer(page).getByRole('button', { name: 'Details' });
const sheet = (page: Page) => viewer(page).getByRole('dialog');
const viewerTitle = (page: Page) => viewer(page).locator('.viewer-title');

/** Opens the gallery and the viewer on picture `index` with a tap on its tile. */
async function openViewer(page: Page, index: number): Promise<void> {
  await openRoute(page, gallery.route);
  await visiblePage(page).locator('.gallery-tile').nth(index).click();
  // The click returns while the viewer is still opening. Waiting for the open phase keeps later
  // swipes and taps from landing in the middle of it.
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
  await settled(page);
}

async function openSheet(page: Page): Promise<void> {
  await detailsButton(page).click();
  await sheet(page).waitFor();
  await settled(page);
}

/** Whether the focus is on the "Details" button (its inner native button, for the toolkit's element). */
const focusOnDetails = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-control') === 'details' || !!active?.closest('[data-control="details"]');
  });

/** What the original file of `image`, as the build serves it, holds: its drawn size, bytes and format. */
async function original(page: Page, image: string) {
  const response = await page.request.get(`${baseUrl()}/${image}`);
  expect(response.ok()).toBe(true);
  const bytes = await response.body();
  const meta = await sharp(bytes).metadata();
  // EXIF orientations 5 to 8 turn the picture by a quarter, and sharp's metadata gives the size as
  // stored, before turning. A file stored as 4000 by 3000 with orientation 6 is therefore expected
  // as 3000 × 4000. A file without the tag counts as 1, upright.
  const turned = (meta.orientation ?? 1) >= 5;
  return {
    width: turned ? meta.height : meta.width,
    height: turned ? meta.width : meta.height,
    bytes: bytes.length,
    format: meta.format ?? '',
  };
}

describe('picture details', () => {
  it("tell the shown picture's title, gallery, size and file as the original is, and five colours", async () => {
    const { page, context, errors } = await openPhone();
    await openViewer(page, 0);
    // Paged on while the sheet is closed, the sheet follows.
    await touchSwipe(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    // The title has to change before the sheet is opened, or the details read below could still be
    // those of picture 0.
    await expect.poll(() => viewerTitle(page).textContent()).toBe(gallery.pictures[1]!.title);
    await settled(page);
    await openSheet(page);

    const picture = gallery.pictures[1]!;
    const file = await original(page, picture.image);
    await expect.poll(() => sheet(page).getAttribute('aria-labelledby')).toBeTruthy();
    expect(await sheet(page).locator('h2').textContent()).toBe(picture.title);
    expect(await sheet(page).locator('.details-gallery').textContent()).toBe(gallery.title);
    expect(await sheet(page).locator('[data-detail="size"]').textContent()).toBe(`${file.width} × ${file.height}`);
    // Units are decimal, and the choice is made on the rounded kilobytes: 999,499 bytes give "999
    // KB", while 999,500 round to 1000 and give "1.0 MB". That way "1000 KB" is never expected.
    const kilobytes = Math.round(file.bytes / 1000);
    const size = kilobytes < 1000 ? `${kilobytes} KB` : `${(file.bytes / 1e6).toFixed(1)} MB`;
    expect(await sheet(page).locator('[data-detail="file"]').textContent()).toBe(
      `${size} · ${FORMAT_NAMES[file.format] ?? file.format}`,
    );
    const codes = await sheet(page).locator('.details-swatch-code').allTextContents();
    expect(codes).toHaveLength(5);
    for (const code of codes) expect(code).toMatch(/^#[0-9A-F]{6}$/);
    expect(new Set(codes).size).toBe(5);
    // Each swatch is drawn in its code's colour.
    const drawn = await sheet(page)
      .locator('.details-swatch-colour')
      .evaluateAll((swatches) => swatches.map((s) => getComputedStyle(s).backgroundColor));
    // Computed styles come back as rgb(), so the code is converted pair by pair from offsets 1, 3
    // and 5, past the hash: #1A2B3C becomes rgb(26, 43, 60).
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
    expect(drawn).toEqual(codes.map(rgb));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('copy a colour\'s code to the clipboard and say "Copied <code>"', async () => {
    const { page, context } = await openPhone();
    // Reading the clipboard back from the page needs this permission; it is granted for the origin
    // under test before the page goes there.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await openViewer(page, 1);
    await openSheet(page);
    const swatch = sheet(page).locator('.details-swatch').nth(2);
    const code = (await swatch.locator('.details-swatch-code').textContent()) ?? '';
    await swatch.click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // The toast's text is rendered in its shadow root, which the host's own textContent leaves
    // out.
    await expect
      .poll(() => page.locator('ion-toast').evaluate((toast) => toast.shadowRoot?.textContent ?? ''))
      .toContain(`Copied ${code}`);
    // The sheet stays open for another copy.
    expect(await sheet(page).isVisible()).toBe(true);
    await context.close();
  });

  // Each row pairs the words for the test's name with the action that closes the sheet, so the
  // three ways share the same checks on focus, title and phase.
  it.for([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the system back button', (page: Page) => systemBack(page)],
    ['a tap outside', (page: Page) => page.touchscreen.tap(206, 300)],
  ] as const)('close on %s, with the focus back on the button and the viewer still open', async ([, close]) => {
    const { page, context } = await openPhone();
    await openViewer(page, 2);
    await openSheet(page);
    // From the keyboard: the focus is in the sheet.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

    await close(page);
    // Waits for the dialog to leave the document, not just to be hidden, before looking at where
    // the focus went.
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => focusOnDetails(page)).toBe(true);
    expect(await viewerTitle(page).textContent()).toBe(gallery.pictures[2]!.title);
    expect(await viewer(page).locator('.viewer').getAttribute('data-phase')).toBe('open');
    // The controls are still shown: the tap went to the sheet's scrim, not to the picture.
    expect(await detailsButton(page).isVisible()).toBe(true);
    await context.close();
  });

  it('leave the page behind the open sheet out of reach of assistive technology, with no serious axe finding', async () => {
    const { page, context } = await openPhone();
    await openViewer(page, 0);
    await openSheet(page);
    // The two parts are shut off differently: aria-hidden takes the picture stage out of the
    // accessibility tree, while inert also keeps the controls from being focused or clicked.
    expect(await viewer(page).locator('.viewer-stage').getAttribute('aria-hidden')).toBe('true');
    expect(await viewer(page).locator('.viewer-controls').getAttribute('inert')).toBe('');
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });
});
