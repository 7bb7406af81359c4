/*
 * Runs the app under its content security policy and checks it from three sides: ordinary use
 * causes no violation, forbidden code is refused and reported, and connections reach only the
 * configured hosts. The second test supports the first, since an empty list of violations proves
 * something only if violations are recorded. The tests read what the phone page has gathered since
 * it was opened, namely violations, errors and requests, so the expectations come after the
 * actions.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import { DEFAULT_PROBE_HOST } from '../src/app/config.ts';
import {
  cropAndSetOnBoth,
  enterMainDashboard,
  mainDashboard,
  needs,
  openRoute,
  viewer,
  visiblePage,
  visibleRoute,
  workGallery,
} from './support/app';
import { chromiumForFile, settled } from './support/browser';

const openPhone = chromiumForFile();

/** The page's policy, directive name to its sources. */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  // Directives are split at semicolons and then at white space: `img-src 'self' data:` becomes the
  // name `img-src` with the sources `'self'` and `data:`.
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  return new Map(
    (content ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Where the configuration says the app connects, worked out here as each client does it. */
const configured = () => {
  const { eventServer, crashReporting } = description.config;
  // The type of imported JSON has only the keys present in the file, so the optional one needs a
  // cast; without it the default host applies.
  const probeHost = (description.config as { reachabilityProbeHost?: string }).reachabilityProbeHost;
  return {
    events: `https://${new URL(eventServer.baseUrl).hostname}/`,
    crashes: `${new URL(crashReporting.dsn).origin}/`,
    probe: `https://${probeHost ?? DEFAULT_PROBE_HOST}/`,
  };
};

describe('content security policy', () => {
  it('lets the app run through every kind of screen with no violation', async (ctx) => {
    const gallery = needs(ctx, workGallery(2), 'gallery with at least 2 pictures');
    const { page, errors, policyViolations, context } = await openPhone();
    await enterMainDashboard(page);
    const policy = await policyOf(page);
    // The app's files, and the page's one inline script (which keeps the launch picture to the entry route).
    expect(policy.get('script-src')).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);
    // The sources of all directives are joined, so the keyword is found wherever it stands.
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");

    await visiblePage(page).getByRole('button', { name: gallery.title }).click();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await settled(page);
    await visiblePage(page).locator('.gallery-tile').nth(1).click();
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    const downloads: string[] = [];
    // The listener is added before the first click that downloads; an event fired earlier would be
    // missed and the counts below would not be reached.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => downloads.length).toBe(1);

    // The crop layout, then the cut in its worker and the PNG handed over through a blob URL.
    await cropAndSetOnBoth(page);
    // Sharing gave one download and setting on both gives two more, so the total is three.
    await expect.poll(() => downloads.length).toBe(3);

    await page.goBack();
    // Each step back is confirmed by its route before the next one, since a second step during the
    // transition could start from the wrong page.
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await settled(page);
    await page.goBack();
    await expect.poll(() => visibleRoute(page)).toBe(mainDashboard.route);
    await settled(page);
    await visiblePage(page).locator('ion-toolbar').getByRole('button', { name: 'About' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/about');
    await settled(page);
    await visiblePage(page).getByRole('link', { name: 'Contact Developer' }).waitFor();

    expect(policyViolations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports an inline script and code from a string, so a run without violations means something', async () => {
    const { page, policyViolations, context } = await openPhone();
    await openRoute(page, '/about');
    await page.evaluate(() => {
      // A script element made by hand runs as soon as it is appended if the policy allows it, so
      // its flag would be set before `evaluate` returns.
      const script = document.createElement('script');
      script.textContent = 'window.__inlineScriptRan = true;';
      document.head.append(script);
      // A timer given a string compiles it as eval does (code run through the test's own channel is exempt).
      (window.setTimeout as (code: string) => number)('window.__stringTimerRan = true;');
    });
    // The timer needs a moment to fire; without the pause its flag would be undefined even if the
    // code were allowed.
    await page.waitForTimeout(100);

    expect(await page.evaluate(() => [(window as any).__inlineScriptRan, (window as any).__stringTimerRan])).toEqual([
      undefined,
      undefined,
    ]);
    // Read from the page anew at each poll, because violation events arrive after the action that
    // caused them. The order expected is the order of the two attempts.
    const recorded = () => page.evaluate(() => (window as any).__policyViolations as string[]);
    await expect
      .poll(recorded)
      .toEqual([
        expect.stringMatching(/^script-src-elem refused inline/),
        expect.stringMatching(/^script-src refused eval/),
      ]);
    // The browser's console reports both as well.
    await expect.poll(() => policyViolations.filter((v) => v.includes('Content Security Policy'))).toHaveLength(2);
    await context.close();
  });

  it('connects to the hosts the configuration names and to no other', async () => {
    const { page, policyViolations, outside, events, context } = await openPhone();
    await openRoute(page, '/about');
    const { events: eventServer, crashes, probe } = configured();
    const stranger = 'https://stranger.example.org/';
    // `no-cors` lets a request go out to hosts that send no CORS headers. Failures are swallowed
    // so that one refusal does not end `Promise.all` early; the verdict comes from the recorded
    // lists.
    await page.evaluate(
      (urls) => Promise.all(urls.map((url) => fetch(url, { mode: 'no-cors' }).catch(() => undefined))),
      [eventServer, crashes, probe, stranger],
    );

    // The list must hold the stranger alone, so a refusal of a configured host fails here as well.
    await expect
      .poll(() => policyViolations.filter((v) => v.startsWith('connect-src')))
      .toEqual([`connect-src refused ${stranger}`]);
    // The allowed requests reached the network layer (and were answered or refused there).
    expect(events.map((u) => u.href)).toContain(eventServer);
    expect(outside).toEqual(expect.arrayContaining([crashes, probe]));
    // The refused request was stopped before the network layer, so it must not show up among the
    // outgoing ones.
    expect(outside).not.toContain(stranger);
    await context.close();
  });
});
