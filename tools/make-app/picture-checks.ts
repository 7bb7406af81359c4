// A first, small version of the picture checks: it reads headers, copies files as they are and checks contrast.
// Turning pictures upright, converting them to sRGB and the size and near-duplicate warnings come with the full
// version of this module, which keeps these signatures.
import { copyFile, stat } from 'node:fs/promises';
import { loadSharp } from '../sample-pictures.ts';

export interface Finding {
  file: string;
  field?: string;
  message: string;
}

/** Reads the picture's header; throws an Error whose message is "<file>: <what is wrong>" (not a stack) when it is not a decodable picture. */
export async function readPicture(
  file: string,
): Promise<{ width: number; height: number; bytes: number; format: 'jpeg' | 'png' | 'webp' }> {
  const sharp = await loadSharp();
  const bytes = (await stat(file)).size;
  let metadata;
  try {
    metadata = await sharp(file).metadata();
  } catch {
    throw new Error(`${file}: not a picture that can be read`);
  }
  const { width, height, format } = metadata;
  if (!width || !height || (format !== 'jpeg' && format !== 'png' && format !== 'webp')) {
    throw new Error(`${file}: not a JPEG, PNG or WebP picture`);
  }
  return { width, height, bytes, format };
}

/** Writes `source` to `target` upright and in sRGB; the same bytes as the source when it is upright sRGB already. Returns what it changed ([] or e.g. ['turned upright', 'converted from CMYK']). */
export async function writeUpright(source: string, target: string): Promise<string[]> {
  await copyFile(source, target);
  return [];
}

const LARGE_FILE = 8 * 1024 * 1024;

/** Pictures smaller than the screens they will be set on, near-duplicates, files over 8 MB. */
export async function pictureWarnings(
  files: readonly string[],
  _screen?: { width: number; height: number },
): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const file of files) {
    const bytes = (await stat(file)).size;
    if (bytes > LARGE_FILE) findings.push({ file, message: `${(bytes / 1024 / 1024).toFixed(1)} MB, over 8 MB` });
  }
  return findings;
}

function rgbOf(colour: string): [number, number, number] | undefined {
  const hex = /^(?:#|0x)([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (!hex) return undefined;
  const rgb = hex.slice(-6);
  return [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Text colours below WCAG AA (4.5:1) against their backgrounds, with the ratio. */
export function contrastWarnings(
  pairs: readonly { file: string; field: string; text: string; background: string }[],
): Finding[] {
  const findings: Finding[] = [];
  for (const { file, field, text, background } of pairs) {
    const [a, b] = [rgbOf(text), rgbOf(background)];
    if (!a || !b) continue;
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    const ratio = (light + 0.05) / (dark + 0.05);
    if (ratio < 4.5) {
      findings.push({
        file,
        field,
        message: `${text} on ${background} is ${ratio.toFixed(2)}:1, below 4.5:1 (WCAG AA)`,
      });
    }
  }
  return findings;
}
