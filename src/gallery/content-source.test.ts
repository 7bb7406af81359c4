/*
 * Checks that the bundled source hands out the gallery's own list by identity, or rejects when
 * there is none, and fixes the exact text a response prints.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../model';
import { AssetContentSource, ContentSourceRequest, ContentSourceResponse } from './content-source';

/**
 * The title also names the file, which keeps pictures distinguishable, while the asset path is the
 * same for all.
 */
const picture = (title: string): GalleryItem => ({
  image: { assetPath: `downloaded_assets/photogallery_1/file_1700000000000.jpg` },
  title,
  description: '',
  fileName: `${title}.jpg`,
});

describe('AssetContentSource', () => {
  it('answers every fetch with the same list object and no meta', async () => {
    const pictures = [picture('02'), picture('01')];
    const source = new AssetContentSource(pictures);

    const first = await source.fetch(new ContentSourceRequest());
    const second = await source.fetch(new ContentSourceRequest());

    // `toBe` compares identity, so a copy with equal pictures would fail.
    expect(first.data).toBe(pictures);
    expect(second.data).toBe(pictures);
    expect(first.meta).toBeUndefined();
  });

  it('fails every fetch while the gallery has no list (its pictures have not loaded)', async () => {
    const source = new AssetContentSource(undefined);
    await expect(source.fetch(new ContentSourceRequest())).rejects.toThrow("The gallery's pictures have not loaded");
    // The second call shows that the failure repeats for as long as the source has no list.
    await expect(source.fetch(new ContentSourceRequest())).rejects.toThrow("The gallery's pictures have not loaded");
  });
});

describe('ContentSourceResponse.toString', () => {
  // `JSON.stringify` throws on an object that contains itself. The response then falls back to
  // `String(value)`, which gives `[object Object]`, so printing never fails for such a meta.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // A missing meta prints as null, because `toString` replaces undefined before writing JSON.
  it.each<[string, ContentSourceResponse, string]>([
    ['an empty list and no meta', new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      'pictures as JSON',
      new ContentSourceResponse([picture('04')]),
      'ContentSourceResponse{data: [{"image":{"assetPath":"downloaded_assets/photogallery_1/file_1700000000000.jpg"},' +
        '"title":"04","description":"","fileName":"04.jpg"}], meta: null}',
    ],
    ['a meta record', new ContentSourceResponse([], { page: 2 }), 'ContentSourceResponse{data: [], meta: {"page":2}}'],
    [
      'a meta JSON cannot write',
      new ContentSourceResponse([], cyclic),
      'ContentSourceResponse{data: [], meta: [object Object]}',
    ],
  ])('prints %s', (_label, response, text) => {
    expect(String(response)).toBe(text);
  });
});
