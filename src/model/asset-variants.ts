// Names of the original pictures and of the smaller variants made from them at build time.
// The views build their URLs from here and tools/content/variants.ts writes the files under the same names,
// so the two cannot drift apart.

/**
 * Widths of the variants made for every original, ascending. Close above the tiles phones draw
 * (on a 412-px-wide phone at 2.625: 3 columns 354, 2 columns 536 device px; 3× phones 720), so a
 * tile decodes few more pixels than it shows.
 */
export const VARIANT_WIDTHS = [240, 360, 480, 540, 720, 960] as const;
export type VariantWidth = (typeof VARIANT_WIDTHS)[number];

/**
 * Widths of the further whole-picture variants only the viewer draws, ascending and above
 * VARIANT_WIDTHS: its fit across a phone's screen (412 px at 2.625: 1,082 device px).
 */
export const VIEWER_WIDTHS = [1080] as const;

/**
 * Widths of the square variants, the picture's centre square: gallery tiles show only that part
 * (a portrait picture covering a square cell), so they decode no more than they show.
 */
export const TILE_WIDTHS = [240, 360, 540, 720, 1080] as const;

export const VARIANT_FORMAT = 'webp';

/** Folder (relative to the served root) that holds every variant. */
export const VARIANT_ROOT = 'variants';

/**
 * The only form an original picture's path may take: `downloaded_assets/<owner id>/file_<13 digits>.<ext>` or
 * `downloaded_assets/file_<13 digits>.<ext>`. No dots, slashes or backslashes inside the owner id, so a path that
 * matches can never leave the asset root.
 */
export const ASSET_PATH_PATTERN = /^downloaded_assets\/(?:[A-Za-z0-9][A-Za-z0-9_-]*\/)?file_\d{13}\.(?:jpg|jpeg|png)$/;

export function isAssetPath(value: string): boolean {
  return ASSET_PATH_PATTERN.test(value);
}

export interface AssetVariant {
  readonly width: number;
  readonly path: string;
}

function variantFile(assetPath: string, width: number, kind: 'w' | 's'): string {
  if (!Number.isInteger(width) || width <= 0) {
    throw new RangeError(`Variant width must be a positive integer, got ${width}`);
  }
  const slash = assetPath.lastIndexOf('/');
  const dot = assetPath.lastIndexOf('.');
  const stem = dot > slash ? assetPath.slice(0, dot) : assetPath;
  return `${VARIANT_ROOT}/${stem}-${kind}${width}.${VARIANT_FORMAT}`;
}

/** `downloaded_assets/a/file_1.jpg`, 480 → `variants/downloaded_assets/a/file_1-w480.webp`. */
export function variantPath(assetPath: string, width: number): string {
  return variantFile(assetPath, width, 'w');
}

/** `downloaded_assets/a/file_1.jpg`, 360 → `variants/downloaded_assets/a/file_1-s360.webp` (360 × 360). */
export function tileVariantPath(assetPath: string, width: number): string {
  return variantFile(assetPath, width, 's');
}

export function variantsOf(assetPath: string): AssetVariant[] {
  return VARIANT_WIDTHS.map((width) => ({ width, path: variantPath(assetPath, width) }));
}

/** URL of a file under the served root; `base` is the app's base URL (`'/'`, `'/app'`, `'./'`). */
export function assetUrl(assetPath: string, base = '/'): string {
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath}`;
}

/** `srcset` value listing every variant of the picture, smallest first. */
export function srcSetOf(assetPath: string, base = '/'): string {
  return variantsOf(assetPath)
    .map((variant) => `${assetUrl(variant.path, base)} ${variant.width}w`)
    .join(', ');
}

/** `srcset` value listing every square variant of the picture, smallest first. */
export function tileSrcSetOf(assetPath: string, base = '/'): string {
  return TILE_WIDTHS.map((width) => `${assetUrl(tileVariantPath(assetPath, width), base)} ${width}w`).join(', ');
}
