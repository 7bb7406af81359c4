// Cropping one full-size original picture to a screen-proportioned PNG in the system Chromium, on a
// phone-sized page: the app's path (its built crop worker: `createImageBitmap` of the rectangle, an
// `OffscreenCanvas`, `convertToBlob` as PNG) beside a bare main-thread canvas (`drawImage` of the same
// rectangle, `toBlob` as PNG). Both start from the same fetched bytes and include decoding. Medians of
// interleaved rounds, and the main thread's long tasks during each. The CPU is not slowed down: the
// throttling does not reach workers, so it would only slow the baseline.
// Run after `npx vite build`: npx tsx bench/crop.bench.ts [rounds]
// Prints figures; asserts nothing.
import { readdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { PHONE, median, startAppInChromium } from './support.ts';

const ROUNDS = Number(process.argv[2] ?? 5);
/** An empty page of the preview server's origin, so the worker chunk and the picture are same-origin. */
const BLANK_PATH = '/__crop-bench';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Timed {
  ms: number;
  pngBytes: number;
  width: number;
  height: number;
  longTasks: number[];
}

/** The largest rectangle of the screen's proportions inside the picture, centred. */
function screenRect(width: number, height: number): Rect {
  const aspect = PHONE.viewport.width / PHONE.viewport.height;
  const w = Math.min(width, Math.floor(height * aspect));
  const h = Math.min(height, Math.floor(w / aspect));
  return { x: Math.floor((width - w) / 2), y: Math.floor((height - h) / 2), width: w, height: h };
}

function workerChunk(): string {
  const name = readdirSync('dist/assets').find((f) => /^crop-worker-.*\.js$/.test(f));
  if (!name) throw new Error('No crop worker chunk in dist/assets: run `npx vite build` first');
  return `/assets/${name}`;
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
  const context = await browser.newContext(PHONE);
  const local = new URL(base).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === local && url.pathname === BLANK_PATH) {
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>crop</title>' });
    }
    if (url.host === local || url.protocol === 'blob:' || url.protocol === 'data:') return route.continue();
    return route.abort('blockedbyclient');
  });
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    window.benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${base}${BLANK_PATH}`);

  const picture = pictureUrl();
  const size = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height, bytes: blob.size };
    bitmap.close();
    return size;
  }, picture);
  const rect = screenRect(size.width, size.height);

  const inWorker = (args: { url: string; chunk: string; rect: Rect }) =>
    page.evaluate(async ({ url, chunk, rect }): Promise<Timed> => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      await new Promise((resolve) => setTimeout(resolve, 100));
      const start = performance.now();
      // As the app does: one worker per crop, a copy of the bytes, terminated after the reply.
      const worker = new Worker(chunk, { type: 'module' });
      const png = await new Promise<Uint8Array>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<{ png: Uint8Array } | { error: string }>) =>
          'png' in data ? resolve(data.png) : reject(new Error(data.error));
        worker.onerror = (event) => reject(new Error(event.message || 'crop worker failed'));
        worker.postMessage({ bytes, rect });
      }).finally(() => worker.terminate());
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

  const onPage = (args: { url: string; rect: Rect }) =>
    page.evaluate(async ({ url, rect }): Promise<Timed> => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      await new Promise((resolve) => setTimeout(resolve, 100));
      const start = performance.now();
      const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const image = new Image();
      image.src = objectUrl;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = rect.width;
      canvas.height = rect.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context');
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('PNG encoding failed');
      const pngBytes = (await blob.arrayBuffer()).byteLength;
      const ms = performance.now() - start;
      URL.revokeObjectURL(objectUrl);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const longTasks = (window.benchLongTasks ?? [])
        .filter((t) => t.start + t.duration >= start && t.start <= start + ms)
        .map((t) => t.duration);
      return { ms, pngBytes, width: canvas.width, height: canvas.height, longTasks };
    }, args);

  const chunk = workerChunk();
  // One unrecorded pass each, so neither side pays for first-run compilation.
  await inWorker({ url: picture, chunk, rect });
  await onPage({ url: picture, rect });
  const app: Timed[] = [];
  const canvas: Timed[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      app.push(await inWorker({ url: picture, chunk, rect }));
      canvas.push(await onPage({ url: picture, rect }));
    } else {
      canvas.push(await onPage({ url: picture, rect }));
      app.push(await inWorker({ url: picture, chunk, rect }));
    }
  }
  await context.close();
  return { picture, size, rect, chunk, app, canvas };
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
