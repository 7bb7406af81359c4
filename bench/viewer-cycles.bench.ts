// The renderer's allocators of the production build over many cycles main dashboard → a gallery's
// card → a tile (the viewer at rest with its picture drawn) → back → back, in the system Chromium
// on a phone-sized page: memory-infra dumps after a garbage collection at a few cycle counts, the
// allocators and sub-allocators that grew most over the run, beside the JS heap, DOM nodes and
// listeners. A figure that keeps growing from one dump to the next is held by something the cycles
// leave behind; one that levels off is a cache.
// Run after `npx vite build`: npx tsx bench/viewer-cycles.bench.ts [cycles] [dumps] [build folder]
// (dist/ unless a folder is named, to compare two builds). With OBJECTS=1 it also counts the heap's
// objects at the second dump and at the end, and prints the kinds that grew most. Prints figures;
// asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { PHONE, largestGallery, launchChromium, phoneContext, serveBuild, settled } from './support.ts';
import { grownObjects, heapObjects, type ObjectCounts } from './heap-objects.ts';
import { mib, trace, type TraceEvent } from './trace.ts';

const CYCLES = Number(process.argv[2] ?? 300);
const DUMPS = Number(process.argv[3] ?? 6);
const BUILD = process.argv[4];
const OBJECTS = process.env.OBJECTS === '1';
/** Tiles of the gallery's first screen opened in turn, so that the viewer shows different pictures. */
const TILES = 15;
const MEMORY_CATEGORY = 'disabled-by-default-memory-infra';
/** Top-level allocators printed at every dump. */
const WATCHED = ['malloc', 'partition_alloc', 'v8', 'discardable', 'cc', 'web_cache', 'canvas', 'blink_gc'];

const mainDashboard = description.screens.find((s) => s.kind === 'dashboard' && s.model.hasHeader)!.model;
const gallery = largestGallery();
const DASHBOARD = `.ion-page[data-route="${mainDashboard.route}"]:not(.ion-page-hidden)`;
const VIEWER = '.viewer-page:not(.ion-page-hidden)';

interface Allocator {
  attrs?: Record<string, { type: string; units: string; value: string }>;
}
const size = (a: Allocator | undefined) => parseInt(a?.attrs?.size?.value ?? '0', 16);
/** Bytes of live objects where the dump tells them apart from the heap's pages (Blink's heap). */
const live = (a: Allocator | undefined) => parseInt(a?.attrs?.allocated_objects_size?.value ?? '0', 16);
const BLINK_HEAP = 'blink_gc/main/heap';

/** Every allocator dump (name → bytes) of the renderer that holds Blink's heap, after a garbage collection. */
async function allocators(cdp: CDPSession): Promise<Map<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const events: TraceEvent[] = await trace(cdp, [MEMORY_CATEGORY], async () => {
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true });
  });
  const found = new Map<string, number>();
  for (const e of events) {
    const dumps = e.ph === 'v' ? (e.args?.dumps as { allocators?: Record<string, Allocator> } | undefined) : undefined;
    if (!dumps?.allocators?.['blink_gc']) continue;
    for (const [name, allocator] of Object.entries(dumps.allocators)) found.set(name, size(allocator));
    found.set(`${BLINK_HEAP} (live objects)`, live(dumps.allocators[BLINK_HEAP]));
  }
  return found;
}

async function counts(cdp: CDPSession): Promise<{ nodes: number; listeners: number; heap: number }> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

/** The browser's buffered performance entries by type: its own buffers, which fill up to their limits. */
const bufferedEntries = (page: Page) =>
  page.evaluate(() => {
    const byType = new Map<string, number>();
    for (const e of performance.getEntries()) byType.set(e.entryType, (byType.get(e.entryType) ?? 0) + 1);
    return [...byType].map(([type, n]) => `${type} ${n}`).join(', ');
  });

