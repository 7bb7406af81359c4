// The largest gallery of this build, opened directly in the system Chromium on a phone-sized page
// with the CPU slowed down:
// 1. decoded pixels of the first screen (the decoded-image cache's entries) against the device
//    pixels of the tiles on screen;
// 2. a fast fling from top to bottom: dropped and checkerboarded frames from a trace, long tasks,
//    layout shifts, and the decoded-image cache's size afterwards;
// 3. navigation to the first frame with every picture of the first screen loaded, beside a blank
//    page's first frame, as medians of interleaved rounds.
// Run after `npx vite build`: npx tsx bench/gallery.bench.ts [rounds] [cpu-slowdown]
// Prints figures; asserts nothing.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE, flingToEnd, largestGallery, median, phoneContext, startAppInChromium } from './support.ts';
import { FRAME_CATEGORIES, countFrames, imageMemory, mib, trace, type FrameCounts, type ImageMemory } from './trace.ts';

const ROUNDS = Number(process.argv[2] ?? 3);
const SLOWDOWN = Number(process.argv[3] ?? 4);

const gallery = largestGallery();
const GALLERY_PAGE = gallery.page;
const TILE = `${GALLERY_PAGE} .gallery-tile`;

declare global {
  interface Window {
    benchObserved?: { longTasks: number[]; shifts: number[] };
    benchFirstScreen?: number;
  }
}

/** Runs in every page before its scripts: long tasks and layout shifts from the start. */
function observe(): void {
  const observed = { longTasks: [] as number[], shifts: [] as number[] };
  window.benchObserved = observed;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) observed.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
      if (!shift.hadRecentInput) observed.shifts.push(shift.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Runs in every page before its scripts. Polls once a frame until every tile on screen of `tile`
 * (a selector; null: at once) shows a loaded picture, then records the wall-clock time of the frame after.
 */
function watchFirstScreen(tile: string | null): void {
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
  };
  const ready = () => {
    if (tile === null) return true;
    const tiles = Array.from(document.querySelectorAll(tile)).filter(visible);
    if (tiles.length === 0) return false;
    return tiles.every((t) => {
      const img = t.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
  };
  const poll = () => {
    if (!ready()) return void requestAnimationFrame(poll);
    requestAnimationFrame(() => {
      window.benchFirstScreen = performance.timeOrigin + performance.now();
    });
  };
  requestAnimationFrame(poll);
}

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

async function openGallery(page: Page, base: string): Promise<void> {
  await page.goto(`${base}${gallery.route}`);
  await page.locator(TILE).first().waitFor();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForFunction(() => window.benchFirstScreen !== undefined);
  // Settled: decodes and raster of the first screen finish within this.
  await page.waitForTimeout(1500);
}

interface VisibleTiles {
  count: number;
  cssWidth: number;
  cssHeight: number;
  devicePixels: number;
  naturalPixels: number;
  images: number;
}

/**
 * The tiles whose boxes meet the viewport, their device pixels, and the pixels of the pictures they
 * show. `naturalWidth` of a `srcset` picture is divided by its density, so each chosen file is
 * loaded again (from the cache) without `srcset` to read its own size.
 */
async function visibleTiles(page: Page): Promise<VisibleTiles> {
  return page.evaluate(
    async ({ tile, scale }) => {
      const tiles = Array.from(document.querySelectorAll(tile)).filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
      });
      const first = tiles[0]?.getBoundingClientRect();
      let devicePixels = 0;
      let naturalPixels = 0;
      let images = 0;
      for (const el of tiles) {
        const r = el.getBoundingClientRect();
        devicePixels += r.width * scale * (r.height * scale);
        const img = el.querySelector('img');
        if (img?.complete && img.naturalWidth > 0) {
          const file = new Image();
          file.src = img.currentSrc;
          await file.decode();
          naturalPixels += file.naturalWidth * file.naturalHeight;
          images += 1;
        }
      }
      return {
        count: tiles.length,
        cssWidth: first?.width ?? 0,
        cssHeight: first?.height ?? 0,
        devicePixels,
        naturalPixels,
        images,
      };
    },
    { tile: TILE, scale: PHONE.deviceScaleFactor },
  );
}

