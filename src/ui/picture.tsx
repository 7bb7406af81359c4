import { TILE_WIDTHS, assetUrl, srcSetOf, tileSrcSetOf, tileVariantPath, variantPath, VARIANT_WIDTHS } from '../model';
import type { AssetImage } from '../model';

export interface PictureProps {
  image: AssetImage;
  /** The width it is drawn at: CSS px, or a `sizes` value such as '100vw'. */
  width: number | string;
  /** 'high': on the first screen, fetched first and never deferred. */
  priority?: 'high' | 'auto';
  /** When it is fetched: at once, or as it nears the viewport (the default unless `priority` is 'high'). */
  loading?: 'eager' | 'lazy';
  /**
   * Device pixels per CSS pixel, for a `width` in px: the one variant for that many device pixels is
   * named as the `src`, without `srcset` and `sizes`, so the browser has no pick to make. For views
   * that draw many pictures at one size, such as a grid's tiles.
   */
  density?: number;
  /** 'sync': the first frame that shows the picture's box shows the picture too (a page's background). */
  decoding?: 'sync' | 'async';
  /** 'square': drawn into a square box, so only the picture's centre square is fetched and decoded. */
  shape?: 'whole' | 'square';
  className?: string;
  /**
   * Counts the fresh starts after a failure (`usePictureLoad`): a new value makes a new element, which
   * asks for the same addresses again. A browser keeps no failed load of a picture for its address (as
   * it may a failed import), so the addresses stay those of the good files the caches hold.
   */
  attempt?: number;
  onLoad?: () => void;
  onError?: () => void;
}

/** The variant a browser without `srcset` takes: the smallest at least `width` wide (else the largest). */
function fallbackWidth(width: number | string, widths: readonly number[]): number {
  const largest = widths[widths.length - 1] ?? 0;
  if (typeof width !== 'number') return largest;
  return widths.find((w) => w >= width) ?? largest;
}

export interface PictureSources {
  readonly src: string;
  readonly srcSet: string;
  readonly sizes: string;
}

export type PictureRequest = Pick<PictureProps, 'image' | 'width' | 'shape' | 'density'>;

/**
 * The addresses a `Picture` offers the browser, which picks one for the drawn width and the pixel
 * ratio; with a `density`, the one address for that many device pixels, and `srcSet` and `sizes` empty.
 */
export function pictureSources({ image, width, shape = 'whole', density }: PictureRequest): PictureSources {
  const base = import.meta.env.BASE_URL;
  const square = shape === 'square';
  if (typeof width === 'number' && density !== undefined && density > 0) {
    const pixels = width * density;
    const src = square
      ? tileVariantPath(image.assetPath, fallbackWidth(pixels, TILE_WIDTHS))
      : variantPath(image.assetPath, fallbackWidth(pixels, VARIANT_WIDTHS));
    return { src: assetUrl(src, base), srcSet: '', sizes: '' };
  }
  return {
    src: square
      ? assetUrl(tileVariantPath(image.assetPath, fallbackWidth(width, TILE_WIDTHS)), base)
      : assetUrl(variantPath(image.assetPath, fallbackWidth(width, VARIANT_WIDTHS)), base),
    srcSet: square ? tileSrcSetOf(image.assetPath, base) : srcSetOf(image.assetPath, base),
    sizes: typeof width === 'number' ? `${width}px` : width,
  };
}

/**
 * A decorative picture, covering its box, drawn from the build-time variants only: the browser
 * picks the variant for the drawn width and the device pixel ratio, and the original file is
 * never fetched. Whether it loads goes to `onLoad` and `onError`; `usePictureLoad` keeps that and
 * says when to start again.
 */
export function Picture({
  image,
  width,
  priority = 'auto',
  loading,
  density,
  decoding = 'async',
  shape = 'whole',
  className,
  attempt = 0,
  onLoad,
  onError,
}: PictureProps) {
  const high = priority === 'high';
  const { src, srcSet, sizes } = pictureSources({ image, width, shape, density });
  return (
    <img
      key={attempt}
      className={className}
      src={src}
      srcSet={srcSet || undefined}
      sizes={sizes || undefined}
      alt=""
      decoding={decoding}
      loading={loading ?? (high ? 'eager' : 'lazy')}
      fetchPriority={high ? 'high' : undefined}
      style={{ objectFit: 'cover' }}
      draggable={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
