// What the browser benchmarks share: the phone, the local-only network and the app served from dist/.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { preview } from 'vite';
import description from '../content/app.json' with { type: 'json' };
import { NO_CHROMIUM_MESSAGE, findChromium } from '../tools/find-chromium.ts';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** The gallery of this build with the most pictures, and its page's selector while it shows. */
export function largestGallery() {
  const gallery = description.screens
    .flatMap((s) => (s.kind === 'photoGallery' && s.model.pictures ? [{ ...s.model, pictures: s.model.pictures }] : []))
    .sort((a, b) => b.pictures.length - a.pictures.length)[0];
  if (!gallery) throw new Error('No gallery in content/app.json');
  return { ...gallery, page: `.ion-page[data-route="${gallery.route}"]:not(.ion-page-hidden)` };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Nothing leaves the machine; the event service is answered here so the app sees no failures. */
export async function routeLocally(context: BrowserContext, base: string): Promise<void> {
  const local = new URL(base).host;
  const events = new URL(description.config.eventServer.baseUrl).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === local || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    if (url.host === events) {
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    }
    return route.abort('blockedbyclient');
  });
}

/**
 * A fresh phone-sized context whose network stays on this machine. Functions sent to its pages may
 * call tsx's `__name` helper (it keeps function names), so the pages get one that does nothing.
 */
export async function phoneContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await routeLocally(context, base);
  return context;
}

/** Serves dist/ locally and starts the system Chromium; `close` ends both. Exits when there is no Chromium. */
export async function startAppInChromium(): Promise<{ browser: Browser; base: string; close: () => Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const browser = await chromium
    .launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    })
    .catch(async (error: unknown) => {
      await server.close();
      throw error;
    });
  return {
    browser,
    base,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
