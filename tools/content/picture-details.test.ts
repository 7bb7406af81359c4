/*
 * Tests the manifest of picture details by writing small pictures to a temporary folder, running
 * writeDetailManifest and reading the result back. Each picture has two colours whose widths
 * decide which is listed first, and its encoding can differ from what its name says. The tests of
 * reuse set file times by hand, so that whether a picture is older or newer than the manifest does
 * not depend on how fast the test runs. The parser is tested apart, on JSON text with one wrong
 * field at a time.
 */
import { mkdir, mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DETAIL_MANIFEST_PATH,
  DETAIL_MANIFEST_VERSION,
  parseDetailManifest,
  readDetailManifest,
  writeDetailManifest,
} from './picture-details';

const TALL = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e/file_1712345678901.jpg';
const NAMED_JPEG = 'downloaded_assets/file_1712345678902.jpg';

let root: string;
let assets: string;
let out: string;

/** Two colours side by side, the left one `leftColumns` wide, in `format` whatever the file's name says. */
async function writePicture(
  assetPath: string,
  format: 'jpeg' | 'png' | 'webp',
  leftColumns = 30,
  orientation?: number,
) {
  const file = path.join(assets, assetPath);
  await mkdir(path.dirname(file), { recursive: true });
  // The picture is 50 columns wide, so the blue part covers more than half from 26 columns on; the
  // default of 30 puts blue first.
  const left = await sharp({ create: { width: leftColumns, height: 40, channels: 3, background: '#204080' } })
    .png()
    .toBuffer();
  const image = sharp({ create: { width: 50, height: 40, channels: 3, background: '#F0D000' } }).composite([
    { input: left, left: 0, top: 0 },
  ]);
  const withOrientation = orientation ? image.withMetadata({ orientation }) : image;
  // PNG and lossless WebP keep both colours exact, so tests can compare their codes; JPEG may
  // shift them slightly even at quality 100.
  const encoded =
    format === 'png'
      ? withOrientation.png()
      : format === 'webp'
        ? withOrientation.webp({ lossless: true })
        : withOrientation.jpeg({ quality: 100 });
  await writeFile(file, await encoded.toBuffer());
  return file;
}

/**
 * Sets the access and modification times to `seconds` before now; a larger number means an older
 * file.
 */
const age = (file: string, seconds: number) => {
  const time = new Date(Date.now() - seconds * 1000);
  return utimes(file, time, time);
};

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'picture-details-'));
  assets = path.join(root, 'public');
  out = path.join(root, 'out');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('writeDetailManifest', () => {
  it("records each original's drawn size, its file's bytes and the format its bytes hold, and its colours", async () => {
    // Orientation 6 means a quarter turn for display, so the stored 50 × 40 is drawn as 40 × 50.
    // Blue has 35 of 50 columns and comes first.
    const jpeg = await writePicture(TALL, 'jpeg', 35, 6);
    // Named .jpg, holding a PNG.
    const png = await writePicture(NAMED_JPEG, 'png', 10);

    expect(await writeDetailManifest([NAMED_JPEG, TALL], assets, out)).toEqual({ measured: 2, kept: 0 });

    const manifest = await readDetailManifest(out);
    expect(manifest?.version).toBe(DETAIL_MANIFEST_VERSION);
    expect(Object.keys(manifest?.pictures ?? {})).toEqual([NAMED_JPEG, TALL]);
    // With 10 of 50 columns blue, yellow covers 80% and leads. The format follows the bytes, not
    // the .jpg name.
    expect(manifest?.pictures[NAMED_JPEG]).toEqual({
      width: 50,
      height: 40,
      bytes: (await stat(png)).size,
      format: 'png',
      colours: ['#F0D000', '#204080'],
    });
    // Stored 50 × 40 and turned a quarter by its orientation; JPEG keeps the colours within a step or two.
    const turned = manifest?.pictures[TALL];
    expect(turned).toMatchObject({ width: 40, height: 50, bytes: (await stat(jpeg)).size, format: 'jpeg' });
    // Matches colours near `#204080`; red may slip just below 0x20, so its first digit may be 1 or
    // 2.
    expect(turned?.colours[0]).toMatch(/^#[12][0-9A-F]4[0-9A-F]8[0-9A-F]$/);
  });

  it('keeps the entries of unchanged originals, remakes a changed one, and remakes all for another version', async () => {
    const jpeg = await writePicture(TALL, 'jpeg');
    const png = await writePicture(NAMED_JPEG, 'png', 10);
    // Both pictures are made clearly older than the manifest about to be written, so the second
    // run can keep both entries.
    await age(jpeg, 120);
    await age(png, 120);
    await writeDetailManifest([TALL, NAMED_JPEG], assets, out);
    expect(await writeDetailManifest([TALL, NAMED_JPEG], assets, out)).toEqual({ measured: 0, kept: 2 });

    // Now mostly blue, and a WebP, after the manifest was written.
    const manifestFile = path.join(out, DETAIL_MANIFEST_PATH);
    // Puts the manifest between the two pictures in time: the JPEG is 120 seconds old, the
    // manifest 60 and the changed picture 30.
    await age(manifestFile, 60);
    await writePicture(NAMED_JPEG, 'webp', 40);
    // Has to follow the write above, which sets the file's time to now.
    await age(png, 30);
    expect(await writeDetailManifest([TALL, NAMED_JPEG], assets, out)).toEqual({ measured: 1, kept: 1 });
    expect((await readDetailManifest(out))?.pictures[NAMED_JPEG]).toMatchObject({
      format: 'webp',
      colours: ['#204080', '#F0D000'],
    });

    const text = JSON.parse(await readFile(manifestFile, 'utf8')) as { version: number };
    // Saving the manifest again makes it newer than both pictures, so the changed version is what
    // causes them to be measured again.
    await writeFile(manifestFile, JSON.stringify({ ...text, version: DETAIL_MANIFEST_VERSION - 1 }));
    expect(await writeDetailManifest([TALL, NAMED_JPEG], assets, out)).toEqual({ measured: 2, kept: 0 });
  });

  it('names a picture that does not decode, and writes nothing', async () => {
    await writePicture(TALL, 'jpeg');
    // Its folder already exists, because the first picture lies in a subfolder of it.
    const broken = path.join(assets, NAMED_JPEG);
    await writeFile(broken, Buffer.from('not a picture'));
    await expect(writeDetailManifest([TALL, NAMED_JPEG], assets, out)).rejects.toThrow('file_1712345678902.jpg');
    // The valid picture comes first in the list, yet no manifest with just its entry is left
    // behind.
    expect(await readDetailManifest(out)).toBeUndefined();
  });
});

describe('parseDetailManifest', () => {
  // An entry with acceptable values; each case below replaces one field, so the path in the error
  // can be traced to that change.
  const good = { width: 1, height: 1, bytes: 10, format: 'jpeg', colours: ['#A1B2C3'] };
  // A bad colour is named by its index in the list, while too many colours are reported on the
  // list itself.
  it.each([
    ['a colour in lower case', { ...good, colours: ['#a1b2c3'] }, `pictures.${TALL}.colours.0`],
    ['six colours', { ...good, colours: Array(6).fill('#A1B2C3') }, `pictures.${TALL}.colours`],
    ['no file size', { ...good, bytes: 0 }, `pictures.${TALL}.bytes`],
  ])('refuses %s, naming it', (_, details, problem) => {
    const text = JSON.stringify({ version: 1, pictures: { [TALL]: details } });
    expect(() => parseDetailManifest(text)).toThrow(problem);
  });
});
