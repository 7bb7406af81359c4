import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import description from '../../content/app.json' with { type: 'json' };

export const PHONE = { width: 412, height: 915 };

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the tests through npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  /** Requests to the event-collection service (answered here with `{}`; nothing leaves the machine). */
  events: URL[];
  /** Any other request that tried to leave the machine (refused). */
  outside: string[];
  /**
   * Content-Security-Policy violations of every document the page showed, in order: its
   * `securitypolicyviolation` events (also kept on `window.__policyViolations`) and console errors about the policy.
   */
  policyViolations: string[];
}

/** Listens before any script of the page; the exposed binding keeps what was seen across navigations. */
function recordPolicyViolations() {
  const seen: string[] = [];
  (window as any).__policyViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    const sample = event.sample ? ` (${event.sample})` : '';
    const text = `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}${sample}`;
    seen.push(text);
    void (window as any).__reportPolicyViolation?.(text);
  });
}

const EVENT_HOST = new URL(description.config.eventServer.baseUrl).host;

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  /** The phone's size in CSS px; a larger text size is emulated by zooming: the same phone at 200 % is half as wide. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  reducedMotion?: 'reduce' | 'no-preference';
  /** The server of the build under test: the run's own unless named. */
  baseUrl?: string;
  /** Lets a test inject scripts of its own (axe) past the build's Content-Security-Policy. */
  bypassCSP?: boolean;
}

/** A phone-sized page with touch; nothing it requests leaves the machine. */
export async function openPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    bypassCSP: options.bypassCSP ?? false,
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const errors: string[] = [];
  const events: URL[] = [];
  const outside: string[] = [];
  const policyViolations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => void policyViolations.push(text));
  await context.addInitScript(recordPolicyViolations);
  const local = new URL(options.baseUrl ?? baseUrl()).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === local || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    if (url.host === EVENT_HOST) {
      events.push(url);
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    }
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    errors.push(message.text());
    if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return { context, page, errors, events, outside, policyViolations };
}

/** Resolves once Ionic's transitions have finished (endless animations, such as a spinner's, aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
