// The first screen of the production build in Chromium on a phone-sized page: bytes of each kind
// requested until the initial route shows, and the time to that point against a blank page's
// first paint, as medians of interleaved rounds. Run after `npm run build`:
//   npx tsx bench/first-screen.bench.ts [rounds] [cpu-slowdown]
// Prints figures; asserts nothing.
import description from '../content/app.json' with { type: 'json' };
import { startAppInChromium } from './support.ts';

const rounds = Number(process.argv[2] ?? 7);
const slowdown = Number(process.argv[3] ?? 4);

const served = await startAppInChromium();
const { browser, base } = served;

/**
 * Sorts a copy, so `app` still prints in run order. An even count takes the upper middle value: of
 * 4, index 2, the third smallest. An empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Each call gets its own context, so nothing cached by an earlier round shortens this one. A null
 * `waitFor` times one animation frame instead of an element.
 */
async function round(url: string, waitFor: string | null) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).host === new URL(base).host ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const bytes: Record<string, number> = {};
  // `loadingFinished` carries the size but no resource type, so the type is kept by request id
  // from the earlier `responseReceived`.
  const types = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other';
    bytes[type] = (bytes[type] ?? 0) + e.encodedDataLength;
  });
  // The clock starts after the context, throttling and listeners are set up, which keeps their
  // cost out of the result.
  const started = Date.now();
  await page.goto(url);
  if (waitFor) await page.locator(waitFor).waitFor();
  else await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  const ms = Date.now() - started;
  await context.close();
  return { ms, bytes };
}

const blank: number[] = [];
const app: number[] = [];
let lastBytes: Record<string, number> = {};
const entry = `.ion-page[data-route="${description.config.initialRoute}"]`;
for (let i = 0; i < rounds; i++) {
  blank.push((await round('about:blank', null)).ms);
  const r = await round(`${base}/`, entry);
  app.push(r.ms);
  lastBytes = r.bytes;
}
await served.close();

console.log(`first screen, ${rounds} rounds, CPU ${slowdown}x slower`);
console.log(`  blank page first frame: median ${median(blank)} ms`);
console.log(`  initial route visible:  median ${median(app)} ms (${app.join(', ')})`);
for (const [type, n] of Object.entries(lastBytes).sort((a, b) => b[1] - a[1])) {
  console.log(`  ${type.padEnd(12)} ${(n / 1024).toFixed(1)} kB transferred`);
}
