import { memo, useLayoutEffect, useRef, useState } from 'react';
import { materialGlyph, type GalleryItem, type GridTileStyle, type PhotoGalleryModel } from '../model';
import { Picture } from '../screens';

/** The Material "error" glyph. */
const ERROR_ICON = 0xe237;

/** Logical pixels between rows and between columns of the grid. */
export const GALLERY_GAP = 4;

/** A tile's CSS width in a grid of `columns` across the viewport, as an `<img sizes>` value. */
export function tileWidth(columns: number): string {
  return columns <= 1 ? '100vw' : `calc((100vw - ${(columns - 1) * GALLERY_GAP}px) / ${columns})`;
}

type Phase = 'loading' | 'loaded' | 'failed';

export interface GalleryTileProps {
  /** The picture list of the current state. */
  pictures: readonly GalleryItem[];
  index: number;
  model: PhotoGalleryModel;
  /** `imageOnly`, the one style: the picture and nothing else. */
  tileStyle: GridTileStyle;
  onOpen: (index: number) => void;
  /** On the first screen: fetched at once instead of when it nears the viewport. */
  eager?: boolean;
}

/**
 * One square cell: the picture covering it, a progress indicator while it loads, the error glyph
 * if it fails. The picture's box carries the hero tag that the viewer's fly-in starts from.
 */
export const GalleryTile = memo(function GalleryTile({
  pictures,
  index,
  model,
  tileStyle,
  onOpen,
  eager = false,
}: GalleryTileProps) {
  const picture = pictures[index];
  const [phase, setPhase] = useState<Phase>('loading');
  const box = useRef<HTMLSpanElement>(null);

  // Attached before the browser can fire either event; `load` and `error` do not bubble, so they
  // are caught on the way down. A picture already in the memory cache is complete at once.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const img = el.querySelector('img');
    if (img?.complete && img.naturalWidth > 0) setPhase('loaded');
    const onLoad = () => setPhase('loaded');
    const onError = () => setPhase('failed');
    el.addEventListener('load', onLoad, true);
    el.addEventListener('error', onError, true);
    return () => {
      el.removeEventListener('load', onLoad, true);
      el.removeEventListener('error', onError, true);
    };
  }, []);

  if (!picture) return null;
  return (
    <button
      type="button"
      className={`gallery-tile gallery-tile-${phase}`}
      data-tile-style={tileStyle}
      aria-label={`Picture ${index + 1} of ${pictures.length}: ${picture.title}`}
      onClick={() => onOpen(index)}
    >
      <span ref={box} className="gallery-tile-picture" data-hero-tag={String(index)}>
        <Picture
          image={picture.image}
          width={tileWidth(model.columnCount)}
          shape="square"
          priority={eager ? 'high' : 'auto'}
        />
      </span>
      {/* Indeterminate: an <img> reports no byte counts while it loads. */}
      {phase === 'loading' && <span className="gallery-tile-progress" aria-hidden="true" />}
      {phase === 'failed' && (
        <span className="icon-material gallery-tile-error" aria-hidden="true">
          {materialGlyph(ERROR_ICON)}
        </span>
      )}
    </button>
  );
});
