/*
 * Checks originalPictureProblems against real files on disk. Before each test a fresh temporary
 * folder receives one valid picture, GOOD; a test then puts something at BAD, or leaves it
 * missing, and compares the whole list of messages. GOOD is passed along each time, so an exact
 * match also shows that a valid picture adds no message.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { originalPictureProblems } from './originals.ts';
import { makeSamplePictures, renderSamplePicture } from './sample-pictures.ts';

const OWNER = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e';
const GOOD = `${OWNER}/file_1712345678901.jpg`;
/**
 * Not written by the setup, so each test can fill this path itself. It shares GOOD's folder, which
 * therefore exists when a test makes a symbolic link here.
 */
const BAD = `${OWNER}/file_1712345678902.jpg`;
const SMALL = { width: 90, height: 195 };

let root: string;
let assets: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'originals-'));
  assets = path.join(root, 'public');
  await makeSamplePictures([GOOD], assets, SMALL);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const put = async (assetPath: string, bytes: Uint8Array | string) => {
  const file = path.join(assets, assetPath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
};

describe('originalPictureProblems', () => {
  it('passes real pictures and leaves missing ones to the description check', async () => {
    // BAD does not exist here: resolving its path fails with ENOENT, which adds no problem.
    await expect(originalPictureProblems([GOOD, BAD], assets)).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a 0-byte file', () => put(BAD, ''), 'the file is empty'],
    ['a text file named .jpg', () => put(BAD, 'hello, I am not a picture\n'), 'not a JPEG, PNG or WebP picture'],
    [
      'a truncated JPEG',
      async () => put(BAD, (await renderSamplePicture(BAD, SMALL)).subarray(0, 700)),
      'the picture is truncated or damaged',
    ],
    [
      'a symbolic link to a picture outside the asset folder',
      async () => {
        const outside = path.join(root, 'elsewhere.jpg');
        // The link's target holds a whole picture, so the refusal has to come from the resolved
        // path, not from the contents.
        await writeFile(outside, await renderSamplePicture(BAD, SMALL));
        await symlink(outside, path.join(assets, BAD));
      },
      'is a symbolic link or lies under one; pictures must be real files',
    ],
    [
      'a symbolic link to a picture inside it',
      () => symlink(path.join(assets, GOOD), path.join(assets, BAD)),
      'is a symbolic link or lies under one; pictures must be real files',
    ],
  ])('refuses %s, naming the file', async (_, make, reason) => {
    await make();
    // The label makes paths relative to the temporary root, hence `public/` in the expected
    // message.
    await expect(originalPictureProblems([GOOD, BAD], assets, (f) => path.relative(root, f))).resolves.toEqual([
      `public/${BAD}: ${reason}`,
    ]);
  });

  it('refuses a picture under a linked folder, and lists every bad file', async () => {
    const other = 'downloaded_assets/linkcard_1712345678_0a1b2c3d4e';
    const real = path.join(root, 'outside');
    await makeSamplePictures([`${other}/file_1712345678903.png`], real, SMALL);
    // The picture is an ordinary file and its parent folder is the link; resolving the full path
    // still ends outside the asset folder.
    await symlink(path.join(real, other), path.join(assets, other));
    await put(BAD, '');
    await expect(
      originalPictureProblems([BAD, GOOD, `${other}/file_1712345678903.png`], assets, (f) => path.relative(root, f)),
    ).resolves.toEqual([
      `public/${BAD}: the file is empty`,
      `public/${other}/file_1712345678903.png: is a symbolic link or lies under one; pictures must be real files`,
    ]);
  });
});
