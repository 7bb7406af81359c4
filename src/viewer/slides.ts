import { VARIANT_WIDTHS, assetUrl, srcSetOf, type AssetImage, type GalleryItem } from '../model';
import type { Extent } from './zoom-levels';

/**
 * The width the original is listed with in a slide's `srcset`: just above the largest variant (a
 * variant is never wider than its original), so that the browser takes the original exactly when no
 * variant is wide enough for the size shown.
 */
export const ORIGINAL_WIDTH = Math.max(...VARIANT_WIDTHS) + 1;

/** The build-time variants and the original, for the browser to choose from by the size shown. */
export function pictureSrcSet(image: AssetImage, base: string): string {
  return `${srcSetOf(image.assetPath, base)}, ${assetUrl(image.assetPath, base)} ${ORIGINAL_WIDTH}w`;
}

/**
 * What PhotoSwipe needs of a slide. Its width and height are a unit, not pixels: the zoom levels
 * are taken from the screen, and the `srcset` picks the file.
 */
export interface PictureSlide {
  readonly src: string;
  readonly srcset: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
  /** Shown while the slide's picture loads: a file already decoded (the tile's). */
  readonly msrc?: string;
  /** The tile shows the picture cut to a square; the fly-in and fly-back follow that cut. */
  readonly thumbCropped: true;
}

/** An empty slide, shown until the picture's proportions are known. */
export interface PendingSlide {
  readonly type: 'html';
  readonly html: '';
  readonly alt: string;
}

/**
 * The slide of one picture. `shape` is any extent with the picture's proportions; `'failed'` when
 * they could not be found, so the slide tries the picture itself and shows its error if that fails.
 */
export function pictureSlide(
  item: GalleryItem,
  shape: Extent | 'failed' | undefined,
  base: string,
  placeholder?: string,
): PictureSlide | PendingSlide {
  if (shape === undefined) return { type: 'html', html: '', alt: item.title };
  const size = shape === 'failed' ? { width: 0, height: 0 } : slideExtent(shape);
  return {
    src: assetUrl(item.image.assetPath, base),
    srcset: pictureSrcSet(item.image, base),
    ...size,
    alt: item.title,
    ...(placeholder ? { msrc: placeholder } : {}),
    thumbCropped: true,
  };
}

/** The largest width in the `srcset`, at the picture's proportions. */
export function slideExtent(shape: Extent): Extent {
  return { width: ORIGINAL_WIDTH, height: Math.round((ORIGINAL_WIDTH * shape.height) / shape.width) };
}