interface Fling {
  frames: FrameCounts;
  longTasks: number[];
  shifts: number[];
  scrolled: number;
  range: number;
  gestures: number;
  afterFling: ImageMemory | null;
}

async function fling(page: Page, cdp: CDPSession): Promise<Fling> {
  await page.evaluate(() => {
    const o = window.benchObserved;
    if (o) {
      o.longTasks.length = 0;
      o.shifts.length = 0;
    }
  });
  const scroller = await page.evaluateHandle(
    (selector) =>
      document
        .querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>(`${selector} ion-content`)
        ?.getScrollElement(),
    GALLERY_PAGE,
  );
  const range = await scroller.evaluate((el) => (el ? el.scrollHeight - el.clientHeight : 0));
  let gestures = 0;
  const events = await trace(cdp, FRAME_CATEGORIES, async () => {
    gestures = await flingToEnd(cdp, scroller);
    await page.waitForTimeout(1000);
  });
  const scrolled = await scroller.evaluate((el) => el?.scrollTop ?? 0);
  const observed = await page.evaluate(() => window.benchObserved ?? { longTasks: [], shifts: [] });
  const afterFling = await imageMemory(cdp);
  return {
    frames: countFrames(events),
    longTasks: observed.longTasks,
    shifts: observed.shifts,
    scrolled,
    range,
    gestures,
    afterFling,
  };
}

/**
 * The same fling without a trace recording, which slows the main thread itself: a fresh page per
 * run, opened on the gallery and flung top to bottom once, counting only the long tasks.
 */
async function untracedFlings(browser: Browser, base: string, runs: number): Promise<number[][]> {
  const results: number[][] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await phoneContext(browser, base);
    await context.addInitScript(observe);
    await context.addInitScript(watchFirstScreen, TILE);
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    await openGallery(page, base);
    await page.evaluate(() => {
      if (window.benchObserved) window.benchObserved.longTasks.length = 0;
    });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.viewport.width / 2,
      y: PHONE.viewport.height / 2,
      yDistance: -8000,
      speed: 6000,
      gestureSourceType: 'mouse',
    });
    await page.waitForTimeout(1000);
    results.push(await page.evaluate(() => [...(window.benchObserved?.longTasks ?? [])]));
    await context.close();
  }
  return results;
}

async function firstScreenRound(browser: Browser, base: string, url: string | null): Promise<number> {
  const context = await phoneContext(browser, base);
  await context.addInitScript(watchFirstScreen, url === null ? null : TILE);
  const page = await context.newPage();
  await throttled(context, page);
  const started = Date.now();
  await page.goto(url ?? 'about:blank');
  const at = await page
    .waitForFunction(() => window.benchFirstScreen, undefined, { timeout: 60_000 })
    .then((h) => h.jsonValue() as Promise<number>);
  await context.close();
  return at - started;
}

