/*
 * Writes real pictures into a temporary asset folder, runs `writeSizeManifest` over them and
 * checks both the counts it returns and the manifest it leaves in a separate output folder.
 * Whether an entry is kept or measured again depends on file times, so the second test sets those
 * times by hand between runs. The parser and the orientation rule are also tested directly,
 * without files.
 */
import { mkdir, mkdtemp, readFile, rm, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SIZE_MANIFEST_PATH,
  orientedSize,
  parseSizeManifest,
  readSizeManifest,
  writeSizeManifest,
} from './picture-sizes';

const TALL = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e/file_1712345678901.jpg';
const TURNED = 'downloaded_assets/file_1712345678902.jpg';
const WIDE = 'downloaded_assets/file_1712345678903.png';

let root: string;
let assets: string;
let out: string;

/** A plain picture of `width` × `height` stored pixels, with an EXIF orientation when given. */
async function writePicture(assetPath: string, width: number, height: number, orientation?: number) {
  // The extension of `assetPath` picks the encoder, and an orientation is written only for JPEG;
  // one passed with a `.png` path is ignored.
  const file = path.join(assets, assetPath);
  await mkdir(path.dirname(file), { recursive: true });
  const image = sharp({ create: { width, height, channels: 3, background: '#808080' } });
  const encoded = assetPath.endsWith('.png')
    ? image.png()
    : (orientation ? image.withMetadata({ orientation }) : image).jpeg();
  await encoded.toFile(file);
}

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'picture-sizes-'));
  assets = path.join(root, 'public');
  out = path.join(root, 'out');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('writeSizeManifest', () => {
  it('records each original as a browser draws it, in the order of the paths', async () => {
    await writePicture(TALL, 60, 130);
    // Stored 130 wide and 60 high, turned a quarter by its orientation (6): drawn 60 × 130.
    await writePicture(TURNED, 130, 60, 6);
    await writePicture(WIDE, 90, 40);

    // TALL is listed twice but measured once: four paths give three entries, placed where each
    // path first appears.
    expect(await writeSizeManifest([WIDE, TALL, TURNED, TALL], assets, out)).toEqual({ measured: 3, kept: 0 });

    const text = await readFile(path.join(out, SIZE_MANIFEST_PATH), 'utf8');
    // Key order is compared as a list, because `toEqual` on the objects below ignores the order of
    // keys.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([WIDE, TALL, TURNED]);
    expect(await readSizeManifest(out)).toEqual({ [WIDE]: [90, 40], [TALL]: [60, 130], [TURNED]: [60, 130] });
  });

  it('keeps the sizes of unchanged originals, reads a remade one again and drops pictures no longer listed', async () => {
    // File times are set apart explicitly: files written in the same instant may share their time.
    const age = (file: string, seconds: number) => {
      const time = new Date(Date.now() - seconds * 1000);
      return utimes(file, time, time);
    };
    await writePicture(TALL, 60, 130);
    await writePicture(WIDE, 90, 40);
    await age(path.join(assets, TALL), 120);
    await age(path.join(assets, WIDE), 120);
    await writeSizeManifest([TALL, WIDE], assets, out);
    // The manifest has just been written and the originals are 120 seconds old, so both entries
    // are kept without reading a picture.
    expect(await writeSizeManifest([TALL, WIDE], assets, out)).toEqual({ measured: 0, kept: 2 });

    // The wide picture is remade with other proportions after the manifest was written.
    await age(path.join(out, SIZE_MANIFEST_PATH), 60);
    await writePicture(WIDE, 40, 90);
    // The original is now 30 seconds old and the manifest 60, so the stored 90 × 40 is out of date
    // and the file has to be measured again.
    await age(path.join(assets, WIDE), 30);

    // TALL is no longer listed, so it counts neither as measured nor as kept, and its entry is
    // gone from the rewritten manifest.
    expect(await writeSizeManifest([WIDE], assets, out)).toEqual({ measured: 1, kept: 0 });
    expect(await readSizeManifest(out)).toEqual({ [WIDE]: [40, 90] });
    expect(await writeSizeManifest([WIDE], assets, out)).toEqual({ measured: 0, kept: 1 });
  });

  it('writes nothing when a path is not an asset path or its original is missing', async () => {
    await writePicture(TALL, 60, 130);
    await expect(writeSizeManifest([TALL, 'elsewhere/file.jpg'], assets, out)).rejects.toThrow(/Not asset paths/);
    // TALL could be measured here, yet the missing WIDE fails the whole run before the manifest is
    // written; that is why the read below finds an empty one.
    await expect(writeSizeManifest([TALL, WIDE], assets, out)).rejects.toThrow(WIDE);
    expect(await readSizeManifest(out)).toEqual({});
  });
});

describe('parseSizeManifest', () => {
  it.each([
    ['a size that is not two positive integers', { [TALL]: [60, 0] }, `${TALL}.1: `],
    ['a key that is not an asset path', { '../secret.jpg': [1, 1] }, '../secret.jpg: '],
    ['a list instead of a map', [[60, 130]], '(root)'],
  ])('refuses %s, naming it', (_, manifest, problem) => {
    // A string given to `toThrow` has to occur somewhere in the message. Problems are named by
    // their path joined with dots, so the zero height at index 1 of TALL's pair shows up as `.1`.
    expect(() => parseSizeManifest(JSON.stringify(manifest))).toThrow(problem);
  });
});

describe('orientedSize', () => {
  // Orientation 3 is a half turn and keeps width and height in place; 8 is a quarter turn and
  // swaps them.
  it.each([
    [{ width: 30, height: 70 }, [30, 70]],
    [{ width: 30, height: 70, orientation: 3 }, [30, 70]],
    [{ width: 70, height: 30, orientation: 8 }, [30, 70]],
  ])('answers %o as %o', (meta, size) => {
    expect(orientedSize(meta)).toEqual(size);
  });
});
