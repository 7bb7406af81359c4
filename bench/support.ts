// What the browser benchmarks share: the phone, the local-only network and the app served from dist/.
import type { Browser, BrowserContext, CDPSession, JSHandle, Page } from 'playwright-core';
import description from '../content/app.json' with { type: 'json' };
import { PHONE, routeLocally, serveBuild, startChromium } from '../e2e/support/chromium.ts';
import { NO_CHROMIUM_MESSAGE, findChromium } from '../tools/find-chromium.ts';

export { PHONE, routeLocally, serveBuild, settled } from '../e2e/support/chromium.ts';

/** The screen's device pixels: a decoded picture of about this size is a screen-sized one. */
export const SCREEN_DEVICE_PIXELS =
  PHONE.viewport.width * PHONE.deviceScaleFactor * (PHONE.viewport.height * PHONE.deviceScaleFactor);

/** The description's shape as far as the benchmarks read it. */
type Content = Pick<typeof description, 'screens'>;

/** The gallery of this build (or of `content`) with the most pictures, and its page's selector while it shows. */
export function largestGallery(content: Content = description) {
  const gallery = content.screens
    .flatMap((s) => (s.kind === 'photoGallery' && s.model.pictures ? [{ ...s.model, pictures: s.model.pictures }] : []))
    .sort((a, b) => b.pictures.length - a.pictures.length)[0];
  if (!gallery) throw new Error('No gallery in content/app.json');
  return { ...gallery, page: `.ion-page[data-route="${gallery.route}"]:not(.ion-page-hidden)` };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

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

/** The slowed-down CPU of a phone for `page`, through a DevTools session that stays open with it. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The system Chromium, started as the benchmarks want it. Exits when there is none. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  return startChromium(executablePath);
}

/** Serves dist/ locally and starts the system Chromium; `close` ends both. Exits when there is no Chromium. */
export async function startAppInChromium(): Promise<{ browser: Browser; base: string; close: () => Promise<void> }> {
  const server = await serveBuild();
  const browser = await launchChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  return {
    browser,
    base: server.baseUrl,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Flings `scroller` to its end with fast gestures from the middle of the screen; a grid that grows
 * while it scrolls (windowed, or laid out as it nears the viewport) takes more than one. Returns how
 * many gestures it took.
 */
export async function flingToEnd(cdp: CDPSession, scroller: JSHandle<HTMLElement | null | undefined>): Promise<number> {
  let gestures = 0;
  for (let i = 0; i < 4; i += 1) {
    const left = await scroller.evaluate((el) => (el ? el.scrollHeight - el.clientHeight - el.scrollTop : 0));
    if (left < 2) break;
    gestures += 1;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.viewport.width / 2,
      y: PHONE.viewport.height / 2,
      yDistance: -Math.ceil(left + 500),
      speed: 6000,
      gestureSourceType: 'mouse',
    });
  }
  return gestures;
}
