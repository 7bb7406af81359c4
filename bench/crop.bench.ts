// Cropping one full-size original picture to a screen-proportioned PNG in the system Chromium, on a
// phone-sized page, with the app's own crop module (`src/viewer/crop-image.ts` and its worker, bundled
// here by Vite as the app's build bundles them): its worker path (`createImageBitmap` of the rectangle,
// an `OffscreenCanvas`, `convertToBlob` as PNG) beside its main-thread fallback as the baseline
// (`drawImage` of the same rectangle on a page canvas, `toBlob` as PNG), which the page is made to take
// by hiding `OffscreenCanvas` for that call. Both start from the same fetched bytes and include
// decoding. Medians of interleaved rounds, and the main thread's long tasks during each. The CPU is
// not slowed down: the throttling does not reach workers, so it would only slow the baseline.
// Run after `npx vite build` (the picture comes from dist/): npx tsx bench/crop.bench.ts [rounds]
// Prints figures; asserts nothing.
import type { Browser } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import description from '../content/app.json' with { type: 'json' };
import type * as CropImage from '../src/viewer/crop-image.ts';
import type { CropRect } from '../src/viewer/crop-rect.ts';
import { PHONE, median, phoneContext, startAppInChromium, throttle } from './support.ts';

const ROUNDS = Number(process.argv[2] ?? 5);
/** Where the bench's page and the bundled crop module are served, on the preview server's origin. */
const BENCH_BASE = '/__crop-bench/';
const MODULE_FILE = 'crop-image.js';

interface Timed {
  ms: number;
  pngBytes: number;
  width: number;
  height: number;
  longTasks: number[];
}

/** The largest rectangle of the screen's proportions inside the picture, centred. */
function screenRect(width: number, height: number): CropRect {
  const aspect = PHONE.viewport.width / PHONE.viewport.height;
  const w = Math.min(width, Math.floor(height * aspect));
  const h = Math.min(height, Math.floor(w / aspect));
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: w, height: h };
}

/**
 * The app's crop module and its worker chunk, bundled in memory with the build's target, keyed by
 * their path below `BENCH_BASE`. None of the app's plugins is needed: the module imports no content.
 */
