/*
 * Drives the built app through cold starts in a phone-sized Chromium and checks what a user meets
 * first: the entry route, the launch picture, its hand-over to the app, the first ping and the
 * code loaded in idle time. One browser is shared, but every start gets a context of its own from
 * `openPhone`. The lists that come with it fill while the page runs, so listeners and routes are
 * set up before the `goto` they watch. Expected routes, titles and addresses come from
 * content/app.json, so other content needs no edits here.
 */
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import { galleryWith, mainDashboard, needs, viewer, visiblePage, visibleRoute } from './support/app';
import { PHONE, baseUrl, chromiumForFile, settled } from './support/browser';

/**
 * Registers the hooks that launch and close Chromium, so it has to be called while the file loads,
 * outside any test. Calling the answered function before the launch hook has run throws.
 */
const openPhone = chromiumForFile();

describe('a fresh start', () => {
  it('shows the entry route, with no console error and nothing sent outside', async () => {
    const { page, errors, outside, context } = await openPhone();
    await page.goto(baseUrl() + '/');
    const entry = page.locator(`.ion-page[data-route="${description.config.initialRoute}"]`);
    await entry.waitFor({ state: 'visible' });
    await settled(page);
    expect(new URL(page.url()).pathname).toBe(description.config.initialRoute);
    await expect.poll(() => page.title()).toBe(description.config.appName);
    expect(errors).toEqual([]);
    // The ping does not count here: requests to the event server are answered locally and go to
    // `events`, so this list holds requests to other hosts.
    expect(outside).toEqual([]);
    await context.close();
  });

  it('fetches the crash reporter, which start-up waits for first, while the entry chunk still loads', async () => {
    const { page, context } = await openPhone();
    const started = new Map<string, number>();
    const finished = new Map<string, number>();
    // One counter numbers starts and finishes alike, so they compare across both maps. Entry
    // starts 1, reporter starts 2, entry finishes 3: 2 < 3 passes. Were the reporter requested
    // only by the finished entry chunk, the numbers would be 1, 3 and 2, and 3 < 2 fails.
    let order = 0;
    const name = (url: string) => new URL(url).pathname.split('/').pop() ?? '';
    page.on('request', (request) => {
      if (request.resourceType() === 'script') started.set(name(request.url()), (order += 1));
    });
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') finished.set(name(request.url()), (order += 1));
    });
    await page.goto(baseUrl() + '/');
    await page.locator(`.ion-page[data-route="${description.config.initialRoute}"]`).waitFor({ state: 'visible' });
    const entry = [...finished.keys()].find((file) => /^index-.*\.js$/.test(file));
    const reporter = [...started.keys()].find((file) => file.startsWith('sentry-crash-reporter-'));
    // Fails when either file was not seen under its expected name; the `!` on the next line rely
    // on this.
    expect(entry && reporter).toBeTruthy();
    expect(started.get(reporter!)).toBeLessThan(finished.get(entry!)!);
    await context.close();
  });

  it('draws the entry picture before any script has run, and hands over to the entry screen unseen', async () => {
    const { page, errors, context } = await openPhone();
    // Without the app's code, the page alone shows the picture.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto(baseUrl() + '/');
    // Two copies in one box (the one on top cut short by a pixel row), from one file.
    const layer = page.locator('#launch-picture img');
    // `evaluateAll` does not wait for elements, hence the poll. `complete` is also true for a
    // picture that failed to load, so the natural width has to be checked as well.
    await expect
      .poll(() => layer.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.complete && i.naturalWidth > 0)))
      .toEqual([true, true]);
    const box = await layer.first().boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    expect(await layer.last().boundingBox()).toEqual(box);
    const files = await layer.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.currentSrc));
    const file = files[0];
    // Comparing with the first entry proves that both copies use one file; `file` is then what the
    // entry screen must show after the hand-over.
    expect(files).toEqual([file, file]);

    await page.unroute(/\/assets\/.*\.js$/);
    // The aborted scripts may have logged console errors. The array is emptied in place because
    // the page's listeners keep pushing into this same one.
    errors.length = 0;
    await page.goto(baseUrl() + '/');
    // This wait would also pass if the layer had never existed; the first half of the test has
    // shown that it does.
    await page.locator('#launch-picture').waitFor({ state: 'detached' });
    // Taken away only once the entry screen shows the same file, at full size.
    const own = page.locator(`.ion-page[data-route="${description.config.initialRoute}"] .screen-background img`);
    // Read once, without polling: the picture must be there the moment the layer is gone. While it
    // is still loading the expression is false, which cannot equal `file`.
    expect(await own.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc)).toBe(file);
    expect(await own.boundingBox()).toEqual(box);
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-launching'))).toBe(false);
    expect(errors).toEqual([]);

    // An address of another screen never shows it.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    // With the scripts refused again, a count of zero cannot come from the app having removed the
    // layer.
    await page.goto(baseUrl() + '/about');
    expect(await page.locator('#launch-picture').count()).toBe(0);
    await context.close();
  });

  it('counts the entry picture as the largest contentful paint, fetched once', async () => {
    const { page, errors, context } = await openPhone();
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') fetched.push(request.url());
    });
    await page.goto(baseUrl() + '/');
    const own = page.locator(`.ion-page[data-route="${description.config.initialRoute}"] .screen-background img`);
    await page.locator('#launch-picture').waitFor({ state: 'detached' });
    const file = await own.evaluate((img: HTMLImageElement) => img.currentSrc);
    // Buffered: the entries from before this call, the layer's included (gone from the page by now).
    const entries = await page.evaluate(
      () =>
        new Promise<{ url: string; size: number }[]>((resolve) => {
          // The observer calls back asynchronously, and the promise takes the first batch it
          // delivers.
          new PerformanceObserver((list) => {
            resolve(
              list
                .getEntries()
                .map((e) => ({ url: (e as LargestContentfulPaint).url, size: (e as LargestContentfulPaint).size })),
            );
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    expect(entries.length).toBeGreaterThan(0);
    // The last entry is the largest: the entry picture, over (nearly) the whole screen.
    expect(entries.at(-1)?.url).toBe(file);
    // The screen is 412 × 915 = 376,980 px² and the bound 370,800, so a full-width picture may
    // lack just under 15 rows.
    expect(entries.at(-1)?.size).toBeGreaterThan(412 * 900);
    // Exactly one request: the launch layer and the entry screen's own picture have to share it.
    expect(fetched.filter((url) => url === file)).toEqual([file]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('describes itself to search engines and lets them crawl', async () => {
    const { page, context } = await openPhone();
    await page.goto(baseUrl() + '/');
    const about = description.screens.find((s) => s.kind === 'about');
    // Runs of white space become one space, as in "A\n  B" to "A B". A missing or blank text falls
    // back to the app's name below.
    const aboutText = (about?.model as { aboutText?: string } | undefined)?.aboutText?.replace(/\s+/g, ' ').trim();
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(
      aboutText || description.config.appName,
    );
    const robots = await page.request.get(baseUrl() + '/robots.txt');
    expect(robots.status()).toBe(200);
    expect(await robots.text()).toBe('User-agent: *\nAllow: /\n');
    await context.close();
  });

  it('takes a tap on the entry picture made before the app was there', async () => {
    const { page, errors, context } = await openPhone();
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for the held code.
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await expect
      .poll(() =>
        page
          .locator('#launch-picture img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
      )
      .toBe(true);
    // The entry chunk is still held, so none of its code can have seen this tap. The dashboard
    // appears only if the tap is kept until the app can act on it.
    await page.touchscreen.tap(206, 600);
    release();
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe(mainDashboard.route);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers one tap made at any moment from the entry picture on, at 4× slower CPU, in ten cold starts', async () => {
    const { width, height } = PHONE;
    // The same relative spot on any phone size; at 412 × 915 it is (206, 600).
    const point = { x: Math.round(width / 2), y: Math.round((height * 600) / 915) };
    const missed: number[] = [];
    // Start k taps k × 50 ms after the picture has shown: the whole time the app takes over.
    for (let k = 0; k < 10; k += 1) {
      const { page, errors, context } = await openPhone();
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so that the start-up itself is slowed too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      // Polled inside the page every 10 ms, so that the delays below count from close to the
      // moment the picture showed.
      await page.waitForFunction(
        () => (document.querySelector<HTMLImageElement>('#launch-picture img')?.naturalWidth ?? 0) > 0,
        undefined,
        { polling: 10 },
      );
      const entries = await page.evaluate(() => history.length);
      if (k > 0) await page.waitForTimeout(k * 50);
      await page.touchscreen.tap(point.x, point.y);
      // A timeout becomes false instead of ending the test, so the remaining delays are still
      // tried. Ten misses wait 10 × 15 s = 150 s, within the test's 240 s.
      const arrived = await expect
        .poll(() => visibleRoute(page), { timeout: 15_000 })
        .toBe(mainDashboard.route)
        .then(() => true)
        .catch(() => false);
      if (!arrived) missed.push(k * 50);
      else {
        // One tap, one page.
        await settled(page);
        // One navigation adds one history entry; a tap handled twice could add two.
        expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      }
      expect(errors).toEqual([]);
      await context.close();
    }
    expect(missed, 'taps (ms after the picture showed) that were lost').toEqual([]);
  }, 240_000);

  it('sends the first ping as a launch, not a return from the background', async () => {
    const { page, events, errors, context } = await openPhone();
    // Taken before the navigation, as the lower bound for the time in `_cb`. A missing parameter
    // becomes 0 or NaN below and fails too.
    const started = Date.now();
    await page.goto(baseUrl() + '/');
    await expect.poll(() => events.length).toBeGreaterThan(0);
    const [ping] = events;
    const { host } = new URL(description.config.eventServer.baseUrl);
    expect(`${ping?.protocol}//${ping?.host}${ping?.pathname}`).toBe(`https://${host}/v3/ping/`);
    // Compares the names in order, so an added, missing or moved parameter fails.
    expect([...(ping?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping?.searchParams.get('_v')).toBe('3');
    expect(ping?.searchParams.get('a')).toBe(description.config.eventServer.appKey);
    expect(ping?.searchParams.get('l')).toBe('1');
    expect(ping?.searchParams.get('f')).toBe('0');
    expect(Number(ping?.searchParams.get('_cb'))).toBeGreaterThanOrEqual(started);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('once the first screen has painted and the app has idled', () => {
  it('opens a gallery and the viewer without fetching code at the tap, and fetches no picture twice', async (ctx) => {
    // Skips the test when no gallery fits. Two pictures are needed because the second tile is
    // tapped below.
    const gallery = needs(ctx, galleryWith({ pictures: 2 }), 'gallery with at least 2 pictures');
    const { page, errors, context } = await openPhone();
    const scripts: string[] = [];
    const finished: string[] = [];
    const pictures = new Map<string, number>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.resourceType() === 'script') scripts.push(pathname);
      // Counted by path without the query, so one file asked for under two queries counts as 2.
      if (request.resourceType() === 'image') pictures.set(pathname, (pictures.get(pathname) ?? 0) + 1);
    });
    page.on('requestfinished', (request) => finished.push(new URL(request.url()).pathname));
    await page.goto(`${baseUrl()}${mainDashboard.route}`);
    await visiblePage(page).locator('.app-bar-frame').waitFor();
    // The about screen's code is the last of what the idle time brings.
    await expect.poll(() => finished.some((path) => /\/about-[\w-]+\.js$/.test(path)), { timeout: 15_000 }).toBe(true);
    await settled(page);

    // Marks where the scripts requested before the tap end. Taken any earlier, it would blame the
    // taps for code that idle time fetched.
    const before = scripts.length;
    await visiblePage(page).locator('.dash-card-action').filter({ hasText: gallery.title }).first().tap();
    await expect.poll(() => visibleRoute(page)).toBe(gallery.route);
    await expect.poll(() => visiblePage(page).locator('.gallery-tile-loaded').count()).toBeGreaterThan(0);
    await settled(page);
    await visiblePage(page).locator('.gallery-tile').nth(1).tap();
    await viewer(page).locator('.viewer[data-phase="open"]').waitFor();
    // The details sheet's code comes in the first idle moment after the viewer has opened.
    expect(scripts.slice(before).filter((path) => !/\/recorded-details-sheet-[\w-]+\.js$/.test(path))).toEqual([]);
    // Keeps the [path, count] pairs, so a failure names the picture and how often it was
    // requested.
    expect([...pictures].filter(([, count]) => count > 1)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
