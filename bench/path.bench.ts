// The user's path through the production build at phone speed, each step against a plain page
// that shows the same files in the same boxes (bench/plain-page.ts), in one run: app and plain
// page alternate round by round, each round in fresh browser contexts, CPU slowed down, files
// served locally as a phone's app has them. Steps: cold start to the entry picture; tap the entry
// screen to the dashboard's first-screen pictures; tap the largest gallery's card to its first
// screen of tiles; tap a tile to the viewer's first frame and to its picture at rest (the viewer's
// `data-phase="open"`: the flight over, gestures taken); a fling of that gallery (dropped frames and
// long tasks, from a trace); the first search keystroke to its results, and a later one (the second
// character, after a pause) to its results, for what a warm keystroke costs. Then the app alone: the
// decoded-image cache after 20 swipes in the viewer and over 50 round trips gallery → viewer → back
// (and the JS heap). Last, the card → tiles step on a build with ten times the pictures (the sample
// description's `--scale`, built in a temporary folder with the project's picture files).
//
// Prerequisites: `npm run build` (dist/ and the sample pictures in public/), Chromium on PATH or
// CHROMIUM_PATH. The ten-times build takes about a minute more.
//   npx tsx bench/path.bench.ts [--rounds N] [--cpu N] [--scale N] [--no-scale | --scale-only]
//                               [--swipes N] [--trips N] [--parts path,memory,scale]
//   npx tsx bench/path.bench.ts --shots FOLDER   (only screenshots of each screen, app beside plain page)
//   --fling-trace FOLDER writes the app's fling traces there, with the main thread's tasks and a CPU
//   profile (DevTools opens them; recording them slows that side's fling further)
// Prints medians, spread (min–max) and the app/plain ratio per step; asserts nothing.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { serveBuildOf } from '../e2e/support/custom-build.ts';
import { makeSampleDescription } from '../tools/content/sample-description.ts';
import {
  installPaintProbe,
  painted,
  watch,
  type DispatchedEvent,
  type LongTask,
  type PaintTarget,
  type PaintTiming,
} from './paint-probe.ts';
import {
  ENTRY_TAP,
  LATER_QUERY,
  LOOK_MS,
  QUERY,
  STEP_TIMEOUT,
  TAPPED_TILE,
  appSide,
  calibrate,
  openAppSearch,
  picturesLoaded,
  plainSide,
  startUrl,
  type Calibration,
  type Content,
  type Side,
} from './path-screens.ts';
import {
  PHONE,
  SCREEN_DEVICE_PIXELS,
  flingToEnd,
  largestGallery,
  launchChromium,
  median,
  serveBuild,
  settled,
} from './support.ts';
import {
  FRAME_CATEGORIES,
  MiB,
  PROFILE_CATEGORIES,
  countFrames,
  imageMemory,
  rendererLine,
  rendererMemory,
  rendererTotal,
  trace,
  type ImageMemory,
} from './trace.ts';

// ---- Options ----

function options(args: string[]) {
  const number = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    if (at < 0) return fallback;
    const value = Number(args[at + 1]);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number from 1`);
    return value;
  };
  const known = new Set([
    '--rounds',
    '--cpu',
    '--scale',
    '--swipes',
    '--trips',
    '--parts',
    '--no-scale',
    '--scale-only',
    '--shots',
    '--fling-trace',
  ]);
  const unknown = args.filter((a) => a.startsWith('--') && !known.has(a));
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')}`);
  if (args.includes('--no-scale') && args.includes('--scale-only'))
    throw new Error('--no-scale or --scale-only, not both');
  return {
    rounds: number('--rounds', 9),
    cpu: number('--cpu', 4),
    scale: number('--scale', 10),
    swipes: number('--swipes', 20),
    trips: number('--trips', 50),
    shots: args.includes('--shots') ? (args[args.indexOf('--shots') + 1] ?? null) : null,
    flingTrace: args.includes('--fling-trace') ? (args[args.indexOf('--fling-trace') + 1] ?? null) : null,
    parts: partsOf(args),
  };
}

const PARTS = ['path', 'memory', 'scale'] as const;
type Part = (typeof PARTS)[number];