const app = await startAppInChromium();
try {
  const { browser, base } = app;
  console.log(
    `gallery ${gallery.route} (${gallery.pictures.length} pictures, ${gallery.columnCount} columns) in Chromium ` +
      `${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, CPU ${SLOWDOWN}x slower`,
  );

  // 1 and 2: one page, opened directly on the gallery.
  const context = await phoneContext(browser, base);
  await context.addInitScript(observe);
  await context.addInitScript(watchFirstScreen, TILE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const cdp = await throttled(context, page);
  await openGallery(page, base);
  const tiles = await visibleTiles(page);
  const memory = await imageMemory(cdp);
  console.log('');
  console.log('1. decoded pixels of the first screen');
  console.log(
    `  visible tiles ${tiles.count} of ${tiles.cssWidth.toFixed(1)}x${tiles.cssHeight.toFixed(1)} CSS px: ` +
      `${(tiles.devicePixels / 1e6).toFixed(2)} M device px`,
  );
  if (memory && memory.entries.length > 0) {
    const pixels = memory.entries.reduce((a, b) => a + b, 0) / 4;
    const bySize = new Map<number, number>();
    for (const bytes of memory.entries) bySize.set(bytes, (bySize.get(bytes) ?? 0) + 1);
    const sizes = [...bySize]
      .sort((a, b) => b[0] - a[0])
      .map(([bytes, n]) => `${n} x ${(bytes / 1024).toFixed(0)} KiB`);
    console.log(
      `  method: memory-infra dump, cc/image_memory: ${memory.entries.length} image entries (${sizes.join(', ')}), ` +
        `total ${mib(memory.total)}; entries' bytes / 4 = ${(pixels / 1e6).toFixed(2)} M px`,
    );
    console.log(`  ratio decoded / shown: ${(pixels / tiles.devicePixels).toFixed(2)} (goal <= 1.15)`);
  } else {
    console.log(
      `  the memory-infra dump gave ${memory ? `a cc/image_memory total of ${mib(memory.total)} but no per-image entries` : 'no cc/image_memory dump'}`,
    );
  }
  console.log(
    `  method: pixels of the files shown by the ${tiles.images} loaded <img> of visible tiles = ` +
      `${(tiles.naturalPixels / 1e6).toFixed(2)} M px; ratio ${(tiles.naturalPixels / tiles.devicePixels).toFixed(2)} (goal <= 1.15)`,
  );

  const f = await fling(page, cdp);
  console.log('');
  console.log('2. fling top to bottom (synthesized mouse-wheel scroll gesture, 6000 px/s)');
  console.log(
    `  scrolled ${f.scrolled.toFixed(0)} px (range before the fling ${f.range.toFixed(0)} px) in ${f.gestures} gesture(s)`,
  );
  const fr = f.frames;
  console.log(
    `  frames begun ${fr.frames} (distinct frame_sequence of PipelineReporter slices, gesture and 1 s after): ` +
      `presented ${fr.presented} (of them partial only ${fr.partial}), dropped ${fr.dropped}, no update ${fr.noUpdate}`,
  );
  console.log(`  checkerboarded (presented with has_missing_content): ${fr.checkerboarded}`);
  console.log(
    `  slices by state: ${Object.entries(fr.reporters)
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `${k} ${n}`)
      .join(', ')}`,
  );
  const long = f.longTasks.filter((d) => d > 50);
  console.log(
    `  long tasks > 50 ms: ${long.length}${long.length ? ` (${long.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
  );
  console.log(`  layout shifts: ${f.shifts.length}, total ${f.shifts.reduce((a, b) => a + b, 0).toFixed(4)}`);
  console.log(
    `  decoded-image cache after the fling: ${f.afterFling ? mib(f.afterFling.total) : 'no cc/image_memory dump'} (goal < 100 MiB)`,
  );
  const untraced = await untracedFlings(browser, base, 3);
  console.log(
    `  without the trace recording, 3 flings each on a fresh page: ` +
      `long tasks > 50 ms ${untraced.map((run) => run.filter((d) => d > 50).length).join(', ')}; ` +
      `longest ${untraced.map((run) => Math.max(0, ...run).toFixed(0)).join(', ')} ms`,
  );
  if (errors.length > 0) console.log(`  page errors (${errors.length}): ${errors.join(' | ')}`);
  await context.close();

  // 3: interleaved rounds, each in a fresh context.
  const blank: number[] = [];
  const first: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const url = `${base}${gallery.route}`;
    if (round % 2 === 0) {
      blank.push(await firstScreenRound(browser, base, null));
      first.push(await firstScreenRound(browser, base, url));
    } else {
      first.push(await firstScreenRound(browser, base, url));
      blank.push(await firstScreenRound(browser, base, null));
    }
  }
  console.log('');
  console.log(`3. navigation to the first frame with the first screen's pictures loaded, ${ROUNDS} interleaved rounds`);
  console.log(
    `  blank page first frame:     median ${median(blank).toFixed(0)} ms (${blank.map((n) => n.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  gallery first screen:       median ${median(first).toFixed(0)} ms (${first.map((n) => n.toFixed(0)).join(', ')})`,
  );
  console.log(`  difference: ${(median(first) - median(blank)).toFixed(0)} ms (goal <= 150 ms)`);
} finally {
  await app.close();
}
