// What the end-to-end tests and the benchmarks share: the system Chromium, the phone, a build served
// on a free local port and a network that stays on this machine. No test runner in here, so that
// plain scripts can use it.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview } from 'vite';
import description from '../../content/app.json' with { type: 'json' };

/** The phone both drive: its screen in CSS px, its pixel density, touch. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Starts the Chromium at `executablePath` headless, without its own network chatter; `args` come on top. */
export function startChromium(executablePath: string, args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: [...QUIET_ARGS, ...args] });
}

export interface ServedBuild {
  /** Where the build is served, without a trailing slash. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Serves a build (dist/ unless `outDir` names another) on a free local port, or on `port`. */
export async function serveBuild(outDir?: string, port?: number): Promise<ServedBuild> {
  const server = await preview({
    ...(outDir ? { build: { outDir } } : {}),
    preview: { port: port ?? 0, host: '127.0.0.1', strictPort: port !== undefined, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('the preview server reported no address');
  }
  return { baseUrl: url.replace(/\/$/, ''), close: () => server.close() };
}

const EVENT_HOST = new URL(description.config.eventServer.baseUrl).host;

export interface LocalRouting {
  /** A request to the event-collection service, which is answered here with `{}`. */
  onEvent?(url: URL): void;
  /** Any other request that tried to leave the machine, which is refused. */
  onOutside?(url: URL): void;
}

/**
 * A request that a page's own route handled while that route was being removed (`page.unroute` with
 * the request under way) reaches this one too, already answered: there is nothing left to do with it.
 */
function unlessHandled(error: unknown): void {
  if (!(error instanceof Error && error.message.includes('Route is already handled'))) throw error;
}

/** Nothing `context` requests leaves the machine; the event service is answered here so the app sees no failures. */
export async function routeLocally(context: BrowserContext, base: string, seen: LocalRouting = {}): Promise<void> {
  const local = new URL(base).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === local || url.protocol === 'data:' || url.protocol === 'blob:')
      return route.continue().catch(unlessHandled);
    if (url.host === EVENT_HOST) {
      seen.onEvent?.(url);
      return route
        .fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: '{}',
        })
        .catch(unlessHandled);
    }
    seen.onOutside?.(url);
    return route.abort('blockedbyclient').catch(unlessHandled);
  });
}

/** Resolves once Ionic's transitions have finished (endless animations, such as a spinner's, aside). */
export async function settled(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}
