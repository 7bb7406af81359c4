// Checks of an app maker's pictures and colours: what cannot be used throws, what is only poor is a warning.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { AA_TEXT, contrastRatio } from '../../../src/app/theme/contrast.ts';
import { PictureError, isSrgbProfile, pictureFailure, readPictureHeader, type PictureFormat } from '../picture-file.ts';
import { writeFileAtomically } from '../files.ts';
import { loadSharp } from '../sharp.ts';

export interface Finding {
  file: string;
  field?: string;
  message: string;
}

/** A common phone's screen, portrait, in device pixels. */
export const DEFAULT_SCREEN = { width: 1080, height: 2340 } as const;
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Of the perceptual hash's 64 bits; re-encoded, rescaled or slightly retouched copies stay below. */
export const NEAR_DUPLICATE_DISTANCE = 5;

/**
 * Reads the picture's header; the size is as drawn (after its EXIF orientation). Throws an Error whose message is
 * "<file>: <what is wrong>" (not a stack) when it is not a decodable JPEG, PNG or WebP picture.
 */
export async function readPicture(
  file: string,
): Promise<{ width: number; height: number; bytes: number; format: PictureFormat }> {
  const { width, height, bytes, format } = await readPictureHeader(file);
  return { width, height, bytes, format };
}

/**
 * Writes `source` to `target` upright and in sRGB: the same bytes as the source when it is upright sRGB already
 * (or has no profile, which browsers and phones take as sRGB). Otherwise it is re-encoded in its own format, its
 * EXIF kept (with the orientation reset) and an sRGB profile attached; libvips writes no timestamps, so the same
 * source gives the same bytes. Returns what it changed.
 */
export async function writeUpright(source: string, target: string): Promise<string[]> {
  const header = await readPictureHeader(source);
  const changes: string[] = [];
  if (header.orientation !== 1) changes.push('turned upright');
  if (header.space === 'cmyk') changes.push('converted from CMYK');
  else if (header.profile !== undefined && !isSrgbProfile(header.profile)) {
    changes.push(`converted from ${header.profile}`);
  }
  const bytes = await readFile(source);
  if (changes.length === 0) {
    if (path.resolve(source) !== path.resolve(target)) await writeFileAtomically(target, bytes);
    return changes;
  }
  const sharp = await loadSharp();
  let output: Buffer;
  try {
    const upright = sharp(bytes, { failOn: 'truncated' })
      .autoOrient()
      .toColourspace('srgb')
      .keepExif()
      .withIccProfile('srgb');
    output = await encoded(upright, header.format).toBuffer();
  } catch (error) {
    throw pictureFailure(error, source);
  }
  await writeFileAtomically(target, output);
  return changes;
}

type Pipeline = ReturnType<Awaited<ReturnType<typeof loadSharp>>>;

function encoded(pipeline: Pipeline, format: PictureFormat): Pipeline {
  switch (format) {
    case 'jpeg':
      return pipeline.jpeg({ quality: 92, chromaSubsampling: '4:4:4' });
    case 'png':
      return pipeline.png({ compressionLevel: 9 });
    case 'webp':
      return pipeline.webp({ quality: 92 });
  }
}

/**
 * Pictures smaller than the screens they will be set on (they are scaled up to cover it), near-duplicates
 * (named both ways round once, on the later file), files over 8 MB, and files that are no usable picture.
 */
export async function pictureWarnings(
  files: readonly string[],
  screen?: { width: number; height: number },
): Promise<Finding[]> {
  const target = screen ?? DEFAULT_SCREEN;
  const screenText = `${target.width}×${target.height}${screen ? '' : ', a common phone'}`;
  const findings: Finding[] = [];
  const hashes: { file: string; hash: bigint }[] = [];
  for (const file of new Set(files)) {
    let header;
    try {
      header = await readPictureHeader(file);
    } catch (error) {
      findings.push({ file, message: reasonOf(error) });
      continue;
    }
    const { width, height, bytes } = header;
    if (width < target.width || height < target.height) {
      const factor = Math.max(target.width / width, target.height / height);
      findings.push({
        file,
        message:
          `${width}×${height} is smaller than the screen it will be set on (${screenText}); ` +
          `it will be scaled up ${factor.toFixed(2)}× and look soft`,
      });
    }
    if (bytes > MAX_PICTURE_BYTES) {
      findings.push({ file, message: `${(bytes / 1024 / 1024).toFixed(1)} MB is over 8 MB` });
    }
    let hash: bigint;
    try {
      hash = await perceptualHash(file);
    } catch (error) {
      findings.push({ file, message: reasonOf(pictureFailure(error, file)) });
      continue;
    }
    for (const earlier of hashes) {
      const distance = hammingDistance(earlier.hash, hash);
      if (distance <= NEAR_DUPLICATE_DISTANCE) {
        findings.push({
          file,
          message: `looks like a near-duplicate of ${earlier.file} (hash distance ${distance} of 64)`,
        });
      }
    }
    hashes.push({ file, hash });
  }
  return findings;
}