/** `--parts a,b` names the parts to run; `--no-scale` and `--scale-only` are short for the usual choices. */
function partsOf(args: string[]): Set<Part> {
  const at = args.indexOf('--parts');
  const named = at < 0 ? [...PARTS] : (args[at + 1] ?? '').split(',');
  const wrong = named.filter((p) => !(PARTS as readonly string[]).includes(p));
  if (wrong.length > 0 || named.length === 0) throw new Error(`--parts takes some of ${PARTS.join(',')}`);
  const parts = new Set(named as Part[]);
  if (args.includes('--no-scale')) parts.delete('scale');
  if (args.includes('--scale-only')) return new Set(['scale']);
  return parts;
}

const OPTIONS = options(process.argv.slice(2));
/** Long tasks this long after a step's paint still count against it: they hold the next tap. */
const AFTER_PAINT_MS = 500;

// ---- One round of the path on one side ----

/** What held the main thread in a step. */
interface StepTasks {
  /** The longest task from the step's start to AFTER_PAINT_MS after its paint; 0: none over 50 ms. */
  longest: number;
  /** The task the step's own event ran in; NaN when Event Timing reported none (see `stepTasks`). */
  tap: number;
}

/**
 * The events that start a step. A tap's work runs in its pointerup's task or in its click's (a
 * later task, with the mousedown and mouseup); a key's in one task, where the keypress's dispatch
 * holds the text's insertion and the `input` event.
 */
const TAP_EVENTS = ['pointerup', 'click'];
const KEY_EVENTS = ['keydown', 'keypress', 'input'];

interface PathRound {
  cold: number;
  coldScreen: number;
  dashboard: PaintTiming;
  tiles: PaintTiming;
  /** The longest task from the card's tap to AFTER_PAINT_MS after its tiles painted. */
  tilesLongest: number;
  flight?: PaintTiming;
  rest?: PaintTiming;
  tasks: { dashboard: StepTasks; tiles: StepTasks; viewer?: StepTasks };
  fling?: { frames: number; dropped: number; longTasks: number; longest: number };
}

const since = (t: PaintTiming | undefined) => (t && t.start !== null && t.painted !== null ? t.painted - t.start : NaN);
const sinceOpaque = (t: PaintTiming | undefined) =>
  t && t.start !== null && t.opaque !== null ? t.opaque - t.start : NaN;

const longTasks = (page: Page) => page.evaluate(() => window.paintProbe?.longTasks ?? []);
const longestIn = (tasks: LongTask[], from: number, to: number) =>
  Math.max(0, ...tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration));

interface ProbeRecord {
  timings: Record<string, PaintTiming>;
  longTasks: LongTask[];
  events: DispatchedEvent[];
}

const probeRecord = (page: Page): Promise<ProbeRecord> =>
  page.evaluate(() => ({
    timings: window.paintProbe?.timings ?? {},
    longTasks: window.paintProbe?.longTasks ?? [],
    events: window.paintProbe?.events ?? [],
  }));

/**
 * The step's longest task and the task its own event ran in. The event comes from Event Timing,
 * not from Long Animation Frames: Event Timing reports every input whose next paint came 16 ms or
 * more after it and names the event, its processing bounding exactly that event's dispatch; a long
 * animation frame is reported only past 50 ms, lists only scripts over 5 ms, and spans several
 * tasks and the rendering, so it neither sees a short tap nor tells which task was the tap's. Of
 * the step's events the one with the longest processing is the one that did its work; its task is
 * the long task that holds that processing (the whole task, other events dispatched in it
 * included), or, under 50 ms where no long task is reported, the processing itself. An input
 * answered within 16 ms has no entry: NaN, counted apart when printed.
 */
function stepTasks(probe: ProbeRecord, timing: PaintTiming | undefined, types: readonly string[]): StepTasks {
  if (!timing || timing.start === null || timing.painted === null) return { longest: NaN, tap: NaN };
  const { start, painted: paint } = timing;
  const longest = longestIn(probe.longTasks, start, paint + AFTER_PAINT_MS);
  const processing = (e: DispatchedEvent) => e.processingEnd - e.processingStart;
  // Time stamps are coarsened to about a millisecond: compare with that much slack.
  const own = probe.events
    .filter((e) => types.includes(e.type) && e.start >= start - 1 && e.start <= paint)
    .sort((a, b) => processing(b) - processing(a))[0];
  if (!own) return { longest, tap: NaN };
  const task = probe.longTasks.find(
    (t) => t.start <= own.processingStart + 1 && t.start + t.duration >= own.processingEnd - 1,
  );
  return { longest, tap: task ? task.duration : processing(own) };
}

