/*
 * Checks how the offline worker chooses pictures: the variant width for a given screen, the files
 * of the first screen, and which caching rule a request falls under. The first two work from plain
 * numbers and a sample description. The matchers depend on the worker's own address, so their
 * cases put a fake `self` in place before calling them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDescription } from '../../src/model/testing/description.ts';
import {
  PICTURE_CACHING,
  firstScreenFiles,
  isCardVariant,
  isOriginal,
  isTileVariant,
  isViewerVariant,
  pickedWidth,
} from './offline-worker.ts';

describe('pickedWidth', () => {
  // The product of both numbers decides: 206 × 2.625 = 540.75 goes up to 720, and 100 × 2.4 = 240
  // takes 240 exactly. Past the widest choice the answer stays at 960, as for 412 × 2.625 =
  // 1081.5.
  it.each([
    [412, 2.625, 960],
    [412, 2, 960],
    [412, 1, 480],
    [206, 2.625, 720],
    [100, 2.4, 240],
    [2000, 3, 960],
  ])('%i CSS px at %f: the %i-px variant', (cssWidth, density, width) => {
    expect(pickedWidth(cssWidth, density)).toBe(width);
  });
});

describe('firstScreenFiles', () => {
  const description = makeDescription();
  const entry = description.screens.find((s) => s.model.route === description.config.initialRoute)!;
  // Variant names replace the picture's extension with a width suffix and `.webp`, so the
  // extension is cut off before the expected names are built.
  const background = (entry.model as { backgroundImage: string }).backgroundImage.replace(/\.\w+$/, '');

  it('takes the entry picture at the width the phone draws it, and the first cards as variants', () => {
    const files = firstScreenFiles(description, { width: 412, height: 915, density: 2.625 });
    const narrow = firstScreenFiles(description, { width: 412, height: 915, density: 1 });

    expect(files).toContain(`variants/${background}-w960.webp`);
    expect(narrow).toContain(`variants/${background}-w480.webp`);
    // The entry picture alone would pass the checks above; this one requires card pictures as
    // well.
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) expect(file).toMatch(/^variants\/downloaded_assets\/.+-w\d+\.webp$/);
    expect(new Set(files).size).toBe(files.length);
  });

  it('leaves out the cards below the first screen', () => {
    // Only the height differs between the two calls, so a difference in the lists comes from the
    // cards' positions.
    const tall = firstScreenFiles(description, { width: 412, height: 5000, density: 2 });
    const short = firstScreenFiles(description, { width: 412, height: 60, density: 2 });

    expect(short.length).toBeLessThan(tall.length);
    // The shorter list must also be a subset: a low screen drops files and never brings in others.
    for (const file of short) expect(tall).toContain(file);
  });
});

describe('picture matchers', () => {
  // A URL object stands in for `location`, as it has the same `href`, `origin` and `pathname`
  // fields.
  beforeEach(() => vi.stubGlobal('self', { location: new URL('https://app.test/sw.js') }));
  afterEach(() => vi.unstubAllGlobals());

  const matchers = { tile: isTileVariant, card: isCardVariant, viewer: isViewerVariant, original: isOriginal };
  const dir = 'downloaded_assets/photogallery_1716200073_73900e0dc9';
  // A null kind means that no matcher may accept the address. The same tile and original paths
  // appear again with another origin, where they must be refused.
  it.each<[string, boolean, keyof typeof matchers | null]>([
    [`/variants/${dir}/file_1716300264643-s540.webp`, true, 'tile'],
    [`/variants/${dir}/file_1716300264643-w480.webp`, true, 'card'],
    [`/variants/downloaded_assets/file_1716301066327-w960.webp`, true, 'card'],
    [`/variants/${dir}/file_1716300264643-w1080.webp`, true, 'viewer'],
    [`/${dir}/file_1716300264643.jpg`, true, 'original'],
    [`/downloaded_assets/file_1716301066327.png`, true, 'original'],
    [`/variants/${dir}/file_1716300264643-s540.webp`, false, null],
    [`/${dir}/file_1716300264643.jpg`, false, null],
    ['/variants/picture-sizes.json', true, null],
    ['/assets/index-C1CzJXsi.js', true, null],
    ['/api/variants/x-s540.webp', true, null],
  ])('%s (same origin: %s) is %s', (path, sameOrigin, kind) => {
    const url = new URL(path, sameOrigin ? 'https://app.test' : 'https://events.example');
    const matched = Object.entries(matchers)
      .filter(([, match]) => match({ url, sameOrigin }))
      .map(([name]) => name);
    // Collecting the names of all matchers that accept shows that the kinds do not overlap:
    // `-w960` is a card and not also a viewer picture, `-w1080` the reverse.
    expect(matched).toEqual(kind ? [kind] : []);
  });

  it('takes the folders relative to the worker, under a base path too', () => {
    vi.stubGlobal('self', { location: new URL('https://app.test/gallery/sw.js') });
    const at = (path: string) => ({ url: new URL(path, 'https://app.test'), sameOrigin: true });

    expect(isTileVariant(at(`/gallery/variants/${dir}/file_1716300264643-s540.webp`))).toBe(true);
    // Same origin, but outside the worker's folder `/gallery/`, so it is not one of its pictures.
    expect(isTileVariant(at(`/variants/${dir}/file_1716300264643-s540.webp`))).toBe(false);
  });

  it('caches each kind by itself, cache first, with an entry limit and purged on a quota error', () => {
    // Optional chaining turns a missing setting into undefined, which then fails the comparison.
    // The order of the rules is compared too.
    expect(
      PICTURE_CACHING.map((c) => [c.handler, c.method, c.options?.cacheName, c.options?.expiration?.purgeOnQuotaError]),
    ).toEqual([
      ['CacheFirst', 'GET', 'pictures-tiles', true],
      ['CacheFirst', 'GET', 'pictures-cards', true],
      ['CacheFirst', 'GET', 'pictures-viewer', true],
      ['CacheFirst', 'GET', 'pictures-originals', true],
    ]);
    for (const c of PICTURE_CACHING) expect(c.options?.expiration?.maxEntries).toBeGreaterThan(0);
  });
});