function reasonOf(error: unknown): string {
  if (!(error instanceof PictureError)) throw error;
  return error.reason;
}

/**
 * A 64-bit perceptual hash of the upright greyscale picture: the lowest 8×8 frequencies of its 32×32 cosine
 * transform, each against their median. It survives scaling, re-encoding and small edits; unlike a difference
 * hash, smooth pictures that share a gradient's direction still differ in it.
 */
export async function perceptualHash(file: string): Promise<bigint> {
  const sharp = await loadSharp();
  const pixels = await sharp(await readFile(file), { failOn: 'truncated' })
    .autoOrient()
    .greyscale()
    .resize(HASH_SIDE, HASH_SIDE, { fit: 'fill' })
    .raw()
    .toBuffer();
  // Separable DCT-II, rows then columns, keeping the 8 lowest frequencies of each.
  const rows = Array.from({ length: HASH_SIDE }, (_, y) =>
    COSINES.map((basis) => basis.reduce((sum, c, x) => sum + c * (pixels[y * HASH_SIDE + x] ?? 0), 0)),
  );
  const low: number[] = [];
  for (const basis of COSINES) {
    for (let u = 0; u < 8; u += 1) low.push(basis.reduce((sum, c, y) => sum + c * (rows[y]?.[u] ?? 0), 0));
  }
  // The first coefficient is the mean brightness, which says nothing about the picture's content.
  const median = [...low.slice(1)].sort((a, b) => a - b)[31] ?? 0;
  return low.reduce((hash, value) => (hash << 1n) | (value > median ? 1n : 0n), 0n);
}

const HASH_SIDE = 32;
const COSINES = Array.from({ length: 8 }, (_, u) =>
  Array.from({ length: HASH_SIDE }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / (2 * HASH_SIDE))),
);

export function hammingDistance(a: bigint, b: bigint): number {
  let rest = a ^ b;
  let count = 0;
  while (rest > 0n) {
    count += Number(rest & 1n);
    rest >>= 1n;
  }
  return count;
}

/**
 * Text colours below WCAG AA (4.5:1) against their backgrounds, with the ratio rounded down to 2 decimals (so
 * that it never reads 4.50 when below). Colours are `#rgb`, `#rrggbb`, `#aarrggbb` or the description's
 * `0xAARRGGBB`; a translucent text colour is blended over its background first, a background is taken as opaque.
 */
export function contrastWarnings(
  pairs: readonly { file: string; field: string; text: string; background: string }[],
): Finding[] {
  const findings: Finding[] = [];
  for (const { file, field, text, background } of pairs) {
    const textColour = parseColour(text);
    const backgroundColour = parseColour(background);
    const bad = [
      [text, textColour],
      [background, backgroundColour],
    ].filter(([, parsed]) => parsed === undefined);
    if (textColour === undefined || backgroundColour === undefined) {
      for (const [written] of bad) {
        findings.push({
          file,
          field,
          message: `"${String(written)}" is not a colour (#rgb, #rrggbb, #aarrggbb or 0xAARRGGBB)`,
        });
      }
      continue;
    }
    const ratio = contrastRatio(blend(textColour, backgroundColour), backgroundColour | 0xff000000);
    if (ratio < AA_TEXT) {
      const shown = Math.floor(ratio * 100) / 100;
      findings.push({
        file,
        field,
        message: `text colour ${text} on ${background} is ${shown.toFixed(2)}:1, below ${AA_TEXT}:1 (WCAG AA)`,
      });
    }
  }
  return findings;
}

/** 0xAARRGGBB as an unsigned number, or undefined when `written` is none of the accepted forms. */
export function parseColour(written: string): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(written)?.[1] ?? /^0x([0-9a-f]{8})$/i.exec(written)?.[1];
  if (hex === undefined) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return Number.parseInt(full.length === 6 ? `ff${full}` : full, 16) >>> 0;
}

/** `over` composited on opaque `under` with its alpha, per channel in sRGB as browsers do. */
function blend(over: number, under: number): number {
  const alpha = (over >>> 24) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(((over >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
    out |= mixed << shift;
  }
  return out >>> 0;
}
