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
 * Of `colourDifference`: a rescaled or re-encoded copy stays under 1 and one 10 % brighter or darker under 5; the
 * same layout with its hues turned by a third lies near 10. The hash sees brightness only, so it needs this too.
 */
export const NEAR_DUPLICATE_COLOUR = 5;
/** What README asks of `icon.*` (square) and of `splash.*` (its shorter side). */
export const ICON_SIDE = 1024;
export const SPLASH_SIDE = 2732;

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
 * `files` are read from `folder` when given, and findings name them as given, so that paths shown to the maker
 * are those of the maker's folder.
 */
export async function pictureWarnings(
  files: readonly string[],
  { folder, screen }: { folder?: string; screen?: { width: number; height: number } } = {},
): Promise<Finding[]> {
  const target = screen ?? DEFAULT_SCREEN;
  const screenText = `${target.width}×${target.height}${screen ? '' : ', a common phone'}`;
  const findings: Finding[] = [];
  const seen: { file: string; hash: bigint; layout: ColourLayout }[] = [];
  for (const file of new Set(files)) {
    const at = folder === undefined ? file : path.resolve(folder, file);
    let header;
    try {
      header = await readPictureHeader(at);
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
    let layout: ColourLayout;
    try {
      [hash, layout] = await Promise.all([perceptualHash(at), colourLayout(at)]);
    } catch (error) {
      findings.push({ file, message: reasonOf(pictureFailure(error, at)) });
      continue;
    }
    for (const earlier of seen) {
      const distance = hammingDistance(earlier.hash, hash);
      if (distance > NEAR_DUPLICATE_DISTANCE) continue;
      const colours = colourDifference(earlier.layout, layout);
      if (colours > NEAR_DUPLICATE_COLOUR) continue;
      findings.push({
        file,
        message:
          `looks like a near-duplicate of ${earlier.file} ` +
          `(hash distance ${distance} of 64, colour difference ${colours.toFixed(1)})`,
      });
    }
    seen.push({ file, hash, layout });
  }
  return findings;
}

/**
 * An icon under `ICON_SIDE` and a launch screen under `SPLASH_SIDE` on its shorter side: the shells' icons and
 * launch screens are scaled up from them. Sizes are as drawn; an icon that is not square is refused elsewhere.
 */
export function shellPictureWarnings({
  icon,
  splash,
}: {
  icon?: { file: string; width: number; height: number };
  splash?: { file: string; width: number; height: number };
}): Finding[] {
  const findings: Finding[] = [];
  if (icon && Math.min(icon.width, icon.height) < ICON_SIDE) {
    findings.push({
      file: icon.file,
      message:
        `${icon.width}×${icon.height} is smaller than an icon's ${ICON_SIDE}×${ICON_SIDE}; ` +
        'the app icons will be scaled up from it and look soft',
    });
  }
  if (splash && Math.min(splash.width, splash.height) < SPLASH_SIDE) {
    findings.push({
      file: splash.file,
      message:
        `${splash.width}×${splash.height} is smaller than a launch screen's ${SPLASH_SIDE}×${SPLASH_SIDE} ` +
        `(its shorter side is ${Math.min(splash.width, splash.height)} px); the launch screens will be scaled up ` +
        'from it and look soft',
    });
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

/** The mean colour of each cell of a `LAYOUT_SIDE`² grid over the upright picture, in OKLab. */
export type ColourLayout = readonly (readonly [number, number, number])[];
const LAYOUT_SIDE = 4;

/**
 * Where the picture's colours lie: its cells' mean colours, flattened on white. Cells rather than one mean
 * colour, so that the same colours in other places still differ.
 */
export async function colourLayout(file: string): Promise<ColourLayout> {
  const sharp = await loadSharp();
  const pixels = await sharp(await readFile(file), { failOn: 'truncated' })
    .autoOrient()
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .removeAlpha()
    .resize(LAYOUT_SIDE, LAYOUT_SIDE, { fit: 'fill' })
    .raw()
    .toBuffer();
  return Array.from({ length: LAYOUT_SIDE * LAYOUT_SIDE }, (_, cell) =>
    oklab(pixels[cell * 3] ?? 0, pixels[cell * 3 + 1] ?? 0, pixels[cell * 3 + 2] ?? 0),
  );
}

/**
 * The mean distance of two layouts' cells in OKLab, times 100 (about 2 is a just noticeable difference between
 * flat colours). Infinity when the layouts have different cell counts.
 */
export function colourDifference(a: ColourLayout, b: ColourLayout): number {
  if (a.length !== b.length || a.length === 0) return Infinity;
  let sum = 0;
  a.forEach((cell, at) => {
    const other = b[at] as (typeof a)[number];
    sum += Math.hypot(cell[0] - other[0], cell[1] - other[1], cell[2] - other[2]);
  });
  return (sum / a.length) * 100;
}

/** An sRGB colour (0–255 per channel) in OKLab (Björn Ottosson's matrices). */
export function oklab(r: number, g: number, b: number): [number, number, number] {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [lr, lg, lb] = [linear(r), linear(g), linear(b)];
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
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
