// The picture viewer of the production build in the system Chromium on a phone-sized page with
// the CPU slowed down: what the decoded-image cache and the renderer hold after opening a picture,
// after paging through several, after zooming in and over round trips gallery → viewer → back,
// beside the screen's device pixels and the pictures' own; and how soon each opening shows its
// flight, rests and draws its own picture.
// Run after `npx vite build`: npx tsx bench/viewer.bench.ts [swipes] [cpu-slowdown] [round-trips]
// Prints figures; asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, largestGallery, median, phoneContext, startAppInChromium } from './support.ts';
import { imageMemory, mib, rendererLine } from './trace.ts';

/**
 * `??` replaces only an argument that was left out, so with none given the run makes 5 swipes at a
 * slowdown of 4 and 50 round trips.
 */
const SWIPES = Number(process.argv[2] ?? 5);
const SLOWDOWN = Number(process.argv[3] ?? 4);
const TRIPS = Number(process.argv[4] ?? 50);

const gallery = largestGallery();
const TILE = `${gallery.page} .gallery-tile`;
/**
 * Ionic keeps covered pages in the document with the class `ion-page-hidden`, so the selector has
 * to exclude them.
 */
const VIEWER = '.viewer-page:not(.ion-page-hidden)';
/**
 * The scale factor applies to both sides, so the area grows with its square: 400x800 at 3x is
 * 1200x2400, or 2.88 M device pixels.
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

/** The pictures the slides draw: a canvas's bitmap, or an <img>'s file (loaded again to read its own size). */
async function slideFiles(page: Page): Promise<SlideFile[]> {
  // The callback runs inside the page, so it can use nothing from this module, and what it returns
  // has to be plain data.
  return page.evaluate(async () => {
    const files: SlideFile[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.pswp__img:not(.pswp__img--placeholder)'))) {
      if (el instanceof HTMLCanvasElement) {
        // A canvas of width 0 holds no bitmap and is not counted.
        if (el.width > 0) files.push({ file: '(bitmap)', width: el.width, height: el.height });
        continue;
      }
      // A broken image can be `complete` too; its natural width is then 0, and decoding it again
      // would reject and end the report.
      if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth === 0) continue;
      // With `srcset`, an element's natural size is corrected for density. A new image given only
      // `src` has no such correction and reports the file's own pixels, once `decode()` has waited
      // for it to load.
      const file = new Image();
      file.src = el.currentSrc;
      await file.decode();
      files.push({ file: new URL(el.currentSrc).pathname, width: file.naturalWidth, height: file.naturalHeight });
    }
    return files;
  });
}

async function report(label: string, page: Page, cdp: CDPSession): Promise<void> {
  // The memory is read before `slideFiles`, which decodes the pictures again and could add entries
  // of its own to the figures.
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
  // A missing dump and a dump without entries get different messages. Either one ends the report
  // here, so the renderer's line is not printed.
  if (!memory || memory.entries.length === 0) {
    console.log(`  the memory-infra dump gave ${memory ? 'no per-image entries' : 'no cc/image_memory dump'}`);
    return;
  }
  // A decoded pixel is counted as four bytes, so an entry of 4,000,000 bytes stands for 1 M
  // pixels.
  const slides = memory.entries.filter((bytes) => bytes / 4 > SLIDE_THRESHOLD);
  const full = new Set(files.map((f) => f.width * f.height));
  // Entries are grouped by exact byte count, from a quarter of the slide threshold upwards, so
  // that pictures decoded at a reduced size show up as well.
  const bySize = new Map<number, number>();
  for (const bytes of memory.entries)
    if (bytes / 4 > SLIDE_THRESHOLD / 4) bySize.set(bytes, (bySize.get(bytes) ?? 0) + 1);
  console.log(
    `  decoded-image cache: ${memory.entries.length} entries (${memory.locked} locked), ${mib(memory.total)}; ` +
      `${slides.length} slide-sized (> ${(SLIDE_THRESHOLD / 1e6).toFixed(2)} M px), goal <= 3`,
  );
  // An entry counts as a file at full size when its pixel count is within 1% of the file's: for
  // 1000x2000, between 1.98 M and 2.02 M pixels. Only areas are compared, not the sides.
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
  console.log(`  ${await rendererLine(cdp)}`);
}

