// The picture viewer of the production build in the system Chromium on a phone-sized page with
// the CPU slowed down: what the decoded-image cache holds after opening a picture, after paging
// through several, and after zooming in, beside the screen's device pixels and the pictures' own.
// Run after `npx vite build`: npx tsx bench/viewer.bench.ts [swipes] [cpu-slowdown]
// Prints figures; asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, largestGallery, phoneContext, startAppInChromium } from './support.ts';
import { imageMemory, mib } from './trace.ts';

/**
 * A word that is not a number becomes NaN here, and the swipe loop then runs zero times because i
 * < NaN is false.
 */
const SWIPES = Number(process.argv[2] ?? 5);
const SLOWDOWN = Number(process.argv[3] ?? 4);

const gallery = largestGallery();
const TILE = `${gallery.page} .gallery-tile`;
/**
 * Matches the viewer only while Ionic has not marked its page as hidden, so a page kept in the
 * document behind another one is not picked up.
 */
const VIEWER = '.viewer-page:not(.ion-page-hidden)';
/**
 * Device pixels, not CSS pixels: a 400x800 viewport at 2x would give 800 * 1600 = 1,280,000, and
 * the slide threshold below would then be 320,000.
 */
const SCREEN_PIXELS =
  PHONE.viewport.width * PHONE.deviceScaleFactor * (PHONE.viewport.height * PHONE.deviceScaleFactor);

/** Decoded images larger than this many pixels are a slide's, not a grid tile's. */
const SLIDE_THRESHOLD = SCREEN_PIXELS / 4;

interface SlideFile {
  file: string;
  width: number;
  height: number;
}

/** The files the slides' pictures show (loaded again from the cache to read their own size). */
async function slideFiles(page: Page): Promise<SlideFile[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain serialisable objects.
  return page.evaluate(async () => {
    const files: SlideFile[] = [];
    for (const img of Array.from(
      document.querySelectorAll<HTMLImageElement>('.pswp__img:not(.pswp__img--placeholder)'),
    )) {
      // A picture that is still loading or has failed has no usable size, so it is left out of the
      // list and of the count that is printed.
      if (!img.complete || img.naturalWidth === 0) continue;
      // A fresh image with only a src reports the pixels of the file itself, while naturalWidth on
      // an img chosen through srcset is corrected for density.
      const file = new Image();
      file.src = img.currentSrc;
      // naturalWidth is read only after decoding has finished; a file that cannot be decoded
      // rejects here and ends the whole report.
      await file.decode();
      files.push({ file: new URL(img.currentSrc).pathname, width: file.naturalWidth, height: file.naturalHeight });
    }
    return files;
  });
}

/**
 * Prints one block of figures for the current state of the page. It changes nothing the user would
 * see, so it can be called between any two steps of the run.
 */
async function report(label: string, page: Page, cdp: CDPSession): Promise<void> {
  // The dump comes before slideFiles, because loading and decoding the files again could itself
  // add to the memory being measured.
  const memory = await imageMemory(cdp);
  const files = await slideFiles(page);
  console.log('');
  console.log(label);
  const title = await page.evaluate((v) => document.querySelector(`${v} ion-title`)?.textContent ?? null, VIEWER);
  console.log(`  title: ${title ?? '(none shown)'}`);
  console.log(
    `  slide pictures in the document: ${files.length}: ` +
      files.map((f) => `${f.file.split('/').slice(-2).join('/')} ${f.width}x${f.height}`).join(', '),
  );
  // Null means that no dump carried a cc/image_memory total; an empty list means that the total
  // was there without any entry per image. The two print different words.
  if (!memory || memory.entries.length === 0) {
    console.log(`  the memory-infra dump gave ${memory ? 'no per-image entries' : 'no cc/image_memory dump'}`);
    return;
  }
  // Entries are in bytes and are counted at four bytes per pixel, so an entry of 2,000,000 bytes
  // stands for 500,000 pixels.
  const slides = memory.entries.filter((bytes) => bytes / 4 > SLIDE_THRESHOLD);
  const full = new Set(files.map((f) => f.width * f.height));
  // Groups entries of the same byte size. The limit is a quarter of the slide threshold, so this
  // list also shows middle-sized images that the slide count above leaves out.
  const bySize = new Map<number, number>();
  for (const bytes of memory.entries)
    if (bytes / 4 > SLIDE_THRESHOLD / 4) bySize.set(bytes, (bySize.get(bytes) ?? 0) + 1);
  console.log(
    `  decoded-image cache: ${memory.entries.length} entries (${memory.locked} locked), ${mib(memory.total)}; ` +
      `${slides.length} slide-sized (> ${(SLIDE_THRESHOLD / 1e6).toFixed(2)} M px), goal <= 3`,
  );
  // An entry counts as a file at full size when it is within 1% of that file's pixels. For a
  // 1000x2000 file the margin is 20,000 pixels, so an entry of 8,060,000 bytes (2,015,000 pixels)
  // matches.
  console.log(
    `  entries over ${(SLIDE_THRESHOLD / 4 / 1e6).toFixed(2)} M px by size: ` +
      [...bySize]
        .sort((a, b) => b[0] - a[0])
        .map(
          ([bytes, n]) =>
            `${n} x ${(bytes / 4 / 1e6).toFixed(2)} M px${[...full].some((px) => Math.abs(bytes / 4 - px) < px / 100) ? ' (a file at its full size)' : ''}`,
        )
        .join(', '),
  );
}

/**
 * Started outside the try block, so the finally block has an app to close whenever it runs.
 */
const app = await startAppInChromium();
try {
  const { browser, base } = app;
  const context = await phoneContext(browser, base);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  console.log(
    `viewer over ${gallery.route} (${gallery.pictures.length} pictures) in Chromium ${browser.version()}, ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x ` +
      `(${(SCREEN_PIXELS / 1e6).toFixed(2)} M device px), CPU ${SLOWDOWN}x slower`,
  );
  await page.goto(`${base}${gallery.route}`);
  await page.locator(TILE).nth(2).waitFor();
  // Gives the grid time to settle, so that the first report is not mixed with work still going on
  // for the tiles.
  await page.waitForTimeout(1500);
  await page.locator(TILE).nth(2).tap();
  await page.locator(`${VIEWER} .pswp__img:not(.pswp__img--placeholder)`).first().waitFor();
  await page.waitForTimeout(2000);
  await report('1. opened on the third picture', page, cdp);

  for (let i = 0; i < SWIPES; i += 1) {
    // The protocol wants an empty list of points on touchEnd, so the x given with that type is not
    // used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
    await touch('touchStart', 350);
    // Twelve even moves take the finger from 350 to 60: the first lands near 325.8 and the last
    // exactly on 60, where the touch ends.
    for (let step = 1; step <= 12; step += 1) await touch('touchMove', 350 - (290 * step) / 12);
    await touch('touchEnd', 60);
    await page.waitForTimeout(1200);
  }
  await page.waitForTimeout(1500);
  await report(`2. after ${SWIPES} swipes to the next picture`, page, cdp);

  await page.locator(VIEWER).getByRole('button', { name: 'Zoom' }).click();
  await page.waitForTimeout(2500);
  await report('3. zoomed in to cover the screen', page, cdp);

  if (errors.length > 0) console.log(`  page errors (${errors.length}): ${errors.join(' | ')}`);
  await context.close();
} finally {
  await app.close();
}
