import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { PHONE as PHONE_DEVICE, routeLocally, startChromium } from './chromium';

export { settled } from './chromium';

export const PHONE = PHONE_DEVICE.viewport;

export function baseUrl(): string {
  return inject('baseUrl');
}

async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the tests through npm run test:e2e');
  return startChromium(executablePath, ['--disable-gpu']);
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
  /**
   * Whether the page may register the build's offline worker: blocked unless a test asks for it, since
   * a worker that caches would answer requests that the other tests count, refuse or route.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** A phone-sized page with touch; nothing it requests leaves the machine. */
async function openPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    bypassCSP: options.bypassCSP ?? false,
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...PHONE_DEVICE,
    viewport: options.viewport ?? PHONE_DEVICE.viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? PHONE_DEVICE.deviceScaleFactor,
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
  await routeLocally(context, options.baseUrl ?? baseUrl(), {
    onEvent: (url) => void events.push(url),
    onOutside: (url) => void outside.push(url.href),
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

/**
 * One Chromium for the calling test file: launched before its tests and closed after them. Answers
 * the function that opens a phone page in it; each test closes the context it opened.
 */
export function chromiumForFile(): (options?: PhoneOptions) => Promise<PhonePage> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return (options) => {
    if (!browser) throw new Error('Chromium is not running: open phone pages from tests or hooks');
    return openPhonePage(browser, options);
  };
}
