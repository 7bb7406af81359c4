/*
 * Checks where a picture's size comes from: the build's record first, then the smallest variant,
 * then the original. Each test builds its own `PictureShapes` over a mocked loader, so the URLs
 * that loader received show which files were tried and in what order. Successful measurements are
 * kept per instance, while a failed one leaves nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureShapes, type SizeLoader } from './picture-sizes';

const image = { assetPath: 'downloaded_assets/g/file_1716300003302.jpg' };
const smallest = '/variants/downloaded_assets/g/file_1716300003302-w240.webp';
const original = '/downloaded_assets/g/file_1716300003302.jpg';

/** Answers the given sizes by URL; any other URL fails to load. */
function loader(sizes: Record<string, { width: number; height: number }>) {
  return vi.fn<SizeLoader>((url) => (sizes[url] ? Promise.resolve(sizes[url]) : Promise.reject(new Error(url))));
}

describe('PictureShapes', () => {
  it('measures the smallest variant once and keeps the answer', async () => {
    const load = loader({ [smallest]: { width: 240, height: 520 } });
    const shapes = new PictureShapes('/', {}, load);

    // Both calls start before the load settles, so the second one finds the pending promise in
    // `measuring` and joins it.
    const [first, second] = await Promise.all([shapes.measure(image), shapes.measure(image)]);
    expect(first).toEqual({ width: 240, height: 520 });
    // `toBe` checks identity: both callers get the very same object, not two equal ones.
    expect(second).toBe(first);
    expect(shapes.get(image)).toEqual({ width: 240, height: 520 });
    await shapes.measure(image);
    expect(load.mock.calls.map(([url]) => url)).toEqual([smallest]);
  });

  it('falls back to the original when the variant is missing', async () => {
    const load = loader({ [original]: { width: 1080, height: 2340 } });
    expect(await new PictureShapes('/', {}, load).measure(image)).toEqual({ width: 1080, height: 2340 });
    expect(load.mock.calls.map(([url]) => url)).toEqual([smallest, original]);
  });

  it('answers null when nothing loads, and tries again next time', async () => {
    const load = loader({});
    const shapes = new PictureShapes('/', {}, load);
    expect(await shapes.measure(image)).toBeNull();
    expect(shapes.get(image)).toBeUndefined();
    await shapes.measure(image);
    // Two files tried in each of two calls make 4 loads, because a null answer is never stored.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('answers the size the build recorded without loading anything', async () => {
    // The variant is square on purpose: an answer of 240 × 240 would reveal that it was loaded
    // despite the record.
    const load = loader({ [smallest]: { width: 240, height: 240 } });
    const shapes = new PictureShapes('/', { [image.assetPath]: [1080, 2340] }, load);
    expect(shapes.get(image)).toEqual({ width: 1080, height: 2340 });
    expect(await shapes.measure(image)).toEqual({ width: 1080, height: 2340 });
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['no entry for the picture', { 'downloaded_assets/g/file_1716300009999.jpg': [1080, 2340] as const }],
    ['an empty size', { [image.assetPath]: [0, 2340] as const }],
  ])('measures the smallest whole variant when the build recorded %s', async (_, recorded) => {
    const load = loader({ [smallest]: { width: 240, height: 520 } });
    const shapes = new PictureShapes('/', recorded, load);
    // A recorded width of 0 fails the `> 0` check in `get`, so it counts as no record at all.
    expect(shapes.get(image)).toBeUndefined();
    expect(await shapes.measure(image)).toEqual({ width: 240, height: 520 });
    expect(load.mock.calls.map(([url]) => url)).toEqual([smallest]);
  });
});
