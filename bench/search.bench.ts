// Search time per keystroke, in two parts.
// Node: `SearchSource.search` for each prefix of a few queries typed character by character, on this
// build's model and on models a hundred times larger, beside a plain lower-cased substring scan over
// the same joined tag strings. Medians and 95th percentiles over all keystrokes of a query, after
// warm-up.
// Browser (the production build in `dist/`, so run `npx vite build` first): keystroke to painted
// results on the main dashboard in the system Chromium, on a phone-sized page with the CPU slowed
// down, beside a plain page that echoes its input into a `div`, in interleaved rounds.
// Run: npx tsx bench/search.bench.ts [--node-only | --browser-only] [rounds]
// where rounds is the Node part's repetitions (default 200) and the browser part's rounds (default 5).
// Prints figures; asserts nothing.
import { PHONE, routeLocally, serveBuild, settled } from './support.ts';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { buildScreens, generatedDescription, type PhotoGalleryModel, type RouteEntry } from '../src/model/index.ts';
import { SearchSource, type SearchContext } from '../src/search/search-source.ts';
import { startChromium } from '../e2e/support/chromium.ts';
import { NO_CHROMIUM_MESSAGE, findChromium } from '../tools/find-chromium.ts';

const flags = process.argv.slice(2).filter((a) => a.startsWith('--'));
const count = process.argv.slice(2).find((a) => !a.startsWith('--'));
const runNode = !flags.includes('--browser-only');
const runBrowser = !flags.includes('--node-only');
const repetitions = Number(count ?? 200);
const WARM_UP = 20;

interface NamedModel {
  readonly name: string;
  readonly context: SearchContext;
}

interface Row {
  readonly query: string;
  readonly model: string;
  readonly keystrokes: number;
  readonly matched: number;
  readonly search: Summary;
  readonly scan: Summary;
}

interface Summary {
  readonly median: number;
  readonly p95: number;
}

/**
 * The build's entries repeated `times` times with distinct routes. With `distinctTags` every copy's
 * picture titles carry the copy's number, so the matcher sees `times` as many strings; without, equal
 * tags group and the matcher sees the build's strings only.
 */
function repeatedModel(screens: readonly RouteEntry[], times: number, distinctTags: boolean): RouteEntry[] {
  const copies: RouteEntry[] = [];
  for (let copy = 0; copy < times; copy += 1) {
    for (const entry of screens) {
      const model = entry.model;
      const tags =
        distinctTags && model.tags?.length
          ? [...model.tags.slice(0, 2), ...model.tags.slice(2).map((t) => `${t} ${copy}`)]
          : model.tags;
      copies.push({ ...entry, model: { ...model, route: `${model.route}_${copy}`, tags } } as RouteEntry);
    }
  }
  return copies;
}

function models(): NamedModel[] {
  const screens = buildScreens(generatedDescription);
  return [
    { name: 'this build', context: { screens } },
    { name: 'x100, same tags', context: { screens: repeatedModel(screens, 100, false) } },
    { name: 'x100, distinct tags', context: { screens: repeatedModel(screens, 100, true) } },
  ];
}

/** Realistic queries: a word every gallery's tags begin with, two words, and a gallery's first title. */
function queries(screens: readonly RouteEntry[]): string[] {
  const gallery = screens.map((e) => e.model).find((m): m is PhotoGalleryModel => m.kind === 'photoGallery');
  return ['gallery', 'sample name', gallery?.pictures?.[0]?.title ?? 'photo'];
}

/** The texts a search field sends while the query is typed, less those that the holder does not search. */
function keystrokes(query: string): string[] {
  return Array.from(query, (_, i) => query.slice(0, i + 1)).filter((t) => t.length < 2 || !t.endsWith(' '));
}

/** The baseline: each screen's joined tags, lower-cased, tested for the lower-cased text. */
function substringScan(text: string, context: SearchContext): number {
  const needle = text.toLowerCase();
  let found = 0;
  for (const { model } of context.screens) {
    const { tags } = model;
    if (tags?.length && tags.join(' ').toLowerCase().includes(needle)) found += 1;
  }
  return found;
}