async function pathRound(
  browser: Browser,
  base: string,
  side: Side,
  calibration: Calibration,
  tilesOnly: boolean,
): Promise<PathRound> {
  const { files, layout, tiles } = calibration;
  const { context, page, cdp } = await side.open(browser, 'entry');
  try {
    await context.addInitScript(installPaintProbe, [
      { name: 'cold', target: { kind: 'files', root: 'body', files: files.entry } },
      { name: 'coldScreen', target: { kind: 'files', root: side.entryScreen, files: files.entry } },
    ] satisfies { name: string; target: PaintTarget }[]);
    await page.goto(startUrl(base, side));
    await painted(page, side.name, 'coldScreen');
    await settled(page);
    await page.waitForTimeout(LOOK_MS);

    await watch(page, 'dashboard', { kind: 'files', root: side.dashboard, files: files.dashboard }, 'pointerdown');
    await page.touchscreen.tap(ENTRY_TAP.x, ENTRY_TAP.y);
    await painted(page, side.name, 'dashboard');
    await settled(page);
    await page.waitForTimeout(LOOK_MS);

    await watch(page, 'tiles', { kind: 'files', root: side.gallery, files: files.tiles }, 'pointerdown');
    await page.touchscreen.tap(layout.card.left + layout.card.width / 2, layout.card.top + layout.card.height / 2);
    const tilesTiming = await painted(page, side.name, 'tiles');
    await page.waitForTimeout(AFTER_PAINT_MS);
    const tilesLongest = longestIn(
      await longTasks(page),
      tilesTiming.start ?? 0,
      (tilesTiming.painted ?? 0) + AFTER_PAINT_MS,
    );
    await settled(page);
    if (tilesOnly) return { ...(await coldAndSteps(page)), tilesLongest };

    await page.waitForTimeout(LOOK_MS);
    const tile = tiles[TAPPED_TILE];
    if (!tile) throw new Error('no tile to tap');
    await watch(page, 'flight', { kind: 'shown', selector: side.flight }, 'pointerdown');
    await watch(page, 'rest', { kind: 'drawn', selector: side.rest }, 'pointerdown');
    await page.touchscreen.tap(tile.left + tile.width / 2, tile.top + tile.height / 2);
    await painted(page, side.name, 'flight');
    await painted(page, side.name, 'rest');
    await page.waitForTimeout(AFTER_PAINT_MS);
    await settled(page);

    if (side.name === 'app') {
      await page.goBack();
      await page.locator('.viewer').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    } else await page.evaluate(() => (window as Window & { plainClose?: () => void }).plainClose?.());
    await settled(page);
    await page.waitForTimeout(LOOK_MS);
    const fling = await flingGallery(page, cdp, side);
    return { ...(await coldAndSteps(page)), tilesLongest, fling };
  } finally {
    await context.close();
  }
}

async function coldAndSteps(page: Page) {
  const probe = await probeRecord(page);
  const t = probe.timings;
  return {
    cold: since(t.cold),
    coldScreen: since(t.coldScreen),
    dashboard: t.dashboard ?? { start: null, painted: null, opaque: null },
    tiles: t.tiles ?? { start: null, painted: null, opaque: null },
    flight: t.flight,
    rest: t.rest,
    tasks: {
      dashboard: stepTasks(probe, t.dashboard, TAP_EVENTS),
      tiles: stepTasks(probe, t.tiles, TAP_EVENTS),
      viewer: t.rest ? stepTasks(probe, t.rest, TAP_EVENTS) : undefined,
    },
  };
}

