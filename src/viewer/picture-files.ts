import { VARIANT_WIDTHS, VIEWER_WIDTHS, assetUrl, variantPath, type AssetImage } from '../model';

const WIDTHS = [...VARIANT_WIDTHS, ...VIEWER_WIDTHS];

/** One file a slide can draw: a whole-picture variant or the original, with its width in pixels. */
export interface PictureFile {
  readonly url: string;
  readonly width: number;
  readonly original: boolean;
}

/**
 * A file this much narrower than the pixels it covers still draws them: 1080 pixels across a
 * 412-px screen at 2.625 (1081.5 device px) are the screen's.
 */
const SLACK = 0.01;

/**
 * The files of one picture, narrowest first. A variant is never wider than its original, so every
 * variant at least as wide as the original holds the original's pixels: only the first of them is
 * listed, at the original's width, before the original itself. With the original's width unknown
 * the variants are listed at their nominal widths; `'original'` offers the original alone (for a
 * picture whose variants did not load).
 */
export function pictureFiles(
  image: AssetImage,
  originalWidth: number | 'original' | undefined,
  base: string,
): PictureFile[] {
  const known = typeof originalWidth === 'number' && originalWidth > 0 ? originalWidth : undefined;
  const original: PictureFile = {
    url: assetUrl(image.assetPath, base),
    width: known ?? Number.POSITIVE_INFINITY,
    original: true,
  };
  if (originalWidth === 'original') return [original];
  const files: PictureFile[] = [];
  for (const width of WIDTHS) {
    const url = assetUrl(variantPath(image.assetPath, width), base);
    files.push({ url, width: Math.min(width, known ?? width), original: false });
    if (known !== undefined && width >= known) break;
  }
  return [...files, original];
}

/**
 * The file to draw `needed` device pixels across: the narrowest that covers them, else the widest
 * (a variant before an original of the same width: the same pixels in a smaller file). Zoomed in
 * beyond the fit, the original, for its full quality.
 */
export function fileFor(files: readonly PictureFile[], needed: number, zoomedIn: boolean): PictureFile | undefined {
  if (zoomedIn) return files.find((file) => file.original) ?? files[files.length - 1];
  const covering = files.find((file) => file.width >= needed * (1 - SLACK));
  if (covering) return covering;
  const widest = Math.max(...files.map((file) => file.width));
  return files.find((file) => file.width === widest);
}
