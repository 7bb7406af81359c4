/*
 * Runs makeVariants on generated pictures and inspects the files it leaves, their sizes and its
 * counts of made and kept variants. Each test gets a temporary root in which `assets` holds the
 * originals and `out` is only a path at first, so a test can tell whether anything was written.
 * Staleness is set up by moving modification times back instead of waiting. The failure tests
 * check that one bad original stops the whole batch before it changes the output.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TILE_WIDTHS,
  VARIANT_WIDTHS,
  VIEWER_WIDTHS,
  tileVariantPath,
  variantPath,
} from '../../src/model/asset-variants';
import { makeSamplePictures } from './sample-pictures';
import { makeVariants } from './variants';

/**
 * One path has an owner folder and the other has none, so both forms of asset path and both
 * picture formats are covered.
 */
const JPG = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e/file_1712345678901.jpg';
const PNG = 'downloaded_assets/file_1712345678902.png';
/**
 * A width of 500 lies between the requested 480 and 540, so one original shows both scaling down
 * and the refusal to enlarge.
 */
const ORIGINAL = { width: 500, height: 1083 };
/**
 * For tests where the dimensions of the result do not matter.
 */
const SMALL = { width: 90, height: 195 };

let root: string;
let assets: string;
let out: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'variants-'));
  assets = path.join(root, 'public');
  out = path.join(root, 'out');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('makeVariants', () => {
  it('writes a WebP per width, scaled with the aspect ratio and never wider than the original', async () => {
    await makeSamplePictures([JPG, PNG], assets, ORIGINAL);

    // The number of variants of one picture: plain ones for two lists of widths, and square tiles
    // for the third.
    const n = VARIANT_WIDTHS.length + VIEWER_WIDTHS.length + TILE_WIDTHS.length;
    expect(await makeVariants([JPG, PNG], assets, out)).toEqual({ made: 2 * n, kept: 0 });

    for (const assetPath of [JPG, PNG]) {
      // Heights follow the 500 x 1083 original: 240 / 500 * 1083 = 519.84, rounded to 520, and 480
      // gives 1039.68, rounded to 1040. From 540 up the request exceeds 500, so the original size
      // stays.
      for (const [width, expected] of [
        [240, { width: 240, height: 520 }],
        [480, { width: 480, height: 1040 }],
        [540, ORIGINAL],
        [960, ORIGINAL],
        [1080, ORIGINAL],
      ] as const) {
        const metadata = await sharp(path.join(out, variantPath(assetPath, width))).metadata();
        expect({ format: metadata.format, width: metadata.width, height: metadata.height }).toEqual({
          format: 'webp',
          ...expected,
        });
      }
      // Squares of the centre, never larger than the shorter side.
      for (const [width, side] of [
        [240, 240],
        [1080, ORIGINAL.width],
      ] as const) {
        // The file is named after the requested width even when the picture is smaller: the 1080
        // tile is 500 pixels square.
        const metadata = await sharp(path.join(out, tileVariantPath(assetPath, width))).metadata();
        expect({ width: metadata.width, height: metadata.height }).toEqual({ width: side, height: side });
      }
    }
  });

  it('keeps variants newer than their original and remakes stale ones', async () => {
    await makeSamplePictures([JPG, PNG], assets, ORIGINAL);
    await makeVariants([JPG, PNG], assets, out);
    const n = VARIANT_WIDTHS.length + VIEWER_WIDTHS.length + TILE_WIDTHS.length;
    expect(await makeVariants([JPG, PNG], assets, out)).toEqual({ made: 0, kept: 2 * n });

    // The PNG's variants now predate it, as after the original was remade.
    const earlier = new Date(Date.now() - 3_600_000);
    // Only the PNG's variants move back, by one hour, so the next run must remake n files and
    // leave the JPG's n alone.
    for (const width of [...VARIANT_WIDTHS, ...VIEWER_WIDTHS])
      await utimes(path.join(out, variantPath(PNG, width)), earlier, earlier);
    for (const width of TILE_WIDTHS) await utimes(path.join(out, tileVariantPath(PNG, width)), earlier, earlier);

    expect(await makeVariants([JPG, PNG], assets, out)).toEqual({ made: n, kept: n });
    // The remade files carry new times, so they count as fresh and the work is not repeated.
    expect(await makeVariants([JPG, PNG], assets, out)).toEqual({ made: 0, kept: 2 * n });
  });

  it.each([
    ['a missing original', JPG, JPG],
    ['a path outside the asset form', 'downloaded_assets/../../etc/file_1712345678901.jpg', '../../etc'],
    ['an absolute path', '/downloaded_assets/file_1712345678901.jpg', '"/downloaded_assets'],
  ])('rejects %s, naming it, and writes nothing', async (_, assetPath, named) => {
    // Only the PNG is created, which makes the JPG path the missing original of the first case.
    await makeSamplePictures([PNG], assets, SMALL);
    await expect(makeVariants([PNG, assetPath], assets, out)).rejects.toThrow(named);
    // The good PNG comes first in the list, yet not even the output folder exists: the whole list
    // has to be checked before anything is written.
    await expect(readdir(out)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.each([
    ['after a good one', [PNG, JPG]],
    ['before a good one', [JPG, PNG]],
  ])(
    "names an original damaged past its header %s, without the image library's trace, and writes no variant",
    async (_, order) => {
      await makeSamplePictures([JPG, PNG], assets, SMALL);
      // Cut in the middle and closed with an end marker: the header and the structure look whole.
      const file = path.join(assets, JPG);
      const bytes = await readFile(file);
      // Keeps the first half of the bytes and adds 0xff 0xd9, the JPEG end-of-image marker.
      await writeFile(file, Buffer.concat([bytes.subarray(0, bytes.length >> 1), Buffer.from([0xff, 0xd9])]));
      // A stale variant of the good picture stays as it was.
      const stale = path.join(out, variantPath(PNG, 240));
      await mkdir(path.dirname(stale), { recursive: true });
      // Plain text is no picture, so any rewrite of this file would show. Its time is set an hour
      // back to make it due for remaking; a fresh one would be kept anyway and prove nothing.
      await writeFile(stale, 'stale');
      const earlier = new Date(Date.now() - 3_600_000);
      await utimes(stale, earlier, earlier);

      // The error is turned into a value so its name and full message can be compared. The message
      // must match exactly, so added library output would fail the test.
      const failure = await makeVariants(order, assets, out).catch((error: unknown) => error);
      expect(failure).toMatchObject({ name: 'PictureError', message: `${file}: the picture is truncated or damaged` });
      // Folders are filtered out, since only files count as variants here.
      expect(
        await readdir(out, { recursive: true, withFileTypes: true }).then((all) =>
          all.filter((e) => e.isFile()).map((e) => path.relative(out, path.join(e.parentPath, e.name))),
        ),
      ).toEqual([variantPath(PNG, 240)]);
      expect(await readFile(stale, 'utf8')).toBe('stale');
      // Nor anything left of the staging folder.
      const cache = path.join(root, '.cache');
      // The folder may be absent or empty; either way no staged file remains.
      expect(existsSync(cache) ? await readdir(cache) : []).toEqual([]);
    },
  );
});
