/*
 * Runs the sample picture maker against real files in a temporary folder and checks what lands on
 * disk. Each test gets a new folder, removed afterwards, so no test sees another's pictures. The
 * cases cover repeatable bytes, format and size, keeping existing files, refusing bad paths before
 * anything is written, and reaching every drawing style. The last case calls the scene and render
 * functions directly and needs no files.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeSamplePictures, renderSamplePicture, sceneOf, STYLE_NAMES } from './sample-pictures';

/**
 * One twelfth of the default 1080 by 2340, so the proportions are the same while rendering stays
 * quick.
 */
const SMALL = { width: 90, height: 195 };
const OWNER = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e';
/**
 * The two paths differ in one digit only, which makes them a strict check that near-identical
 * paths still get different pictures.
 */
const A = `${OWNER}/file_1712345678901.jpg`;
const B = `${OWNER}/file_1712345678902.jpg`;

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sample-pictures-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Lists files at any depth, relative to the folder and sorted, so results compare directly.
 * Directories are left out, as creating an empty one does not count as writing a picture.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('makeSamplePictures', () => {
  it('makes the same bytes on every run, and different pictures for different paths', async () => {
    const other = path.join(root, 'other');
    await makeSamplePictures([A, B], root, SMALL);
    // Another root and a list without B: equal bytes show that a picture depends on its own path,
    // not on where it is written or what is made beside it.
    await makeSamplePictures([A], other, SMALL);

    const first = await readFile(path.join(root, A));
    expect(first.equals(await readFile(path.join(other, A)))).toBe(true);
    expect(first.equals(await readFile(path.join(root, B)))).toBe(false);
  });

  it.each([
    ['downloaded_assets/file_1712345678901.jpg', 'jpeg', [0xff, 0xd8, 0xff]],
    [`${OWNER}/file_1712345678901.jpeg`, 'jpeg', [0xff, 0xd8, 0xff]],
    [`${OWNER}/file_1712345678901.png`, 'png', [0x89, 0x50, 0x4e, 0x47]],
  ])('writes %s as %s of the asked size', async (assetPath, format, magic) => {
    await makeSamplePictures([assetPath], root, SMALL);
    const bytes = await readFile(path.join(root, assetPath));
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
    expect(await sharp(bytes).metadata()).toMatchObject({ format, ...SMALL });
  });

  it('keeps files that exist, reports progress, and leaves no temporary files', async () => {
    const existing = path.join(root, A);
    // The folder must be created by hand here because `writeFile` does not make it.
    await mkdir(path.dirname(existing), { recursive: true });
    await writeFile(existing, 'kept as is');
    const progress: [number, number][] = [];

    // B is listed twice but counts once, so the total is 2: A is kept and B is made.
    const result = await makeSamplePictures([A, B, B], root, {
      ...SMALL,
      onProgress: (done, total) => progress.push([done, total]),
    });

    expect(result).toEqual({ made: 1, kept: 1 });
    expect(await readFile(existing, 'utf8')).toBe('kept as is');
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // A temporary file left behind by the writer would appear as an extra name here.
    expect(await filesUnder(root)).toEqual([A, B].map((p) => path.normalize(p)).sort());
    // A still holds plain text, yet it counts as kept: existence decides, not content.
    expect(await makeSamplePictures([A, B], root, SMALL)).toEqual({ made: 0, kept: 2 });
  });

  it.each([
    '../file_1712345678901.jpg',
    'downloaded_assets/../../file_1712345678901.jpg',
    'downloaded_assets/x/../../../file_1712345678901.jpg',
    '/downloaded_assets/file_1712345678901.jpg',
    'downloaded_assets/file_1712345678901.gif',
    'downloaded_assets/file_17123.jpg',
    'downloaded_assets/a/b/file_1712345678901.jpg',
    'downloaded_assets\\x\\file_1712345678901.jpg',
    'pictures/file_1712345678901.jpg',
  ])('rejects %j, naming it, and writes nothing', async (bad) => {
    // The asset root lies one level inside the temporary folder, so a path that climbs out by one
    // step would still land where the listing below sees it. The valid A comes first, so an empty
    // listing also shows that all paths are checked before the first write.
    const assetRoot = path.join(root, 'public');
    await expect(makeSamplePictures([A, bad], assetRoot, SMALL)).rejects.toThrow(JSON.stringify(bad));
    expect(await filesUnder(root)).toEqual([]);
  });

  it('draws every style', async () => {
    const byStyle = new Map<string, string>();
    // Tries successive paths until every style has turned up. The limit of 500 makes a style that
    // is never picked fail the comparison below instead of looping forever.
    for (let i = 0; byStyle.size < STYLE_NAMES.length && i < 500; i += 1) {
      const assetPath = `downloaded_assets/file_${1712345678000 + i}.jpg`;
      byStyle.set(sceneOf(assetPath, SMALL).style, assetPath);
    }
    expect([...byStyle.keys()].sort()).toEqual([...STYLE_NAMES].sort());

    for (const assetPath of byStyle.values()) {
      const stats = await sharp(await renderSamplePicture(assetPath, SMALL)).stats();
      // A drawn picture, not a flat fill: some channel varies across it.
      expect(Math.max(...stats.channels.map((channel) => channel.stdev))).toBeGreaterThan(2);
    }
  });
});