function summary(milliseconds: number[]): Summary {
  const sorted = [...milliseconds].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95) };
}

/** Times `work` on every keystroke, `repetitions` times each after a warm-up, interleaving the keystrokes. */
async function timeKeystrokes(texts: string[], work: (text: string) => unknown): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i += 1) for (const text of texts) await work(text);
  const times: number[] = [];
  for (let i = 0; i < repetitions; i += 1) {
    for (const text of texts) {
      const start = performance.now();
      await work(text);
      times.push(performance.now() - start);
    }
  }
  return times;
}

async function measureNode(): Promise<Row[]> {
  const rows: Row[] = [];
  const all = models();
  for (const query of queries(all[0]?.context.screens ?? [])) {
    const texts = keystrokes(query);
    for (const { name, context } of all) {
      const source = new SearchSource();
      const matched = (await source.search(query, context)).length;
      const search = summary(await timeKeystrokes(texts, (text) => source.search(text, context)));
      const scan = summary(await timeKeystrokes(texts, (text) => substringScan(text, context)));
      rows.push({ query, model: name, keystrokes: texts.length, matched, search, scan });
    }
  }
  return rows;
}

function printTable(title: string, rows: Row[]): void {
  const ms = (n: number) => n.toFixed(3).padStart(9);
  console.log(title);
  console.log(
    `${'query'.padEnd(26)}${'model'.padEnd(22)}${'keys'.padStart(5)}${'found'.padStart(7)}` +
      `${'search med'.padStart(12)}${'p95'.padStart(9)}${'scan med'.padStart(12)}${'p95'.padStart(9)}   (ms)`,
  );
  for (const r of rows) {
    console.log(
      `${JSON.stringify(r.query).padEnd(26)}${r.model.padEnd(22)}${String(r.keystrokes).padStart(5)}` +
        `${String(r.matched).padStart(7)}   ${ms(r.search.median)}${ms(r.search.p95)}   ${ms(r.scan.median)}${ms(r.scan.p95)}`,
    );
  }
}

// ---- Browser: keystroke to painted results ----

const ROUNDS = Number(count ?? 5);
const SLOWDOWN = 4;
/** Between one key press and the next, about a quick typist's pace. */
const KEY_INTERVAL = 120;
/** The longest wait for a keystroke's painted change; one that changed nothing by its next keystroke is "no change". */
const KEYSTROKE_TIMEOUT = 1000;

const VISIBLE_PAGE = '.ion-page:not(.ion-page-hidden)[data-route]';
const RESULT_LAYER = `${VISIBLE_PAGE} .dashboard-body > .cross-fade-layer:nth-child(2)`;
const ECHO = '#echo';
const PLAIN_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<input id="text" type="search" aria-label="Search"><div id="echo"></div>
<script>
  const text = document.getElementById('text');
  text.addEventListener('input', () => { document.getElementById('echo').textContent = text.value; });
