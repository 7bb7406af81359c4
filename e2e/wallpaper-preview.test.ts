import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { needs, viewer, workGallery, type GalleryDescription } from './support/app';
import { baseUrl, chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

let gallery: GalleryDescription;
beforeEach((ctx) => {
  gallery = needs(ctx, workGallery(3), 'gallery with at least 3 pictures');
});

const cropButton = (page: Page) => viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
const box = (page: Page, selector: string) =>
  viewer(page)
    .locator(selector)
    .evaluate((el) => {
      const { left, top, width, height } = el.getBoundingClientRect();
      return { left, top, width, height };
    });

/** Opens the viewer on picture `index` from its address, then the crop layout, and waits until it can crop. */
async function openCrop(page: Page, index: number, reopen = false): Promise<void> {
  if (!reopen) {
    await page.goto(`${baseUrl()}${gallery.route}/picture/${index}`);
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    await settled(page);
  }
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  // The crop box settles on the picture after the layout's own transition.
  await page.waitForTimeout(300);
}

/** What the preview draws: its mode, and the parts it is made of. */
const mock = (page: Page) =>
  viewer(page).evaluate((root) => {
    const drawn = root.querySelector('.cropper-crop-box .crop-preview-host [data-preview]');
    return {
      mode: drawn?.getAttribute('data-preview') ?? null,
      clock: drawn?.querySelector('.preview-clock')?.textContent ?? null,
      date: drawn?.querySelector('.preview-date')?.textContent ?? null,
      icons: drawn?.querySelectorAll('.preview-grid .preview-icon').length ?? 0,
      dock: drawn?.querySelectorAll('.preview-dock .preview-icon').length ?? 0,
      search: drawn?.querySelectorAll('.preview-search').length ?? 0,
    };
  });

/** Crops as the layout stands and sets the home screen; answers the file handed over. */
async function cropToFile(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await cropButton(page).click();
  await page.getByRole('button', { name: 'Home screen' }).click();
  const file = await (await download).path();
  await expect.poll(() => page.locator('.viewer-busy').count()).toBe(0);
  return readFile(file);
}

describe('wallpaper preview in the crop layout', () => {
  it('cycles off, lock screen, home screen and off, over the crop rectangle at its scale, letting touches and keys through', async () => {
    const { page, errors, context } = await openPhone();
    await openCrop(page, 1);
    const toggle = viewer(page).locator('.crop-preview-toggle');
    // Reached by the keyboard: one Shift+Tab from the crop area, which has the focus.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Preview: off');
    const size = await box(page, '.crop-preview-toggle');
    expect(size.width).toBeGreaterThanOrEqual(48);
    expect(size.height).toBeGreaterThanOrEqual(48);
    expect(await mock(page)).toMatchObject({ mode: null });

    const before = await box(page, '.cropper-crop-box');
    await page.keyboard.press('Enter');
    expect(await toggle.getAttribute('aria-label')).toBe('Preview: lock screen');
    const lock = await mock(page);
    expect(lock).toMatchObject({ mode: 'lockScreen', icons: 0 });
    expect(lock.clock).toMatch(/\d{1,2}[:.]\d{2}/);
    expect(lock.date).toMatch(/\d/);

    await toggle.click();
    expect(await toggle.getAttribute('aria-label')).toBe('Preview: home screen');
    expect(await mock(page)).toMatchObject({ mode: 'homeScreen', icons: 20, dock: 4, search: 1, clock: null });

    // The rectangle is the screen: the mock covers it exactly, scaled with it, and moves nothing.
    expect(await box(page, '.crop-preview-host')).toEqual(before);
    expect(await box(page, '.cropper-crop-box')).toEqual(before);
    const style = await viewer(page)
      .locator('.crop-preview-host')
      .evaluate((el) => ({
        events: getComputedStyle(el).pointerEvents,
        hidden: el.getAttribute('aria-hidden'),
        icon: el.querySelector('.preview-icon')!.getBoundingClientRect().width / el.getBoundingClientRect().width,
      }));
    expect(style).toMatchObject({ events: 'none', hidden: 'true' });
    expect(style.icon).toBeCloseTo(0.14, 2);
    // A touch on the mock reaches the crop view beneath it.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, {
      x: before.left + before.width / 2,
      y: before.top + before.height / 2,
    });
    expect(under).toContain('cropper-');

    // The handle and the keys work with the preview on; the mock follows the rectangle.
    const handle = await box(page, '.cropper-point.point-se');
    await page.mouse.move(handle.left + handle.width / 2, handle.top + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.left + handle.width / 2 - 60, handle.top + handle.height / 2 - 60, { steps: 6 });
    await page.mouse.up();
    const dragged = await box(page, '.cropper-crop-box');
    expect(dragged.width).toBeLessThan(before.width - 30);
    expect(await box(page, '.crop-preview-host')).toEqual(dragged);
    await viewer(page).locator('.cropper-crop-box').focus();
    await page.keyboard.press('ArrowDown');
    const moved = await box(page, '.cropper-crop-box');
    expect(moved.top).toBeGreaterThan(dragged.top);
    expect(await box(page, '.crop-preview-host')).toEqual(moved);
    expect(await mock(page)).toMatchObject({ mode: 'homeScreen', icons: 20 });

    await toggle.click();
    expect(await toggle.getAttribute('aria-label')).toBe('Preview: off');
    expect(await mock(page)).toMatchObject({ mode: null });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the cropped file as it is without the preview, byte for byte', async () => {
    const { page, errors, context } = await openPhone();
    await openCrop(page, 2);
    const toggle = viewer(page).locator('.crop-preview-toggle');
    await toggle.click();
    await toggle.click();
    expect(await mock(page)).toMatchObject({ mode: 'homeScreen' });
    const withPreview = await cropToFile(page);

    await openCrop(page, 2, true);
    expect(await mock(page)).toMatchObject({ mode: null });
    const without = await cropToFile(page);

    // A PNG of the picture's own pixels, the same with and without the mock over it.
    expect(withPreview.subarray(1, 4).toString()).toBe('PNG');
    expect(withPreview.length).toBeGreaterThan(1000);
    expect(withPreview.equals(without)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
