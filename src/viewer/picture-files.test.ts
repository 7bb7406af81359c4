/*
 * Checks which files a picture is offered in for a given original width, and which one is then
 * drawn across a number of device pixels. The second group passes the list from `pictureFiles`
 * straight to `fileFor`, so a change to its order or widths can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { fileFor, pictureFiles } from './picture-files';

const image = { assetPath: 'downloaded_assets/g/file_1716300003302.jpg' };
const variant = (width: number) => `/variants/downloaded_assets/g/file_1716300003302-w${width}.webp`;
const original = '/downloaded_assets/g/file_1716300003302.jpg';
/**
 * Leaves out the `original` flag, which only the `toEqual` checks on whole entries cover.
 */
const named = (files: ReturnType<typeof pictureFiles>) => files.map((file) => `${file.url} ${file.width}`);

describe('pictureFiles', () => {
  // A pair is a variant's nominal width and the width it is listed at: for a 500-px original, 540
  // is the first not narrower, so it is capped to 500 and ends the variants.
  it.each([
    ['a wide original: every variant, then the original', 4000, [240, 360, 480, 540, 720, 960, 1080], 4000],
    [
      'an original as wide as a variant: that variant holds its pixels',
      1080,
      [240, 360, 480, 540, 720, 960, 1080],
      1080,
    ],
    ['a narrow original: the first variant not narrower, at its width', 500, [240, 360, 480, [540, 500]], 500],
  ] as const)('%s', (_, width, variants, originalWidth) => {
    expect(named(pictureFiles(image, width, '/'))).toEqual([
      ...variants.map((v) => (typeof v === 'number' ? `${variant(v)} ${v}` : `${variant(v[0])} ${v[1]}`)),
      `${original} ${originalWidth}`,
    ]);
  });

  it('lists the variants at their own widths when the original is not measured, and the original alone when asked', () => {
    expect(named(pictureFiles(image, undefined, '/app/')).at(-2)).toBe(`/app${variant(1080)} 1080`);
    // An infinite width covers any need, so an unmeasured original is reached only after every
    // variant falls short.
    expect(pictureFiles(image, undefined, '/').at(-1)).toEqual({ url: original, width: Infinity, original: true });
    expect(pictureFiles(image, 'original', '/')).toEqual([{ url: original, width: Infinity, original: true }]);
  });
});

describe('fileFor', () => {
  // The 1% slack decides the close rows: 730 needs at least 722.7, so 720 fails and 960 is taken,
  // while 1081.5 needs about 1070.7, which 1080 covers.
  it.each([
    // 412 CSS px at 2.625 on a phone: the 1,080-px variant, not the original.
    ['the fit on a 412-px phone at 2.625', 4000, 412 * 2.625, false, variant(1080)],
    ['the fit on a 360-px phone at 2', 4000, 720, false, variant(720)],
    ['a little beyond a width and its slack', 4000, 730, false, variant(960)],
    ['a 1,080-px original across 1,082 device px: its variant', 1080, 412 * 2.625, false, variant(1080)],
    ['wider than every variant', 4000, 1440, false, original],
    ['wider than a narrow original: its pixels, in the variant', 500, 1082, false, variant(540)],
    ['zoomed in beyond the fit', 1080, 412 * 2.625, true, original],
    ['an unmeasured original across a wide screen', undefined, 1440, false, original],
  ] as const)('%s', (_, width, needed, zoomedIn, expected) => {
    expect(fileFor(pictureFiles(image, width, '/'), needed, zoomedIn)?.url).toBe(expected);
  });

  it('takes the original of a picture whose variants failed', () => {
    expect(fileFor(pictureFiles(image, 'original', '/'), 300, false)?.url).toBe(original);
  });
});
