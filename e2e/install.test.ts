/*
 * Opens the web build on a phone page and checks over the DevTools protocol that Chromium would
 * install it. The manifest the browser fetched is parsed once, and the later checks lean on it:
 * the page's theme colour must agree with it, and its icon list says what to decode. The name
 * comes from the app's content, so a renamed app needs no change here.
 */
import { describe, expect, it } from 'vitest';
import description from '../content/app.json' with { type: 'json' };
import { openRoute } from './support/app';
import { baseUrl, chromiumForFile } from './support/browser';

const openPhone = chromiumForFile();

interface AppManifest {
  url: string;
  errors: { message: string }[];
  data?: string;
}

interface ManifestJson {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
}

describe('installing the web build', () => {
  it("passes the browser's installability check, its manifest and icons loading as they are named", async () => {
    const { page, context, errors, policyViolations } = await openPhone();
    await openRoute(page, '/');
    const cdp = await context.newCDPSession(page);

    const manifest = (await cdp.send('Page.getAppManifest')) as AppManifest;
    expect(manifest.url).toBe(`${baseUrl()}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    // With no manifest text the fallback parses to an empty object, so the next expectation fails
    // with a readable diff instead of a parse error.
    const data = JSON.parse(manifest.data ?? '{}') as ManifestJson;
    expect(data).toMatchObject({ name: description.config.appName, start_url: '/', display: 'standalone' });
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(data.theme_color);

    // A test context is incognito, which the check always names; nothing else may stand in the way.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    // Each icon decoded by the browser, at the size the manifest names; the Apple touch icon at its 180 px.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const named = [
      ...data.icons.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
      { src: touchIcon ?? '(none)', sizes: '180x180' },
    ];
    // This function runs inside the page, so `named` has to be handed over as an argument, and a
    // relative `src` resolves against the page's own URL.
    const decoded = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(async ({ src }) => {
            const response = await fetch(src);
            const bitmap = await createImageBitmap(await response.blob());
            const size = `${bitmap.width}x${bitmap.height}`;
            // Closing frees the decoded pixels and sets the bitmap's width and height to 0, so the
            // size is read first.
            bitmap.close();
            return { type: response.headers.get('content-type'), size };
          }),
        ),
      named,
    );
    // Promise.all keeps the order of its input, so each result lines up with the entry it was
    // fetched for.
    expect(decoded).toEqual(named.map(({ sizes }) => ({ type: 'image/png', size: sizes })));
    expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    expect(policyViolations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