/** A fast fling from the top of the gallery to its end, traced: frames and long tasks. */
async function flingGallery(page: Page, cdp: CDPSession, side: Side): Promise<NonNullable<PathRound['fling']>> {
  const scroller = await page.evaluateHandle(async (selector) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    return 'getScrollElement' in el
      ? await (el as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      : (el as HTMLElement);
  }, side.scroller);
  const from = await page.evaluate(() => performance.now());
  const saved = OPTIONS.flingTrace !== null && side.name === 'app';
  const events = await trace(cdp, saved ? [...FRAME_CATEGORIES, ...PROFILE_CATEGORIES] : FRAME_CATEGORIES, async () => {
    await flingToEnd(cdp, scroller);
    await page.waitForTimeout(1000);
  });
  if (saved && OPTIONS.flingTrace !== null) {
    await mkdir(OPTIONS.flingTrace, { recursive: true });
    const file = join(OPTIONS.flingTrace, `fling-${Date.now()}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: events }));
    process.stderr.write(`fling trace: ${file}\n`);
  }
  const to = await page.evaluate(() => performance.now());
  const long = (await longTasks(page)).filter((t) => t.duration > 50 && t.start + t.duration > from && t.start < to);
  const frames = countFrames(events);
  return {
    frames: frames.frames,
    dropped: frames.dropped,
    longTasks: long.length,
    longest: Math.max(0, ...long.map((t) => t.duration)),
  };
}

interface SearchRound {
  time: number;
  tasks: StepTasks;
  /** The later keystroke's figures. */
  later: { time: number; tasks: StepTasks };
}

/**
 * Keydown of the first keystroke in a freshly opened search to its results painted, and its tasks;
 * then, once they have painted and a pause, the same for a later keystroke (the second character),
 * whose code and list have run before. Where the later text finds the rows the first found, the rows
 * show from the start: its time is then that of the first frame after the keystroke's work.
 */
async function searchRound(browser: Browser, base: string, side: Side, calibration: Calibration): Promise<SearchRound> {
  const { context, page } = await side.open(browser, 'search');
  try {
    await context.addInitScript(installPaintProbe, []);
    await page.goto(startUrl(base, side));
    if (side.name === 'app') {
      await page.locator(side.entryScreen).waitFor({ timeout: STEP_TIMEOUT });
      await settled(page);
      await page.waitForTimeout(LOOK_MS);
      await openAppSearch(page, side);
    } else await settled(page);
    await page.waitForTimeout(LOOK_MS);
    const texts = calibration.layout.search.rows.map((r) => r.text);
    await watch(page, 'search', { kind: 'texts', rows: side.rows, texts }, 'keydown');
    await page.keyboard.press(QUERY);
    const timing = await painted(page, side.name, 'search');
    await page.waitForTimeout(AFTER_PAINT_MS);
    const first = { time: since(timing), tasks: stepTasks(await probeRecord(page), timing, KEY_EVENTS) };
    await settled(page);
    await page.waitForTimeout(LOOK_MS);
    const laterTexts = calibration.layout.search.laterRows.map((r) => r.text);
    await watch(page, 'later', { kind: 'texts', rows: side.rows, texts: laterTexts }, 'keydown');
    await page.keyboard.press(LATER_QUERY.slice(QUERY.length));
    const later = await painted(page, side.name, 'later');
    await page.waitForTimeout(AFTER_PAINT_MS);
    return { ...first, later: { time: since(later), tasks: stepTasks(await probeRecord(page), later, KEY_EVENTS) } };
  } finally {
    await context.close();
  }
}

// ---- The app alone: decoded pictures in the viewer ----

const slideSized = (m: ImageMemory | null) => m?.entries.filter((bytes) => bytes / 4 > SCREEN_DEVICE_PIXELS / 4) ?? [];
const cacheText = (m: ImageMemory | null) =>
  m
    ? `image cache ${(m.total / MiB).toFixed(1)} MiB, ${slideSized(m).length} decodes of a quarter screen or more ` +
      `(largest ${(Math.max(0, ...m.entries) / 4 / 1e6).toFixed(2)} M px; the screen is ${(SCREEN_DEVICE_PIXELS / 1e6).toFixed(2)} M px)`
    : 'no cc/image_memory dump';

/**
 * What stays decoded: the image cache (pictures drawn from <img>), the slides' canvases that hold a
 * bitmap (pictures the app decoded itself, outside that cache) and the renderer's own allocators.
 */
async function memoryText(page: Page, cdp: CDPSession, memory?: ImageMemory | null): Promise<string> {
  const m = memory === undefined ? await imageMemory(cdp) : memory;
  const canvases = await page.evaluate(() =>
    Array.from(document.querySelectorAll('canvas'))
      .filter((c) => c.width > 0 && c.height > 0)
      .map((c) => c.width * c.height),
  );
  const bitmaps = canvases.length
    ? `; ${canvases.length} canvases drawn, ${(canvases.reduce((a, b) => a + b, 0) / 1e6).toFixed(2)} M px`
    : '';
  return `${cacheText(m)}${bitmaps}\n      ${await rendererLine(cdp)}`;
}

async function openGalleryAlone(browser: Browser, base: string, calibration: Calibration) {
  const app = appSide(base, description, OPTIONS.cpu);
  const { context, page, cdp } = await app.open(browser, 'entry');
  await context.addInitScript(installPaintProbe, []);
  await page.goto(`${base}${largestGallery().route}`);
  await page.locator(`${app.gallery} .gallery-tile`).first().waitFor({ timeout: STEP_TIMEOUT });
  await settled(page);
  await picturesLoaded(page, app.gallery, 'the gallery');
  await page.waitForTimeout(1500);
  // Tiles wholly on the first screen: a tap in the middle of one lands on it.
  const whole = calibration.tiles.filter((t) => t.top >= 0 && t.top + t.height <= PHONE.viewport.height);
  const openTile = async (index: number, what: string) => {
    const tile = whole[index % whole.length];
    if (!tile) throw new Error('no tile wholly on the first screen');
    await watch(page, 'rest', { kind: 'drawn', selector: app.rest }, 'pointerdown');
    await page.touchscreen.tap(tile.left + tile.width / 2, tile.top + tile.height / 2);
    await painted(page, `app, ${what}`, 'rest');
    await settled(page);
  };
  return { context, page, cdp, openTile, app };
}

async function swipeMemory(browser: Browser, base: string, calibration: Calibration) {
  const { context, page, cdp, openTile } = await openGalleryAlone(browser, base, calibration);
  try {
    await openTile(TAPPED_TILE, 'before the swipes');
    await page.waitForTimeout(2000);
    const opened = await memoryText(page, cdp);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
    for (let i = 0; i < OPTIONS.swipes; i += 1) {
      await touch('touchStart', 350);
      for (let step = 1; step <= 12; step += 1) await touch('touchMove', 350 - (290 * step) / 12);
      await touch('touchEnd', 60);
      await page.waitForTimeout(1200);
    }
    await page.waitForTimeout(1500);
    return { opened, swiped: await memoryText(page, cdp) };
  } finally {
    await context.close();
  }
}

async function roundTripMemory(browser: Browser, base: string, calibration: Calibration) {
  const { context, page, cdp, openTile } = await openGalleryAlone(browser, base, calibration);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    let first: { memory: ImageMemory | null; text: string; heap: number; renderer: number } | null = null;
    for (let trip = 0; trip < OPTIONS.trips; trip += 1) {
      await openTile(trip, `round trip ${trip + 1}`);
      await page.goBack();
      await page.locator('.viewer').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
      await settled(page);
      if (trip === 0) {
        await page.waitForTimeout(1000);
        const memory = await imageMemory(cdp);
        const text = await memoryText(page, cdp, memory);
        first = { memory, text, heap: await heap(), renderer: rendererTotal(await rendererMemory(cdp)) };
      }
    }
    await page.waitForTimeout(1000);
    const memory = await imageMemory(cdp);
    const text = await memoryText(page, cdp, memory);
    return { first, last: { memory, text, heap: await heap(), renderer: rendererTotal(await rendererMemory(cdp)) } };
  } finally {
    await context.close();
  }
}

// ---- Printing ----

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const spread = (values: number[]) => {
  const ok = values.filter(Number.isFinite);
  return ok.length ? `${ms(median(ok))} (${Math.min(...ok).toFixed(0)}–${Math.max(...ok).toFixed(0)})` : 'n/a';
};
const finite = (values: number[]) => values.filter(Number.isFinite);

function row(step: string, app: number[], plain: number[], goal: string): string {
  const ratio = median(finite(app)) / median(finite(plain));
  return (
    `${step.padEnd(44)}${spread(app).padStart(22)}${spread(plain).padStart(22)}` +
    `${(Number.isFinite(ratio) ? `${ratio.toFixed(1)}x` : 'n/a').padStart(8)}   ${goal}`
  );
}

/** A step's two task figures, under its own rows; `what` names its input ("tap", "keystroke"). */
function taskRows(what: string, app: StepTasks[], plain: StepTasks[]): void {
  console.log(
    row(
      `  longest task, ${what} to paint + ${AFTER_PAINT_MS} ms`,
      app.map((t) => t.longest),
      plain.map((t) => t.longest),
      '(0 ms: none over 50 ms)',
    ),
  );
  const unreported = (tasks: StepTasks[]) => tasks.filter((t) => Number.isNaN(t.tap)).length;
  const missing = unreported(app) + unreported(plain);
  console.log(
    row(
      `  the ${what}’s own task`,
      app.map((t) => t.tap),
      plain.map((t) => t.tap),
      missing > 0
        ? `(unreported, answered within 16 ms: app ${unreported(app)}, plain ${unreported(plain)} of ${app.length})`
        : '',
    ),
  );
}

function header(title: string): void {
  console.log('');
  console.log(title);
  console.log(
    `${'step'.padEnd(44)}${'app median (min–max)'.padStart(22)}${'plain'.padStart(22)}${'ratio'.padStart(8)}   goal`,
  );
}

/** Runs app and plain page in turn, the side that goes first changing every round. */
async function alternate<T>(rounds: number, run: (side: 'app' | 'plain') => Promise<T>) {
  const results = { app: [] as T[], plain: [] as T[] };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
    for (const side of order) results[side].push(await run(side));
    process.stderr.write(`\r  round ${round + 1}/${rounds}`);
  }
  process.stderr.write('\n');
  return results;
}

async function baseRun(browser: Browser): Promise<void> {
  const server = await serveBuild();
  try {
    const gallery = largestGallery();
    const calibration = await calibrate(browser, server.baseUrl, description);
    console.log(
      `the path, ${OPTIONS.rounds} alternating rounds, ${gallery.route} (${gallery.pictures.length} pictures); ` +
        `first screens: dashboard ${calibration.files.dashboard.length} pictures, gallery ${calibration.files.tiles.length} tiles, ` +
        `search "${QUERY}" ${calibration.layout.search.rows.length} rows`,
    );
    if (OPTIONS.parts.has('path')) await pathPart(browser, server.baseUrl, calibration);
    if (OPTIONS.parts.has('memory')) await memoryPart(browser, server.baseUrl, calibration);
  } finally {
    await server.close();
  }
}

async function pathPart(browser: Browser, base: string, calibration: Calibration): Promise<void> {
  const gallery = largestGallery();
  const sides = {
    app: appSide(base, description, OPTIONS.cpu),
    plain: plainSide(base, calibration.layout, OPTIONS.cpu),
  };
  const paths = await alternate(OPTIONS.rounds, (side) => pathRound(browser, base, sides[side], calibration, false));
  const searches = await alternate(OPTIONS.rounds, (side) => searchRound(browser, base, sides[side], calibration));
  const flightOf = (r: PathRound) => since(r.flight);
  const restOf = (r: PathRound) => since(r.rest);
  header(`the path at CPU ${OPTIONS.cpu}x (each figure from the step's start to the frame after it painted)`);
  const step = (name: string, of: (r: PathRound) => number, goal: string) =>
    console.log(row(name, paths.app.map(of), paths.plain.map(of), goal));
  /** The same step until full opacity, when a transition makes that later. */
  const opaque = (of: (r: PathRound) => PaintTiming) => {
    const later = [...paths.app, ...paths.plain].some((r) => sinceOpaque(of(r)) - since(of(r)) > 1);
    if (later) step('  … at full opacity', (r) => sinceOpaque(of(r)), '');
  };
  step('cold start → entry picture painted', (r) => r.cold, '<= 3x');
  step('cold start → the app’s entry screen drawn', (r) => r.coldScreen, '(the screen that takes the tap)');
  const tasks = (of: (r: PathRound) => StepTasks | undefined) => (side: 'app' | 'plain') =>
    paths[side].map((r) => of(r) ?? { longest: NaN, tap: NaN });
  const stepTaskRows = (of: (r: PathRound) => StepTasks | undefined) =>
    taskRows('tap', tasks(of)('app'), tasks(of)('plain'));
  step('tap entry → dashboard pictures painted', (r) => since(r.dashboard), '<= 2x');
  opaque((r) => r.dashboard);
  stepTaskRows((r) => r.tasks.dashboard);
  step('tap card → first screen of tiles painted', (r) => since(r.tiles), '<= 1.5x');
  opaque((r) => r.tiles);
  stepTaskRows((r) => r.tasks.tiles);
  step('tap tile → anything of the viewer shows', flightOf, '<= 100 ms');
  step('tap tile → picture at rest, gestures taken', restOf, '<= 1.2x the flight');
  stepTaskRows((r) => r.tasks.viewer);
  console.log(
    row(
      'first search keystroke → results painted',
      searches.app.map((s) => s.time),
      searches.plain.map((s) => s.time),
      '<= 2x',
    ),
  );
  taskRows(
    'keystroke',
    searches.app.map((s) => s.tasks),
    searches.plain.map((s) => s.tasks),
  );
  console.log(
    row(
      `later keystroke ("${LATER_QUERY}") → results painted`,
      searches.app.map((s) => s.later.time),
      searches.plain.map((s) => s.later.time),
      '(what a warm keystroke costs)',
    ),
  );
  taskRows(
    'keystroke',
    searches.app.map((s) => s.later.tasks),
    searches.plain.map((s) => s.later.tasks),
  );
  const fling = (side: 'app' | 'plain') => {
    const f = paths[side].flatMap((r) => (r.fling ? [r.fling] : []));
    return (
      `dropped ${median(f.map((x) => x.dropped))} of ${median(f.map((x) => x.frames))} frames, ` +
      `${median(f.map((x) => x.longTasks))} long tasks (longest ${ms(median(f.map((x) => x.longest)))}); ` +
      `dropped per round ${f.map((x) => x.dropped).join(', ')}`
    );
  };
  console.log(`fling ${gallery.pictures.length} pictures (medians; traced, so both sides run slower):`);
  console.log(`  app:   ${fling('app')}`);
  console.log(`  plain: ${fling('plain')}`);
  console.log('  goal: dropped frames no more than the plain page’s, 0 long tasks');
  console.log(
    `rest after flight (app): ${(median(finite(paths.app.map(restOf))) / 333).toFixed(2)}x the 333 ms flight; ` +
      `longest task card → tiles (+${AFTER_PAINT_MS} ms): app ${ms(median(paths.app.map((r) => r.tilesLongest)))}, ` +
      `plain ${ms(median(paths.plain.map((r) => r.tilesLongest)))}`,
  );
}

async function memoryPart(browser: Browser, base: string, calibration: Calibration): Promise<void> {
  console.log('');
  console.log(`viewer memory, app alone at CPU ${OPTIONS.cpu}x (what the renderer keeps decoded)`);
  const swipes = await swipeMemory(browser, base, calibration);
  console.log(`  opened on the third picture: ${swipes.opened}`);
  console.log(`  after ${OPTIONS.swipes} swipes:            ${swipes.swiped}`);
  console.log('  goal: at most 5 screen-sized decodes held');
  const trips = await roundTripMemory(browser, base, calibration);
  console.log(`  after 1 round trip gallery → viewer → back:  ${trips.first?.text ?? 'n/a'}`);
  console.log(`  after ${OPTIONS.trips} round trips:                 ${trips.last.text}`);
  if (trips.first?.memory && trips.last.memory) {
    const growth = trips.last.memory.total / trips.first.memory.total - 1;
    console.log(`  image cache growth ${(growth * 100).toFixed(0)} % (goal within 10 %)`);
  }
  if (trips.first) {
    const growth = trips.last.renderer / trips.first.renderer - 1;
    console.log(`  renderer growth ${(growth * 100).toFixed(0)} %`);
  }
  if (trips.first) {
    const perTrip = (trips.last.heap - trips.first.heap) / Math.max(1, OPTIONS.trips - 1);
    console.log(
      `  JS heap after GC: ${(trips.first.heap / MiB).toFixed(1)} → ${(trips.last.heap / MiB).toFixed(1)} MiB ` +
        `(${(perTrip / 1024).toFixed(1)} KiB a trip)`,
    );
  }
}

async function scaledRun(browser: Browser): Promise<void> {
  const scaled = makeSampleDescription({ scale: OPTIONS.scale });
  process.stderr.write(`building the app with ${OPTIONS.scale}x the pictures in a temporary folder …\n`);
  const build = await serveBuildOf((copy) => Object.assign(copy, scaled));
  try {
    const content = scaled as unknown as Content;
    const gallery = largestGallery(content);
    const calibration = await calibrate(browser, build.baseUrl, content);
    const sides = {
      app: appSide(build.baseUrl, content, OPTIONS.cpu),
      plain: plainSide(build.baseUrl, calibration.layout, OPTIONS.cpu),
    };
    const rounds = await alternate(OPTIONS.rounds, (side) =>
      pathRound(browser, build.baseUrl, sides[side], calibration, true),
    );
    const pictures = content.screens.reduce(
      (n, s) => n + (s.kind === 'photoGallery' ? (s.model.pictures?.length ?? 0) : 0),
      0,
    );
    header(
      `${OPTIONS.scale}x the content (${pictures} pictures; ${gallery.route} has ${gallery.pictures.length}), ` +
        `${OPTIONS.rounds} alternating rounds, CPU ${OPTIONS.cpu}x`,
    );
    console.log(
      row(
        'tap card → first screen of tiles painted',
        rounds.app.map((r) => since(r.tiles)),
        rounds.plain.map((r) => since(r.tiles)),
        '<= 2x',
      ),
    );
    console.log(
      row(
        `  longest task, tap to paint + ${AFTER_PAINT_MS} ms`,
        rounds.app.map((r) => r.tilesLongest),
        rounds.plain.map((r) => r.tilesLongest),
        'no task over 50 ms',
      ),
    );
  } finally {
    await build.close();
  }
}

/** Each screen of the path on both sides at full speed, as PNG files: the plain page's boxes beside the app's. */
async function screenshots(browser: Browser, folder: string): Promise<void> {
  const server = await serveBuild();
  try {
    const calibration = await calibrate(browser, server.baseUrl, description);
    const { layout, tiles } = calibration;
    const tile = tiles[TAPPED_TILE] ?? tiles[0];
    for (const side of [appSide(server.baseUrl, description, 1), plainSide(server.baseUrl, layout, 1)]) {
      const { context, page } = await side.open(browser, 'entry');
      try {
        const shot = async (name: string) => {
          await settled(page);
          await page.waitForTimeout(1000);
          await page.screenshot({ path: join(folder, `${name}-${side.name}.png`) });
        };
        await page.goto(startUrl(server.baseUrl, side));
        await shot('1-entry');
        await page.touchscreen.tap(ENTRY_TAP.x, ENTRY_TAP.y);
        await shot('2-dashboard');
        await page.touchscreen.tap(layout.card.left + layout.card.width / 2, layout.card.top + layout.card.height / 2);
        await shot('3-gallery');
        if (tile) await page.touchscreen.tap(tile.left + tile.width / 2, tile.top + tile.height / 2);
        await page.locator(side.rest).first().waitFor({ timeout: STEP_TIMEOUT });
        await shot('4-viewer');
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  console.log(`screenshots in ${folder}`);
}

const browser = await launchChromium();
try {
  if (OPTIONS.shots) await screenshots(browser, OPTIONS.shots);
  else {
    console.log(
      `Chromium ${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, ` +
        `touch, CPU ${OPTIONS.cpu}x slower, files local; ${LOOK_MS} ms between a screen's paint and the next tap`,
    );
    if (OPTIONS.parts.has('path') || OPTIONS.parts.has('memory')) await baseRun(browser);
    if (OPTIONS.parts.has('scale')) await scaledRun(browser);
  }
} finally {
  await browser.close();
}