/**
 * Each field is in milliseconds since the tap's pointerdown, and is taken in an animation frame,
 * so it is no finer than the frame rate.
 */
interface Opening {
  mounted: number;
  flight: number;
  open: number;
  drawn: number;
}

/**
 * Stamps, from the tap's pointerdown, the first frame with the viewer in the document, the first
 * frame of its flight (PhotoSwipe has started its transition), the frame it rests in (`open`) and
 * the frame its own picture is drawn in; answers once all have been seen.
 */
async function watchOpening(page: Page): Promise<void> {
  // The promise is stored on `window` and not returned, so this call ends as soon as the watch is
  // installed. It must come before the tap; `opening` collects the result afterwards.
  await page.evaluate((viewer) => {
    const w = window as unknown as { __opening?: Promise<Opening> };
    w.__opening = new Promise<Opening>((resolve) => {
      const stamps: Partial<Opening> = {};
      let tap = 0;
      // Capturing on the document takes the time before the handlers of the elements below run,
      // and `once` keeps later touches from moving the start. Until then `tap` is 0 and the frames
      // stamp nothing.
      document.addEventListener('pointerdown', () => (tap = performance.now()), { capture: true, once: true });
      const frame = () => {
        const now = performance.now();
        if (tap > 0) {
          const root = document.querySelector(`${viewer} .viewer`);
          // `??=` keeps the first frame's time, although the condition stays true in the frames
          // that follow.
          if (root) stamps.mounted ??= now - tap;
          if (root?.querySelector('.pswp--ui-visible')) stamps.flight ??= now - tap;
          if (root?.getAttribute('data-phase') === 'open') stamps.open ??= now - tap;
          const drawn = Array.from(
            root?.querySelectorAll<HTMLElement>('.pswp__img:not(.pswp__img--placeholder)') ?? [],
          );
          // The slide crossing the middle of the screen is the one being viewed. At a width of
          // 400, a slide from 0 to 400 spans 200, while a neighbour starting at 440 does not.
          const middle = drawn.find((el) => {
            const r = el.getBoundingClientRect();
            return r.left < innerWidth / 2 && r.right > innerWidth / 2;
          });
          const ready =
            middle instanceof HTMLCanvasElement
              ? middle.width > 0
              : middle instanceof HTMLImageElement && middle.complete && middle.naturalWidth > 0;
          // A picture that is ready during the flight is stamped only once the viewer rests, so
          // `drawn` is never less than `open`.
          if (ready && stamps.open !== undefined) stamps.drawn ??= now - tap;
          // `open` needs no test of its own, because `drawn` is set only after it.
          if (stamps.drawn !== undefined && stamps.flight !== undefined && stamps.mounted !== undefined) {
            resolve(stamps as Opening);
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, VIEWER);
}

/**
 * `evaluate` waits for a promise returned in the page, so this answers when the watched opening is
 * complete.
 */
const opening = (page: Page) => page.evaluate(() => (window as unknown as { __opening: Promise<Opening> }).__opening);

async function jsHeap(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out objects that are merely waiting for collection, so two readings
  // can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const ms = (values: number[]) => {
  // The copy leaves the caller's array in order; the comparator is needed because the default sort
  // compares text and puts 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(values).toFixed(0)} ms (${sorted[0]?.toFixed(0)}–${sorted.at(-1)?.toFixed(0)})`;
};

const app = await startAppInChromium();
try {
  const { browser, base } = app;
  const context = await phoneContext(browser, base);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so that start-up is slowed down as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  console.log(
    `viewer over ${gallery.route} (${gallery.pictures.length} pictures) in Chromium ${browser.version()}, ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x ` +
      `(${(SCREEN_PIXELS / 1e6).toFixed(2)} M device px), CPU ${SLOWDOWN}x slower`,
  );
  await page.goto(`${base}${gallery.route}`);
  await page.locator(TILE).nth(2).waitFor();
  await page.waitForTimeout(1500);
  await watchOpening(page);
  await page.locator(TILE).nth(2).tap();
  const first = await opening(page);
  console.log(
    `first opening from the tap: viewer in the document ${first.mounted.toFixed(0)} ms, flight's first frame ` +
      `${first.flight.toFixed(0)} ms, at rest ${first.open.toFixed(0)} ms, its own picture drawn ${first.drawn.toFixed(0)} ms`,
  );
  await page.locator(`${VIEWER} .pswp__img:not(.pswp__img--placeholder)`).first().waitFor();
  await page.waitForTimeout(2000);
  await report('1. opened on the third picture', page, cdp);

  for (let i = 0; i < SWIPES; i += 1) {
    // The protocol wants an empty list of points at `touchEnd`, so the `x` passed with it goes
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
    await touch('touchStart', 350);
    // Twelve moves drag the finger left in equal steps, from about 326 at the first to 60 at the
    // last.
    for (let step = 1; step <= 12; step += 1) await touch('touchMove', 350 - (290 * step) / 12);
    await touch('touchEnd', 60);
    await page.waitForTimeout(1200);
  }
  await page.waitForTimeout(1500);
  await report(`2. after ${SWIPES} swipes to the next picture`, page, cdp);

  await page.locator(VIEWER).getByRole('button', { name: 'Zoom' }).click();
  await page.waitForTimeout(2500);
  await report('3. zoomed in to cover the screen', page, cdp);

  // Round trips: back to the gallery, a tile, the viewer at rest with its picture drawn; again.
  const openings: Opening[] = [];
  const heaps: number[] = [];
  // Each trip starts by leaving the open viewer, and the last one stops in the gallery, so 50
  // trips give 49 openings.
  for (let trip = 1; trip <= TRIPS; trip += 1) {
    await page.goBack();
    await page.locator(`${VIEWER}`).waitFor({ state: 'detached' });
    await page.locator(TILE).nth(0).waitFor();
    // The transition back has to finish before the heap is read or the next tile is tapped.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    if (trip === 1 || trip === TRIPS) {
      heaps.push(await jsHeap(cdp));
      await report(`${trip === 1 ? 4 : 5}. back in the gallery after round trip ${trip}`, page, cdp);
    }
    if (trip === TRIPS) break;
    await watchOpening(page);
    await page
      .locator(TILE)
      .nth(trip % 9)
      .tap();
    openings.push(await opening(page));
    await page.waitForTimeout(300);
  }
  console.log('');
  console.log(`openings from a tile (${openings.length}), from the tap's pointerdown, CPU ${SLOWDOWN}x (noisy):`);
  console.log(`  viewer in the document: ${ms(openings.map((o) => o.mounted))}`);
  console.log(`  flight's first frame:   ${ms(openings.map((o) => o.flight))}`);
  // This is the median of each opening's own difference, which can differ from the difference of
  // the two medians.
  console.log(
    `  flight's first frame after the viewer is in the document: ${ms(openings.map((o) => o.flight - o.mounted))}`,
  );
  console.log(
    `  at rest (gestures taken): ${ms(openings.map((o) => o.open))}; after the flight's first frame: ${ms(openings.map((o) => o.open - o.flight))}`,
  );
  console.log(`  own picture drawn:      ${ms(openings.map((o) => o.drawn))}`);
  // Two readings exist only from two trips up. They lie `TRIPS - 1` openings apart, so a growth of
  // 490 KiB over 50 trips prints as 10.0 KiB a trip.
  if (heaps.length === 2) {
    const [a = 0, b = 0] = heaps;
    console.log(
      `  JS heap after GC: ${mib(a)} → ${mib(b)} (${((b - a) / 1024 / Math.max(1, TRIPS - 1)).toFixed(1)} KiB a trip)`,
    );
  }

  if (errors.length > 0) console.log(`  page errors (${errors.length}): ${errors.join(' | ')}`);
  await context.close();
} finally {
  await app.close();
}
