// The renderer's allocators of the production build over many cycles main dashboard → a gallery's
// card → a tile (the viewer at rest with its picture drawn) → back → back, in the system Chromium
// on a phone-sized page: memory-infra dumps after a garbage collection at a few cycle counts, the
// allocators and sub-allocators that grew most over the run, beside the JS heap, DOM nodes and
// listeners. Blink's heap is given as its pages' resident size, their committed size and its live
// objects: pages that hold free space between live objects are resident without being held. The
// page runs on a bare DevTools connection (`bare-chromium.ts`): a test driver's network agent would
// keep every response on the page's heap and grow it by itself. A figure that keeps growing from one dump to the next is held by something the cycles
// leave behind; one that levels off is a cache.
// Run after `npx vite build`: npx tsx bench/viewer-cycles.bench.ts [cycles] [dumps] [build folder]
// (dist/ unless a folder is named, to compare two builds). With OBJECTS=1 it also counts the heap's
// objects at the second dump and at the end, and prints the kinds that grew most. Prints figures;
// asserts nothing.
import description from '../content/app.json' with { type: 'json' };
import { openBarePage, type BarePage, type DevToolsSession } from './bare-chromium.ts';
import { PHONE, largestGallery, serveBuild } from './support.ts';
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
const committed = (a: Allocator | undefined) => parseInt(a?.attrs?.committed_size?.value ?? '0', 16);
const BLINK_HEAP = 'blink_gc/main/heap';
const V8_SIZE = (dumps: { allocators?: Record<string, Allocator> }) => size(dumps.allocators?.['v8']);

/**
 * Every allocator dump (name → bytes) of the app's renderer (of those holding Blink's heap, the one
 * with the largest V8 heap: the browser keeps an empty page of its own), after a garbage collection.
 */
async function allocators(cdp: DevToolsSession): Promise<Map<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const events: TraceEvent[] = await trace(cdp, [MEMORY_CATEGORY], async () => {
    await cdp.send('Tracing.requestMemoryDump', { deterministic: true });
  });
  const renderers = events
    .flatMap((e) => (e.ph === 'v' ? [e.args?.dumps as { allocators?: Record<string, Allocator> } | undefined] : []))
    .filter((dumps) => dumps?.allocators?.['blink_gc'])
    .sort((a, b) => V8_SIZE(b!) - V8_SIZE(a!));
  const found = new Map<string, number>();
  const allocatorsOf = renderers[0]?.allocators ?? {};
  for (const [name, allocator] of Object.entries(allocatorsOf)) found.set(name, size(allocator));
  found.set(`${BLINK_HEAP} (live objects)`, live(allocatorsOf[BLINK_HEAP]));
  let pagesCommitted = 0;
  for (const [name, allocator] of Object.entries(allocatorsOf))
    if (name.startsWith(`${BLINK_HEAP}/`) && name.split('/').length === 4) {
      found.set(`${name} (committed)`, committed(allocator));
      pagesCommitted += committed(allocator);
    }
  found.set(`${BLINK_HEAP} (committed)`, pagesCommitted);
  return found;
}

async function counts(cdp: DevToolsSession): Promise<{ nodes: number; listeners: number; heap: number }> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

/** The browser's buffered performance entries by type: its own buffers, which fill up to their limits. */
const bufferedEntries = (page: BarePage) =>
  page.evaluate<string>(`() => {
    const byType = new Map();
    for (const e of performance.getEntries()) byType.set(e.entryType, (byType.get(e.entryType) ?? 0) + 1);
    return [...byType].map(([type, n]) => type + ' ' + n).join(', ');
  }`);

/** Resolves once `condition` (an expression) holds in the page, polled every 25 ms; rejects after 30 s. */
const until = (page: BarePage, condition: string, what: string) =>
  page.evaluate<void>(`async () => {
    for (let waited = 0; waited < 30000; waited += 25) {
      if (${condition}) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(${JSON.stringify(`waited 30 s for ${what}`)});
  }`);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Ionic's transitions have finished (endless animations, such as a spinner's, aside). */
const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)`;
const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;

async function cycle(page: BarePage, index: number): Promise<void> {
  const card = await page.evaluate<number>(`() =>
    [...document.querySelectorAll(${JSON.stringify(`${DASHBOARD} .dash-card-action`)})].findIndex(
      (action) => action.closest('.dash-card')?.querySelector('.dash-card-title')?.textContent === ${JSON.stringify(gallery.title)},
    )`);
  await page.click(`${DASHBOARD} .dash-card-action`, card);
  const tiles = `${gallery.page} .gallery-tile`;
  await until(page, `document.querySelectorAll(${JSON.stringify(tiles)}).length > ${index % TILES}`, 'the tile');
  await until(page, SETTLED, 'the gallery to settle');
  await pause(50);
  await page.click(tiles, index % TILES);
  await until(page, present(`${VIEWER} .viewer[data-phase="open"]`), 'the viewer');
  // At rest, drawn from its own file.
  await until(
    page,
    `[...document.querySelectorAll(${JSON.stringify(`${VIEWER} canvas.pswp__img`)})].some(
      (c) => c.width > 0 && Math.abs(c.getBoundingClientRect().left) < 1)`,
    'the picture',
  );
  await page.evaluate('() => history.back()');
  await until(page, `!${present('.viewer-page')}`, 'the viewer to close');
  await until(page, SETTLED, 'the gallery to settle');
  await page.evaluate('() => history.back()');
  await until(page, `${present(DASHBOARD)} && !${present(gallery.page)} && ${SETTLED}`, 'the dashboard alone');
}

const server = await serveBuild(BUILD);
const page = await openBarePage(`${server.baseUrl}${mainDashboard.route}`);
const cdp = page.session;
try {
  await cdp.send('Runtime.enable');
  const errors: string[] = [];
  cdp.on('Runtime.exceptionThrown', ({ exceptionDetails }) =>
    errors.push(exceptionDetails.exception?.description ?? exceptionDetails.text),
  );
  const { product } = await cdp.send('Browser.getVersion');
  console.log(
    `${CYCLES} cycles ${mainDashboard.route} → ${gallery.route} (tiles 1 to ${TILES} in turn) → viewer → back → back ` +
      `in ${product}${BUILD ? ` (build ${BUILD})` : ''}, ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, no network agent`,
  );
  await until(page, `${present(`${DASHBOARD} .dash-card-action`)} && ${SETTLED}`, 'the dashboard');
  await pause(1000);

  const at = new Set(Array.from({ length: DUMPS }, (_, i) => Math.round((CYCLES * i) / Math.max(1, DUMPS - 1))));
  const rows: { cycles: number; parts: Map<string, number> }[] = [];
  let objectsBefore: ObjectCounts | undefined;
  for (let n = 0; n <= CYCLES; n += 1) {
    if (at.has(n)) {
      await pause(500);
      const parts = await allocators(cdp);
      const { nodes, listeners, heap } = await counts(cdp);
      rows.push({ cycles: n, parts });
      console.log(
        `after ${String(n).padStart(4)} cycles: ${WATCHED.map((name) => `${name} ${mib(parts.get(name) ?? 0)}`).join(', ')} ` +
          `(resident ${mib(parts.get(BLINK_HEAP) ?? 0)}, committed ${mib(parts.get(`${BLINK_HEAP} (committed)`) ?? 0)}, ` +
          `live objects ${mib(parts.get(`${BLINK_HEAP} (live objects)`) ?? 0)}); ` +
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
  await pause(1000);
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
} finally {
  await page.close();
  await server.close();
}