async function bundleCropModule(): Promise<{ files: Map<string, string | Uint8Array>; worker: string }> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    base: BENCH_BASE,
    build: {
      write: false,
      target: 'es2022',
      rolldownOptions: {
        input: 'src/viewer/crop-image.ts',
        preserveEntrySignatures: 'strict',
        output: { entryFileNames: MODULE_FILE },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const files = new Map<string, string | Uint8Array>();
  for (const file of outputs.flatMap((o) => o.output)) {
    files.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
  }
  const worker = [...files.keys()].find((name) => /(^|\/)crop-worker-.*\.js$/.test(name));
  if (!files.has(MODULE_FILE) || !worker) throw new Error('The crop module did not bundle with its worker');
  return { files, worker: `${BENCH_BASE}${worker}` };
}

/** The first picture of the largest gallery. */
function pictureUrl(): string {
  const galleries = description.screens.flatMap((s) =>
    s.kind === 'photoGallery' && s.model.pictures ? [{ ...s.model, pictures: s.model.pictures }] : [],
  );
  const largest = galleries.sort((a, b) => b.pictures.length - a.pictures.length)[0];
  const image = largest?.pictures[0]?.image;
  if (!image) throw new Error('No gallery picture in content/app.json');
  return `/${image}`;
}

declare global {
  interface Window {
    benchLongTasks?: { start: number; duration: number }[];
  }
}

async function measure(browser: Browser, base: string) {
  const bundle = await bundleCropModule();
  const context = await phoneContext(browser, base);
  let workerLoads = 0;
  // Only the bundle's own files and the empty page are answered here; the rest goes to the preview server.
  await context.route(`${base}${BENCH_BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(BENCH_BASE.length);
    if (`${BENCH_BASE}${path}` === bundle.worker) workerLoads += 1;
    if (path === '') {
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>crop</title>' });
    }
    const body = bundle.files.get(path);
    if (body === undefined) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: Buffer.from(body) });
  });
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    window.benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await throttle(context, page, 1);
  await page.goto(`${base}${BENCH_BASE}`);

  const picture = pictureUrl();
  const size = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height, bytes: blob.size };
    bitmap.close();
    return size;
  }, picture);
  const rect = screenRect(size.width, size.height);

  /** One crop through the app's `cropToPng`; `onPage` hides `OffscreenCanvas` so that it takes its fallback. */
  const crop = (args: { url: string; moduleUrl: string; rect: CropRect; onPage: boolean }) =>
    page.evaluate(async ({ url, moduleUrl, rect, onPage }): Promise<Timed> => {
      const { cropToPng } = (await import(moduleUrl)) as typeof CropImage;
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      await new Promise((resolve) => setTimeout(resolve, 100));
      const offscreen = globalThis.OffscreenCanvas;
      if (onPage) (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = undefined;
      const start = performance.now();
      const png = await cropToPng(bytes, rect).finally(() => {
        globalThis.OffscreenCanvas = offscreen;
      });
      const ms = performance.now() - start;
      const decoded = await createImageBitmap(new Blob([png as BlobPart]));
      const result = { width: decoded.width, height: decoded.height };
      decoded.close();
      // Long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const longTasks = (window.benchLongTasks ?? [])
        .filter((t) => t.start + t.duration >= start && t.start <= start + ms)
        .map((t) => t.duration);
      return { ms, pngBytes: png.byteLength, ...result, longTasks };
    }, args);
  const moduleUrl = `${BENCH_BASE}${MODULE_FILE}`;
  // Each side must have taken its path: a worker of its own for the app's, none for the fallback.
  const checked = async (onPage: boolean) => {
    const before = workerLoads;
    const timed = await crop({ url: picture, moduleUrl, rect, onPage });
    if (workerLoads > before === onPage)
      throw new Error(`The ${onPage ? 'fallback' : 'worker'} crop took the other path`);
    return timed;
  };
  const inWorker = () => checked(false);
  const onPage = () => checked(true);

  // One unrecorded pass each, so neither side pays for first-run compilation.
  await inWorker();
  await onPage();
  const app: Timed[] = [];
  const canvas: Timed[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      app.push(await inWorker());
      canvas.push(await onPage());
    } else {
      canvas.push(await onPage());
      app.push(await inWorker());
    }
  }
  await context.close();
  return { picture, size, rect, chunk: bundle.worker, app, canvas };
}

const app = await startAppInChromium();
try {
  const { browser, base } = app;
  const r = await measure(browser, base);
  const appMs = median(r.app.map((t) => t.ms));
  const canvasMs = median(r.canvas.map((t) => t.ms));
  const longTasks = (runs: Timed[]) => {
    const all = runs.flatMap((t) => t.longTasks);
    return all.length === 0 ? 'none' : `${all.length} (${all.map((d) => d.toFixed(0)).join(', ')} ms)`;
  };
  const row = (name: string, runs: Timed[], ms: number) =>
    console.log(
      `  ${name.padEnd(34)}${ms.toFixed(1).padStart(9)}   ${runs
        .map((t) => t.ms.toFixed(0))
        .join(', ')
        .padEnd(28)}` +
        `${(median(runs.map((t) => t.pngBytes)) / 1024).toFixed(0).padStart(7)} kB   ${longTasks(runs)}`,
    );
  console.log(
    `crop to PNG in Chromium ${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor}x, CPU 1x (throttling does not reach workers), ${ROUNDS} interleaved rounds`,
  );
  console.log(
    `  picture ${r.picture} (${r.size.width}x${r.size.height}, ${(r.size.bytes / 1024).toFixed(0)} kB); ` +
      `rectangle ${r.rect.width}x${r.rect.height} at ${r.rect.x},${r.rect.y}; worker ${r.chunk}`,
  );
  console.log(
    `  ${'path'.padEnd(34)}${'median'.padStart(9)}   ${'runs (ms)'.padEnd(28)}${'PNG'.padStart(10)}   main-thread long tasks`,
  );
  row("app's worker (bitmap, offscreen)", r.app, appMs);
  row('main-thread canvas (baseline)', r.canvas, canvasMs);
  const out = r.app[0];
  if (out) console.log(`  worker output ${out.width}x${out.height}`);
  console.log(
    `  ratio app / baseline: ${(appMs / canvasMs).toFixed(2)} (goal <= 1.5); goal for the app: no long tasks`,
  );
} finally {
  await app.close();
}
