/*
 * Drives the viewer's save button in a real browser page and compares the downloaded file, the
 * toast and the button's busy state with what the picture's data says. Each test sets its request
 * handlers first, then opens the viewer by tapping the tile with the same index as the picture it
 * reads from `gallery`. Where the busy state is examined, the fetch of the original is held back
 * until the test calls the release function.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { pictureFileName } from '../src/viewer/save/picture-file-name.ts';
import { needs, openRoute, viewer, visiblePage, workGallery, type GalleryDescription } from './support/app';
import { seriousFindings } from './support/axe';
import { chromiumForFile } from './support/browser';

const openPhone = chromiumForFile();
const publicDir = path.resolve(import.meta.dirname, '../public');

/**
 * Assigned again before each test, because `needs` takes the context of the test that is about to
 * run.
 */
let gallery: GalleryDescription;
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(2), 'gallery with at least 2 pictures');
});

const saveButton = (page: Page) => viewer(page).getByRole('button', { name: 'Save to device' });
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message));

/** Opens the gallery and the viewer on picture `index` with a tap on its tile. */
async function openViewerAt(page: Page, index: number): Promise<void> {
  await openRoute(page, gallery.route);
  await visiblePage(page).locator('.gallery-tile').nth(index).click();
  await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
}

/** Holds the picture's own bytes (the fetch that reads them, not the slides' variants) until released. */
async function holdOriginal(page: Page, image: string): Promise<() => void> {
  // The empty function is only a starting value. A Promise runs its executor at once, so `release`
  // is already the real resolver when it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${image}`, async (route) => {
    // Requests made by image elements have another resource type and pass straight through, so the
    // slides can load while the original waits. Once released, the promise stays resolved and
    // later fetches are not delayed.
    if (route.request().resourceType() === 'fetch') await held;
    await route.fallback();
  });
  return release;
}

describe('Save to device', () => {
  it("downloads the original's bytes under the title's name, once however often it is pressed meanwhile", async () => {
    const { page, errors, context } = await openPhone();
    const picture = gallery.pictures[1]!;
    const release = await holdOriginal(page, picture.image);
    // Collects each download from before the first press, since `waitForEvent` gives only one and
    // would not reveal a second.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openViewerAt(page, 1);

    // The wait starts before the press so that the event cannot be missed. It is awaited only
    // after `release()`, because awaiting it here would block the test while the bytes are held.
    const download = page.waitForEvent('download');
    await saveButton(page).click();
    await expect.poll(() => saveButton(page).getAttribute('aria-busy')).toBe('true');
    expect(await saveButton(page).locator('ion-spinner').count()).toBe(1);
    // Both presses fall inside the busy period: `aria-busy` has been seen as true and the bytes
    // are still held.
    await saveButton(page).click();
    await saveButton(page).click();
    release();

    const saved = await download;
    expect(saved.suggestedFilename()).toBe(pictureFileName(picture.title, picture.image));
    expect(saved.suggestedFilename()).toMatch(/\.(jpg|png)$/);
    const bytes = await readFile((await saved.path())!);
    // A byte for byte comparison with the file under `public`, so a resized variant or a
    // re-encoded copy would not pass.
    expect(bytes.equals(await readFile(path.join(publicDir, picture.image)))).toBe(true);
    await expect.poll(() => toasts(page)).toContain('Downloaded');
    // The attribute has to be removed at the end; a value of "false" would not count.
    await expect.poll(() => saveButton(page).getAttribute('aria-busy')).toBeNull();
    // Time for a second download, had the presses meanwhile started one.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says "Could not save the picture." when the original cannot be read', async () => {
    const { page, context } = await openPhone();
    const picture = gallery.pictures[0]!;
    await page.route(`**/${picture.image}`, (route) =>
      route.request().resourceType() === 'fetch' ? route.abort('failed') : route.fallback(),
    );
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openViewerAt(page, 0);

    await saveButton(page).click();
    await expect.poll(() => toasts(page)).toContain('Could not save the picture.');
    expect(downloads).toEqual([]);
    // Read once, without polling: the button must no longer be busy by the time the message has
    // been seen.
    expect(await saveButton(page).getAttribute('aria-busy')).toBeNull();
    await context.close();
  });

  it('is reached with Tab and saves with Enter; the viewer passes axe with it, and while saving', async () => {
    const { page, errors, context } = await openPhone({ bypassCSP: true });
    const picture = gallery.pictures[0]!;
    const release = await holdOriginal(page, picture.image);
    await openViewerAt(page, 0);
    expect(await seriousFindings(page)).toEqual([]);

    let reached = false;
    // Stops at the first Tab that lands on the button. Ten presses are the limit, so an
    // unreachable button fails the next expectation instead of looping for ever.
    for (let i = 0; i < 10 && !reached; i += 1) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Save to device');
    }
    expect(reached).toBe(true);
    const box = await saveButton(page).boundingBox();
    // The smaller side decides: 60 by 48 passes, 60 by 40 does not.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);

    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    await expect.poll(() => saveButton(page).getAttribute('aria-busy')).toBe('true');
    expect(await seriousFindings(page)).toEqual([]);
    release();
    expect((await download).suggestedFilename()).toBe(pictureFileName(picture.title, picture.image));
    await expect.poll(() => toasts(page)).toContain('Downloaded');
    // The focus stays on the button through the save.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Save to device');
    expect(errors).toEqual([]);
    await context.close();
  });
});
