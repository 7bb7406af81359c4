/** What the build recorded of one original picture (tools/content/picture-details.ts writes it). */
export interface PictureDetails {
  /** In pixels, as drawn (after the EXIF orientation). */
  readonly width: number;
  readonly height: number;
  /** The original file's size. */
  readonly bytes: number;
  /** The format its bytes hold, as the image library names it: `jpeg`, `png`, `webp`. */
  readonly format: string;
  /** Up to five `#RRGGBB` codes, most covering first. */
  readonly colours: readonly string[];
}

/** Asset path → details. */
export type RecordedDetails = Readonly<Record<string, PictureDetails>>;

const FORMAT_NAMES: Readonly<Record<string, string>> = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP', gif: 'GIF' };

export function formatName(format: string): string {
  return FORMAT_NAMES[format] ?? format.toUpperCase();
}

/** "1080 × 2340". */
export function pixelSize(width: number, height: number): string {
  return `${width} × ${height}`;
}

/**
 * A file's size in decimal units, as the phones' own file lists show them (1 KB = 1000 bytes): whole
 * kilobytes below a megabyte, megabytes with one decimal from there.
 */
export function fileSize(bytes: number): string {
  if (bytes < 1000) return `${bytes} bytes`;
  const kilobytes = Math.round(bytes / 1000);
  if (kilobytes < 1000) return `${kilobytes} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** "165 KB · JPEG". */
export function fileLine(details: Pick<PictureDetails, 'bytes' | 'format'>): string {
  return `${fileSize(details.bytes)} · ${formatName(details.format)}`;
}
