import { assetUrl, srcSetOf, variantPath, VARIANT_WIDTHS } from '../model';
import type { AssetImage } from '../model';

export interface PictureProps {
  image: AssetImage;
  /** The width it is drawn at: CSS px, or a `sizes` value such as '100vw'. */
  width: number | string;
  /** 'high': on the first screen, fetched first and never deferred. */
  priority?: 'high' | 'auto';
  /** 'sync': the first frame that shows the picture's box shows the picture too (a page's background). */
  decoding?: 'sync' | 'async';
  className?: string;
}

/** The variant a browser without `srcset` takes: the smallest at least `width` wide (else the largest). */
function fallbackWidth(width: number | string): number {
  const largest = VARIANT_WIDTHS[VARIANT_WIDTHS.length - 1] ?? 0;
  if (typeof width !== 'number') return largest;
  return VARIANT_WIDTHS.find((w) => w >= width) ?? largest;
}

/**
 * A decorative picture, covering its box, drawn from the build-time variants only: the browser
 * picks the variant for the drawn width and the device pixel ratio, and the original file is
 * never fetched. A missing file is left to the browser.
 */
export function Picture({ image, width, priority = 'auto', decoding = 'async', className }: PictureProps) {
  const base = import.meta.env.BASE_URL;
  const high = priority === 'high';
  return (
    <img
      className={className}
      src={assetUrl(variantPath(image.assetPath, fallbackWidth(width)), base)}
      srcSet={srcSetOf(image.assetPath, base)}
      sizes={typeof width === 'number' ? `${width}px` : width}
      alt=""
      decoding={decoding}
      loading={high ? 'eager' : 'lazy'}
      fetchPriority={high ? 'high' : undefined}
      style={{ objectFit: 'cover' }}
      draggable={false}
    />
  );
}