</script>`;

const mainDashboard = description.screens.find((s) => s.kind === 'dashboard' && s.model.hasHeader)?.model;
const firstGallery = description.screens.find((s) => s.kind === 'photoGallery')?.model;
/** Every gallery's tags begin with "photo gallery"; "dreamy" starts one gallery's picture titles; then a gallery's title. */
const browserQueries = ['gallery', 'dreamy', firstGallery?.title.toLowerCase() ?? 'photo gallery'];

/** One keystroke as the page saw it: `performance.now()` at keydown, at the first change of the watched DOM, after the next frame. */
interface KeystrokeMark {
  key: string;
  down: number;
  changed: number | null;
  painted: number | null;
}

interface KeystrokeProbe {
  marks: KeystrokeMark[];
  /** The keystroke whose change is still awaited; the next keydown ends its wait. */
  open: KeystrokeMark | null;
}

declare global {
  interface Window {
    keystrokeProbe?: KeystrokeProbe;
  }
}

/**
 * Runs in the page. A capturing keydown listener opens a mark; the first mutation under `selector`
 * after it closes the mark and waits for the next animation frame, then posts a message, which
 * lands after that frame's paint.
 */
function installProbe(selector: string): void {
  const target = document.querySelector(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  const probe: KeystrokeProbe = { marks: [], open: null };
  window.keystrokeProbe = probe;
  document.addEventListener(
    'keydown',
    (event) => {
      probe.open = { key: event.key, down: performance.now(), changed: null, painted: null };
      probe.marks.push(probe.open);
    },
    true,
  );
  new MutationObserver(() => {
    const mark = probe.open;
    if (!mark) return;
    probe.open = null;
    mark.changed = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        mark.painted = performance.now();
        channel.port1.close();
      };
      channel.port2.postMessage(null);
    });
  }).observe(target, { childList: true, subtree: true, characterData: true, attributes: true });
}

interface Subject {
  readonly page: Page;
  /** Empties the field and waits until the page is still again. */
  clear(): Promise<void>;
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

async function phonePage(browser: Browser, base: string | null): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
  if (base) {
    await routeLocally(context, base);
  }
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page };
}

/** The main dashboard with its search field open and focused and the matcher's code loaded. */
async function openApp(browser: Browser, base: string, errors: string[]): Promise<Subject> {
  const { page } = await phonePage(browser, base);
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto(`${base}/`);
  await page.locator(`.ion-page[data-route="${description.config.initialRoute}"]`).waitFor();
  await settled(page);
  await page.touchscreen.tap(206, 600);
  await page.locator(`.ion-page[data-route="${mainDashboard?.route}"]:not(.ion-page-hidden) .app-bar-frame`).waitFor();
  await settled(page);
  await page.locator(`${VISIBLE_PAGE} ion-toolbar`).getByRole('button', { name: 'Search' }).tap();
  const input = page.locator(VISIBLE_PAGE).getByRole('searchbox', { name: 'Search' });
  await page.waitForFunction((el) => el === document.activeElement, await input.elementHandle());
  const rows = page.locator(`${VISIBLE_PAGE} .search-result-row`);
  await page.keyboard.type('g');
  await rows.first().waitFor();
  const clear = async () => {
    await input.fill('');
    await rows.first().waitFor({ state: 'detached' });
    await settled(page);
    await twoFrames(page);
  };
  await clear();
  await page.evaluate(installProbe, RESULT_LAYER);
  return { page, clear };
}

async function openPlain(browser: Browser): Promise<Subject> {
  const { page } = await phonePage(browser, null);
  await page.setContent(PLAIN_PAGE);
  const input = page.getByRole('searchbox', { name: 'Search' });
  await input.focus();
  await page.evaluate(installProbe, ECHO);
  return {
    page,
    clear: async () => {
      await input.fill('');
      await twoFrames(page);
    },
  };
}

interface Typed {
  /** Keydown to the frame after the list changed, for each keystroke that changed it in time. */
  readonly painted: number[];
  /** Keystrokes that changed nothing before the next one (a trailing space, the same results). */
  readonly unchanged: number;
  /** Keystrokes that changed the list but had not painted within the timeout. */
  readonly late: number;
}

/** Types `query` at a human pace on a cleared field and reads the probe's marks. */
async function typeQuery(subject: Subject, query: string): Promise<Typed> {
  const { page } = subject;
  await subject.clear();
  await page.bringToFront();
  await page.evaluate(() => {
    const probe = window.keystrokeProbe;
    if (probe) {
      probe.marks = [];
      probe.open = null;
    }
  });
  await page.keyboard.type(query, { delay: KEY_INTERVAL });
  const marks = await page
    .waitForFunction(
      (timeout) => {
        const marks = window.keystrokeProbe?.marks ?? [];
        const now = performance.now();
        return marks.every((m) => m.painted !== null || now - m.down > timeout) && marks;
      },
      KEYSTROKE_TIMEOUT,
      { polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<KeystrokeMark[]>);
  const painted = marks
    .filter((m) => m.painted !== null && m.painted - m.down <= KEYSTROKE_TIMEOUT)
    .map((m) => (m.painted ?? NaN) - m.down);
  const unchanged = marks.filter((m) => m.changed === null).length;
  return { painted, unchanged, late: marks.length - painted.length - unchanged };
}

interface BrowserRow {
  readonly query: string;
  readonly app: number[];
  readonly plain: number[];
  appUnchanged: number;
  plainUnchanged: number;
  late: number;
}

async function measureBrowser(executablePath: string): Promise<void> {
  const server = await serveBuild();
  let browser: Browser | undefined;
  try {
    const base = server.baseUrl;
    browser = await startChromium(executablePath);
    const errors: string[] = [];
    const app = await openApp(browser, base, errors);
    const plain = await openPlain(browser);
    // One unrecorded pass over each page, so neither side pays for first-run compilation.
    for (const subject of [app, plain]) await typeQuery(subject, browserQueries[0] ?? 'gallery');

    const rows: BrowserRow[] = browserQueries.map((query) => ({
      query,
      app: [],
      plain: [],
      appUnchanged: 0,
      plainUnchanged: 0,
      late: 0,
    }));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const row of rows) {
        // Alternate which side goes first, so drift during a round falls on both.
        const order = round % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
        for (const side of order) {
          const typed = await typeQuery(side === 'app' ? app : plain, row.query);
          row[side].push(...typed.painted);
          if (side === 'app') row.appUnchanged += typed.unchanged;
          else row.plainUnchanged += typed.unchanged;
          row.late += typed.late;
        }
      }
    }
    printBrowserTable(
      `keystroke to painted results in Chromium ${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} ` +
        `at ${PHONE.deviceScaleFactor}x, CPU ${SLOWDOWN}x slower, ${ROUNDS} interleaved rounds, ${KEY_INTERVAL} ms between keys`,
      rows,
    );
    if (errors.length > 0) console.log(`  page errors in the app (${errors.length}): ${errors.join(' | ')}`);
  } finally {
    await browser?.close();
    await server.close();
  }
}

function printBrowserTable(title: string, rows: BrowserRow[]): void {
  const ms = (n: number) => n.toFixed(1).padStart(8);
  const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`.padStart(8);
  const line = (name: string, app: number[], plain: number[], unchanged: string) => {
    const a = summary(app);
    const p = summary(plain);
    console.log(
      `${name.padEnd(20)}${String(app.length).padStart(5)}${String(plain.length).padStart(6)}${unchanged.padStart(11)}` +
        `   ${ms(a.median)}${ms(a.p95)}   ${ms(p.median)}${ms(p.p95)}   ${signed(a.median - p.median)}${signed(a.p95 - p.p95)}`,
    );
  };
  console.log(title);
  console.log(
    `${'query'.padEnd(20)}${'app'.padStart(5)}${'plain'.padStart(6)}${'no change'.padStart(11)}` +
      `   ${'app med'.padStart(8)}${'p95'.padStart(8)}   ${'plain med'.padStart(8)}${'p95'.padStart(8)}` +
      `   ${'diff med'.padStart(8)}${'p95'.padStart(8)}   (ms; counts are keystrokes; no change: app/plain)`,
  );
  for (const r of rows) line(JSON.stringify(r.query), r.app, r.plain, `${r.appUnchanged}/${r.plainUnchanged}`);
  line(
    'all',
    rows.flatMap((r) => r.app),
    rows.flatMap((r) => r.plain),
    `${rows.reduce((n, r) => n + r.appUnchanged, 0)}/${rows.reduce((n, r) => n + r.plainUnchanged, 0)}`,
  );
  const late = rows.reduce((n, r) => n + r.late, 0);
  if (late > 0)
    console.log(`${late} keystrokes changed the DOM but painted no frame within ${KEYSTROKE_TIMEOUT} ms (left out)`);
  console.log('aim: within one frame (16 ms) of the plain page');
}

if (runNode) {
  printTable(
    `search per keystroke in Node ${process.version}, ${repetitions} repetitions after ${WARM_UP} warm-up rounds`,
    await measureNode(),
  );
}
if (runBrowser) {
  const executablePath = findChromium();
  if (executablePath) {
    if (runNode) console.log('');
    await measureBrowser(executablePath);
  } else {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exitCode = 1;
  }
}
