// Reading a picture file's header without trusting it: every failure becomes one short "<file>: <what is wrong>"
// message, never the image library's trace.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { loadSharp } from './sharp.ts';

export type PictureFormat = 'jpeg' | 'png' | 'webp';

/** libvips' own default: pictures with more pixels than this are refused before decoding. */
export const MAX_INPUT_PIXELS = 0x3fff * 0x3fff;

export interface PictureHeader {
  /** As drawn, after the EXIF orientation. */
  width: number;
  height: number;
  bytes: number;
  format: PictureFormat;
  /** EXIF orientation, 1 (upright) when absent. */
  orientation: number;
  /** libvips' interpretation of the stored pixels: 'srgb', 'cmyk', 'b-w', ... */
  space: string;
  /** The embedded ICC profile's description, or undefined when there is no profile. */
  profile: string | undefined;
  /** Whether the stored pixels have an alpha channel. */
  hasAlpha: boolean;
}

/** An input picture that cannot be used; the message is meant for the user as it is. */
export class PictureError extends Error {
  override name = 'PictureError';
  readonly reason: string;

  /** "<label>: <reason>"; `reason` alone is what is wrong. */
  constructor(label: string, reason: string) {
    super(`${label}: ${reason}`);
    this.reason = reason;
  }
}

const FORMATS: ReadonlySet<string> = new Set<PictureFormat>(['jpeg', 'png', 'webp']);

export interface ReadOptions {
  /**
   * Also decode every pixel, at sharp's strictest level (a decoder's warning fails it, as when the variants are
   * made): the one check that finds a picture damaged inside while its structure is whole (a JPEG's scan cut
   * short with its end marker kept). It costs a full decode, about 25 ms for a 1080 × 2340 JPEG, and the decoded
   * picture's memory (3 or 4 bytes a pixel) while it runs.
   */
  decode?: boolean;
}

/**
 * The header of `file`, shown as `label` in messages. Throws a PictureError for a missing, empty or non-picture
 * file, a format other than JPEG, PNG or WebP, more than MAX_INPUT_PIXELS pixels, or a file cut short (its
 * container's structure is walked to the end, which costs no decoding); with `decode`, also for pixels that do
 * not decode.
 */
export async function readPictureHeader(
  file: string,
  label = file,
  { decode = false }: ReadOptions = {},
): Promise<PictureHeader> {
  const refuse = (what: string): never => {
    throw new PictureError(label, what);
  };
  let bytes: Buffer;
  try {
    if (!(await stat(file)).isFile()) refuse('not a file');
    bytes = await readFile(file);
  } catch (error) {
    if (error instanceof PictureError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    return refuse(code === 'ENOENT' ? 'no such file' : `cannot be read (${code ?? 'unknown error'})`);
  }
  if (bytes.length === 0) refuse('the file is empty');
  const sharp = await loadSharp();
  let meta: Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
  try {
    meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (/pixel limit/i.test(message)) return refuse(`too large to decode (over ${MAX_INPUT_PIXELS} pixels)`);
    if (/unsupported image format/i.test(message)) return refuse('not a JPEG, PNG or WebP picture');
    return refuse('the picture is truncated or damaged');
  }
  if (!FORMATS.has(meta.format ?? '')) {
    refuse(`not a JPEG, PNG or WebP picture (${meta.format ?? 'unknown format'})`);
  }
  const format = meta.format as PictureFormat;
  if (!meta.width || !meta.height) refuse('the picture has no size');
  if (!isWhole(format, bytes)) refuse('the picture is truncated or damaged');
  if (decode) {
    try {
      await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning' }).raw().toBuffer();
    } catch {
      refuse('the picture is damaged: its pixels do not decode');
    }
  }
  const orientation = meta.orientation ?? 1;
  const turned = orientation >= 5;
  return {
    width: turned ? meta.height : meta.width,
    height: turned ? meta.width : meta.height,
    bytes: bytes.length,
    format,
    orientation,
    space: meta.space ?? 'srgb',
    profile: meta.icc ? iccDescription(meta.icc) : undefined,
    hasAlpha: meta.hasAlpha ?? false,
  };
}

/** A decoding failure of the image library, reworded for `label`; other errors pass through. */
export function pictureFailure(error: unknown, label: string): Error {
  if (error instanceof PictureError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (/pixel limit/i.test(message)) return new PictureError(label, 'too large to decode');
  // libvips' own messages, and sharp's when a decoder's warning fails the decode ("Warning treated as error due
  // to failOn setting").
  if (
    /^vips|premature|corrupt|read error|truncated|unsupported image|^Input (file|buffer)|treated as error/i.test(
      message,
    )
  ) {
    return new PictureError(label, 'the picture is truncated or damaged');
  }
  return error instanceof Error ? error : new Error(message);
}

/** Relative to the working folder when inside it, as the content check names files. */
export function shownPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}

// ---------------------------------------------------------------------------------------------------------------
// Container structure: a file cut short loses its end marker (JPEG), its last chunks (PNG) or part of its RIFF
// body (WebP). Bytes after the end (some cameras append a video) are allowed.

function isWhole(format: PictureFormat, bytes: Buffer): boolean {
  switch (format) {
    case 'jpeg':
      return jpegIsWhole(bytes);
    case 'png':
      return pngIsWhole(bytes);
    case 'webp':
      return bytes.length >= 12 && bytes.readUInt32LE(4) + 8 <= bytes.length;
  }
}

function jpegIsWhole(bytes: Buffer): boolean {
  // Walk the marker segments up to the first scan (an EXIF thumbnail's own end marker lies before it), then look
  // for the end-of-image marker after it: entropy-coded data never holds 0xFF 0xD9.
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xda) return bytes.indexOf(Buffer.from([0xff, 0xd9]), at + 2) >= 0;
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return false;
}

function pngIsWhole(bytes: Buffer): boolean {
  let at = 8;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    at += 12 + length;
    if (at > bytes.length) return false;
    if (type === 'IEND') return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------------------------
// ICC profiles: only the description tag is read, to tell sRGB from the rest.

/** The profile's description ("sRGB IEC61966-2.1", "Display P3", ...), or "unnamed profile". */
export function iccDescription(icc: Buffer): string {
  try {
    const count = icc.readUInt32BE(128);
    for (let i = 0; i < count; i += 1) {
      const entry = 132 + 12 * i;
      if (icc.toString('latin1', entry, entry + 4) !== 'desc') continue;
      const offset = icc.readUInt32BE(entry + 4);
      const type = icc.toString('latin1', offset, offset + 4);
      if (type === 'desc') {
        const length = icc.readUInt32BE(offset + 8);
        return icc.toString('latin1', offset + 12, offset + 12 + length).replace(/\0+$/, '') || 'unnamed profile';
      }
      if (type === 'mluc') {
        const size = icc.readUInt32BE(offset + 20);
        const start = offset + icc.readUInt32BE(offset + 24);
        return (
          Buffer.from(icc.subarray(start, start + size))
            .swap16()
            .toString('utf16le')
            .replace(/\0+$/, '') || 'unnamed profile'
        );
      }
    }
  } catch {
    // A profile too short for its own table: it has no readable name.
  }
  return 'unnamed profile';
}

export function isSrgbProfile(description: string): boolean {
  return /\bsRGB\b/i.test(description);
}