async function cycle(page: Page, index: number): Promise<void> {
  await page
    .locator(`${DASHBOARD} .dash-card-action`)
    .filter({ has: page.locator('.dash-card-title', { hasText: gallery.title }) })
    .first()
    .tap();
  const tile = page.locator(`${gallery.page} .gallery-tile`).nth(index % TILES);
  await tile.waitFor();
  await settled(page);
  await tile.tap();
  await page.locator(`${VIEWER} .viewer[data-phase="open"]`).waitFor();
  // At rest, drawn from its own file.
  await page.waitForFunction(
    (viewer) =>
      Array.from(document.querySelectorAll<HTMLCanvasElement>(`${viewer} canvas.pswp__img`)).some(
        (c) => c.width > 0 && Math.abs(c.getBoundingClientRect().left) < 1,
      ),
    VIEWER,
  );
  await page.goBack();
  await page.locator(VIEWER).waitFor({ state: 'detached' });
  await settled(page);
  await page.goBack();
  await page.locator(DASHBOARD).waitFor();
  await settled(page);
}

const server = await serveBuild(BUILD);
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, server.baseUrl);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  console.log(
    `${CYCLES} cycles ${mainDashboard.route} → ${gallery.route} (tiles 1 to ${TILES} in turn) → viewer → back → back ` +
      `in Chromium ${browser.version()}${BUILD ? ` (build ${BUILD})` : ''}, ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x`,
  );
  await page.goto(`${server.baseUrl}${mainDashboard.route}`);
  await page.locator(`${DASHBOARD} .dash-card-action`).first().waitFor();
  await settled(page);
  await page.waitForTimeout(1000);

  const at = new Set(Array.from({ length: DUMPS }, (_, i) => Math.round((CYCLES * i) / Math.max(1, DUMPS - 1))));
  const rows: { cycles: number; parts: Map<string, number> }[] = [];
  let objectsBefore: ObjectCounts | undefined;
  for (let n = 0; n <= CYCLES; n += 1) {
    if (at.has(n)) {
      await page.waitForTimeout(500);
      const parts = await allocators(cdp);
      const { nodes, listeners, heap } = await counts(cdp);
      rows.push({ cycles: n, parts });
      console.log(
        `after ${String(n).padStart(4)} cycles: ${WATCHED.map((name) => `${name} ${mib(parts.get(name) ?? 0)}`).join(', ')} ` +
          `(its live objects ${mib(parts.get(`${BLINK_HEAP} (live objects)`) ?? 0)}); ` +
          `JS heap ${mib(heap)}, ${nodes} nodes, ${listeners} listeners`,
      );
      console.log(`  performance entries: ${await bufferedEntries(page)}`);
      // From the second dump on: the first cycles fill caches and compile code once.
      if (OBJECTS && rows.length === 2) objectsBefore = await heapObjects(cdp);
    }
    if (n < CYCLES) await cycle(page, n);
  }

  if (objectsBefore) {
    console.log('');
    console.log(`heap objects that grew most from cycle ${rows[1]?.cycles} to ${CYCLES}:`);
    for (const line of grownObjects(objectsBefore, await heapObjects(cdp))) console.log(line);
  }

  // Pages a heap keeps for reuse are given back under memory pressure; what it still holds then is held.
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(1000);
  const pressed = await allocators(cdp);
  console.log(
    `after a critical memory-pressure signal: ${WATCHED.map((name) => `${name} ${mib(pressed.get(name) ?? 0)}`).join(', ')} ` +
      `(its live objects ${mib(pressed.get(`${BLINK_HEAP} (live objects)`) ?? 0)})`,
  );

  // The allocators that grew most from the first dump to the last, at every dump.
  const first = rows[0]!.parts;
  const last = rows.at(-1)!.parts;
  for (const topLevel of [true, false]) {
    const grown = [...last]
      .map(([name, bytes]) => ({ name, growth: bytes - (first.get(name) ?? 0) }))
      .filter(({ name }) => name.includes('/') !== topLevel)
      .sort((a, b) => b.growth - a.growth)
      .slice(0, topLevel ? 8 : 16);
    console.log('');
    console.log(
      `${topLevel ? 'allocators' : 'sub-allocators'} that grew most, at cycles ${rows.map((r) => r.cycles).join(' / ')}:`,
    );
    for (const { name } of grown) console.log(`  ${name}: ${rows.map((r) => mib(r.parts.get(name) ?? 0)).join(' → ')}`);
  }
  if (errors.length > 0) console.log(`page errors (${errors.length}): ${errors.join(' | ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
