// The web build's service worker: what it precaches and how it caches pictures as they are shown.
import { readFileSync } from 'node:fs';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { RuntimeCaching } from 'workbox-build';
import { firstScreenCardPictures } from '../../src/dashboard/first-screen.ts';
import { VARIANT_WIDTHS, variantPath } from '../../src/model/asset-variants.ts';
import { buildScreens } from '../../src/model/build.ts';
import type { LoadingDescription } from '../../src/model/picture-lists.ts';
import { resolveItemLink } from '../../src/model/item-link.ts';
import type { ComponentModel, DashboardModel } from '../../src/model/types.ts';
import { descriptionFile } from '../content/description-file.ts';

/** The phone the first screen is worked out for: 412 CSS px wide at 2.625 device px per CSS px. */
export const REFERENCE_PHONE = { width: 412, height: 915, density: 2.625 } as const;

/**
 * The app shell, relative to the build's root: the page, every chunk (the crop worker and the galleries'
 * picture lists are chunks too; the picture sizes are in the viewer's) and style sheet, the fonts. Only
 * the woff2 faces: every browser with service workers takes those, and never asks for the woff beside them.
 */
export const SHELL_PATTERNS = ['index.html', 'assets/**/*.{js,css,woff2}'] as const;

/** The variant a browser picks from a set of `widths` for a box `cssWidth` wide at `density`. */
export function pickedWidth(cssWidth: number, density: number, widths: readonly number[] = VARIANT_WIDTHS): number {
  const wanted = cssWidth * density;
  return widths.find((w) => w >= wanted) ?? widths[widths.length - 1] ?? 0;
}

/**
 * The picture files the first screens draw on `phone`: the entry screen's background across the screen
 * and the card pictures of the entry route's dashboard and of the main dashboard (the dashboard with a
 * header), as their grids lay them out.
 */
export function firstScreenFiles(
  description: Pick<LoadingDescription, 'screens' | 'config'>,
  phone: { width: number; height: number; density: number } = REFERENCE_PHONE,
): string[] {
  const screens = buildScreens(description);
  const entry = screens.find((s) => s.model.route === description.config.initialRoute);
  const main = screens.find((s) => s.model.kind === 'dashboard' && s.model.hasHeader);
  const files = new Set<string>();
  const background = entry?.model.kind === 'dashboard' ? entry.model.backgroundImage : null;
  if (background) files.add(variantPath(background.assetPath, pickedWidth(phone.width, phone.density)));
  for (const screen of [entry, main]) {
    if (screen?.model.kind !== 'dashboard') continue;
    const model: DashboardModel = screen.model;
    const components = model.items
      .map((link) => resolveItemLink(screens, link))
      .filter((c): c is ComponentModel => c !== undefined);
    for (const { image, width } of firstScreenCardPictures(model, components, phone)) {
      if (typeof width === 'number') files.add(variantPath(image.assetPath, pickedWidth(width, phone.density)));
    }
  }
  return [...files];
}

// Each matcher goes into the worker as its source text, so it names nothing outside itself; the
// folders are taken relative to the worker's own address, which is the build's root.

/** Gallery tiles: the centre squares. */
export const isTileVariant = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) => {
  const root = new URL('./', self.location.href).pathname;
  return (
    sameOrigin && url.pathname.startsWith(root) && /^variants\/.+-s\d+\.webp$/.test(url.pathname.slice(root.length))
  );
};

/** Cards and backgrounds: the whole pictures below the viewer's width. */
export const isCardVariant = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) => {
  const root = new URL('./', self.location.href).pathname;
  return (
    sameOrigin &&
    url.pathname.startsWith(root) &&
    /^variants\/.+-w(?:240|360|480|540|720|960)\.webp$/.test(url.pathname.slice(root.length))
  );
};

/** The viewer's fit across the screen. */
export const isViewerVariant = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) => {
  const root = new URL('./', self.location.href).pathname;
  return (
    sameOrigin && url.pathname.startsWith(root) && /^variants\/.+-w1080\.webp$/.test(url.pathname.slice(root.length))
  );
};

/** The originals: the zoomed viewer, crop and share read them. */
export const isOriginal = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) => {
  const root = new URL('./', self.location.href).pathname;
  return (
    sameOrigin &&
    url.pathname.startsWith(root) &&
    /^downloaded_assets\/.+\.(?:jpe?g|png)$/.test(url.pathname.slice(root.length))
  );
};

/**
 * Pictures as they are shown, cache first (a variant's file only changes with its picture). Each kind
 * has a cache of its own with an entry limit that keeps its worst case in bytes known; a write over the
 * origin's quota empties these caches rather than the precache. Tiles: 600 holds every tile of a few
 * hundred pictures at one width (the sample's 437, 5 kB each; a photograph's 540-px square is about
 * 50 kB: some 30 MB). Cards: 120 is the dashboards' cards at the two widths of both orientations, with
 * room (about 100 kB each). Viewer: 200 pictures looked at (about 200 kB each for a photograph: 40 MB).
 * Originals: 20, since each may be several MB (make-app warns over 8 MB) and only zoom, crop and share
 * read them.
 */
export const PICTURE_CACHING: RuntimeCaching[] = (
  [
    ['pictures-tiles', isTileVariant, 600],
    ['pictures-cards', isCardVariant, 120],
    ['pictures-viewer', isViewerVariant, 200],
    ['pictures-originals', isOriginal, 20],
  ] as const
).map(([cacheName, urlPattern, maxEntries]) => ({
  urlPattern,
  method: 'GET',
  handler: 'CacheFirst',
  options: {
    cacheName,
    cacheableResponse: { statuses: [200] },
    expiration: { maxEntries, purgeOnQuotaError: true },
  },
}));

/**
 * The service worker (`sw.js` at the build's root). The web build registers it through the app-updates
 * port; the native shells serve their files themselves and never do. A new version installs beside the
 * one in use and waits: it takes over only when the page sends it `SKIP_WAITING`. The first one takes the
 * page that registered it at once (there is nothing older to keep), so that page's later chunks and
 * pictures already go through it. Navigations are answered with the precached page, whatever the address,
 * so deep links work offline; an address with a file extension is a file, not a route.
 */
export function offlineWorker(root: string): PluginOption {
  const description = JSON.parse(readFileSync(descriptionFile(root), 'utf8')) as Pick<
    LoadingDescription,
    'screens' | 'config'
  >;
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: [...SHELL_PATTERNS, ...firstScreenFiles(description)],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      // The build's source maps go aside for the crash reporter; the worker's would ship in dist/.
      sourcemap: false,
      runtimeCaching: PICTURE_CACHING,
    },
  });
}
