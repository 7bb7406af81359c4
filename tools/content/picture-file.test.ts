/*
 * Builds small pictures with sharp, damages some of them inside while their container stays whole,
 * and reads them back from a temporary folder through `readPictureHeader`. Each damaged file is
 * read twice: a plain read must still answer its size, and a read with `decode` must refuse it.
 * Undamaged pictures in the three formats then show that the strict decode does not refuse good
 * files.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readPictureHeader } from './picture-file.ts';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'picture-file-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

const DRAWING = Buffer.from(
  '<svg width="64" height="128"><circle cx="30" cy="60" r="25" fill="red"/><rect x="5" y="5" width="20" height="90" fill="#ff0"/></svg>',
);
const picture = (format: 'jpeg' | 'png' | 'webp') =>
  sharp({ create: { width: 64, height: 128, channels: 3, background: '#0a78c8' } })
    .composite([{ input: DRAWING }])
    .toFormat(format)
    .toBuffer();

/** The second half of the JPEG's scan dropped, its end marker kept. */
async function jpegCutInScan(): Promise<Buffer> {
  const bytes = await picture('jpeg');
  // The first 0xFF 0xDA opens the scan. The cut falls midway between it and the end of the file,
  // so the headers stay complete; a scan at 600 in 1000 bytes keeps the first 800.
  const scan = bytes.indexOf(Buffer.from([0xff, 0xda]));
  return Buffer.concat([bytes.subarray(0, (scan + bytes.length) >> 1), Buffer.from([0xff, 0xd9])]);
}

/** Bytes flipped inside the PNG's image data; every chunk is still where its length says. */
async function pngWithSpoiltData(): Promise<Buffer> {
  const bytes = Buffer.from(await picture('png'));
  // The chunk's data starts right after its four-letter type. Flipping starts ten bytes further
  // in, leaving length and type untouched, so the walk over the chunks still reaches IEND.
  const data = bytes.indexOf('IDAT') + 4;
  for (let i = data + 10; i < data + 20; i += 1) bytes[i] = (bytes[i] ?? 0) ^ 0x55;
  return bytes;
}

describe('readPictureHeader with decode', () => {
  it.each([
    ['a JPEG cut inside its scan, its end marker kept', jpegCutInScan],
    ['a PNG whose image data is spoilt', pngWithSpoiltData],
  ])('refuses %s, which its header and structure do not show', async (_case, make) => {
    const file = path.join(folder, 'picture');
    await writeFile(file, await make());
    await expect(readPictureHeader(file, 'Alpha/b.jpg')).resolves.toMatchObject({ width: 64, height: 128 });
    await expect(readPictureHeader(file, 'Alpha/b.jpg', { decode: true })).rejects.toMatchObject({
      name: 'PictureError',
      message: 'Alpha/b.jpg: the picture is damaged: its pixels do not decode',
    });
  });

  it.each(['jpeg', 'png', 'webp'] as const)('passes a whole %s picture', async (format) => {
    const file = path.join(folder, 'picture');
    await writeFile(file, await picture(format));
    await expect(readPictureHeader(file, file, { decode: true })).resolves.toMatchObject({ format, width: 64 });
  });
});
