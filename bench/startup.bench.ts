// Start-up of the production build in Chromium on a phone-sized page, each run in a fresh context:
// 1. the JavaScript fetched before the entry screen's picture is painted (gzip sizes of the files);
// 2. with the CPU 4x slower and the files local (as in the app): navigation to the entry picture
//    painted, and the long tasks until then;
// 3. the same over a 1.6 Mbit/s line with 150 ms latency (the web build);
// and the largest contributors of the entry chunk, from its source map.
// Run after `npm run build`: npx tsx bench/startup.bench.ts [runs]
// Prints figures beside the ones measured before this work; asserts nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { bytesBySource, groupBy, ownerOf } from './bundle-map.ts';
import { PHONE, median, phoneContext, startAppInChromium } from './support.ts';

const RUNS = Number(process.argv[2] ?? 5);
const SLOWDOWN = 4;
const SLOW_LINE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const ENTRY_PICTURE = `.ion-page[data-route="${description.config.initialRoute}"] img`;

/** Figures measured on the build before this work, for comparison. */
const BEFORE = {
  scripts: '393 kB in 5 files',
  local: '1,170 ms; 5 long tasks, 867 ms in all, longest 396 ms',
  slow: 'FCP 3,756 ms (the first paint; the picture comes later)',
};

declare global {
  interface Window {
    benchStartup?: { longTasks: { start: number; duration: number }[]; picture: number | null };
  }
}

/** Runs before the page's scripts: long tasks and the entry picture's paint. */
function observe(selector: string): void {
  const seen = { longTasks: [] as { start: number; duration: number }[], picture: null as number | null };
  window.benchStartup = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Neither first-contentful nor largest-contentful paint is reported here: the page starts
  // transparent and fades in. The
  // picture counts as painted in the frame after it is loaded, decoded and shown at full opacity.
  const shown = (el: Element) => {
    if (!(el instanceof HTMLImageElement) || !el.complete || el.naturalWidth === 0) return false;
    if (el.getBoundingClientRect().width === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity !== '1' || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const poll = () => {
    const picture = document.querySelector(selector);
    if (!picture || !shown(picture)) return void requestAnimationFrame(poll);
    requestAnimationFrame(() => {
      seen.picture = performance.now();
    });
  };
  requestAnimationFrame(poll);
}

interface Run {
  picture: number;
  longTasks: { start: number; duration: number }[];
  /** Script files finished before the picture was painted. */
  scripts: string[];
}

async function run(browser: Browser, base: string, slowLine: boolean): Promise<Run> {
  const context = await phoneContext(browser, base);
  await context.addInitScript(observe, ENTRY_PICTURE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  if (slowLine) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINE });
  const requests = new Map<string, { url: string; type: string }>();
  const finished: { url: string; at: number }[] = [];
  let timeOrigin = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' });
    if (e.type === 'Document' && timeOrigin === 0) timeOrigin = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r?.type === 'Script') finished.push({ url: r.url, at: (e.timestamp - timeOrigin) * 1000 });
  });
  await page.goto(`${base}/`);
  const seen = await page
    .waitForFunction(() => (window.benchStartup?.picture != null ? window.benchStartup : null), undefined, {
      timeout: 60_000,
    })
    .then((h) => h.jsonValue() as Promise<NonNullable<Window['benchStartup']>>);
  // Long tasks that end shortly after the paint still belong to the start-up.
  await page.waitForTimeout(1500);
  const later = await page.evaluate(() => window.benchStartup?.longTasks ?? []);
  await context.close();
  const picture = seen.picture ?? NaN;
  return {
    picture,
    longTasks: later,
    scripts: finished.filter((f) => f.at <= picture).map((f) => new URL(f.url).pathname),
  };
}

const gzipOf = (path: string) => gzipSync(readFileSync(`dist${path}`)).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const app = await startAppInChromium();
try {
  const { browser, base } = app;
  console.log(
    `start-up in Chromium ${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor}x, CPU ${SLOWDOWN}x slower, ${RUNS} runs each, fresh context per run`,
  );
  const local: Run[] = [];
  const slow: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    local.push(await run(browser, base, false));
    slow.push(await run(browser, base, true));
  }

  const scripts = [...new Set(local.flatMap((r) => r.scripts))];
  const sizes = scripts.map((s) => ({ path: s, gzip: gzipOf(s) })).sort((a, b) => b.gzip - a.gzip);
  const total = sizes.reduce((a, s) => a + s.gzip, 0);
  console.log('');
  console.log(`1. JS fetched before the entry picture is painted (gzip): ${kB(total)} in ${sizes.length} files`);
  console.log(`   before: ${BEFORE.scripts}; goal <= 180 kB`);
  for (const s of sizes) console.log(`   ${kB(s.gzip).padStart(9)}  ${s.path}`);

  const tasks = (r: Run) => r.longTasks.filter((t) => t.duration > 50);
  const m = median(local.map((r) => r.picture));
  const mid = local.find((r) => r.picture === m) ?? local[0];
  console.log('');
  console.log(`2. CPU ${SLOWDOWN}x, files local: navigation start to the entry picture painted`);
  console.log(`   median ${m.toFixed(0)} ms (${local.map((r) => r.picture.toFixed(0)).join(', ')})`);
  if (mid) {
    const long = tasks(mid);
    console.log(
      `   long tasks > 50 ms in the median run (until 1.5 s after the paint): ${long.length}` +
        (long.length
          ? `, ${long.reduce((a, t) => a + t.duration, 0).toFixed(0)} ms in all, longest ${Math.max(...long.map((t) => t.duration)).toFixed(0)} ms ` +
            `(${long.map((t) => `${t.duration.toFixed(0)} at ${t.start.toFixed(0)}`).join(', ')})`
          : ''),
    );
  }
  console.log(`   long tasks > 50 ms per run: ${local.map((r) => tasks(r).length).join(', ')}`);
  console.log(`   before: ${BEFORE.local}; goal <= 1,000 ms, no long task over 50 ms`);

  console.log('');
  console.log(`3. CPU ${SLOWDOWN}x, 1.6 Mbit/s and 150 ms latency: navigation start to the entry picture painted`);
  console.log(
    `   median ${median(slow.map((r) => r.picture)).toFixed(0)} ms (${slow.map((r) => r.picture.toFixed(0)).join(', ')})`,
  );
  console.log(`   before: ${BEFORE.slow}; goal <= 2,500 ms`);

  const entry = readdirSync('dist/assets').find((f) => /^index-[^.]+\.js$/.test(f));
  if (entry) {
    const bytes = bytesBySource(`dist/assets/${entry}`, `sourcemaps/assets/${entry}.map`);
    const raw = [...bytes.values()].reduce((a, b) => a + b, 0);
    console.log('');
    console.log(
      `largest contributors of the entry chunk ${entry} (${kB(raw)} raw, ${kB(gzipOf(`/assets/${entry}`))} gzip)`,
    );
    for (const [owner, n] of groupBy(bytes, ownerOf).slice(0, 12)) console.log(`   ${kB(n).padStart(9)}  ${owner}`);
    console.log('   largest files:');
    for (const [source, n] of groupBy(bytes, (s) => s).slice(0, 12)) {
      console.log(`   ${kB(n).padStart(9)}  ${source.replace(/^(\.\.\/)+/, '')}`);
    }
  }
} finally {
  await app.close();
}
