import { VARIANT_WIDTHS, VIEWER_WIDTHS, assetUrl, type GalleryItem } from '../model';
import type { Extent } from './zoom-levels';

/** The width of every slide in PhotoSwipe's units; any will do, as the zoom levels come from the screen. */
export const SLIDE_WIDTH = Math.max(...VARIANT_WIDTHS, ...VIEWER_WIDTHS) + 1;

/**
 * What PhotoSwipe needs of a slide. Its width and height are a unit, not pixels: the zoom levels
 * are taken from the screen, and the pager picks the file by the size shown (`src` names the original).
 */
export interface PictureSlide {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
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
): PictureSlide | PendingSlide {
  if (shape === undefined) return { type: 'html', html: '', alt: item.title };
  const size = shape === 'failed' ? { width: 0, height: 0 } : slideExtent(shape);
  return {
    src: assetUrl(item.image.assetPath, base),
    ...size,
    alt: item.title,
    thumbCropped: true,
  };
}

/** The slide's extent in its units, at the picture's proportions. */
export function slideExtent(shape: Extent): Extent {
  return { width: SLIDE_WIDTH, height: Math.round((SLIDE_WIDTH * shape.height) / shape.width) };
}
