import { memo, useEffect, useRef, useState } from 'react';
import { materialGlyph, type GalleryItem, type GridTileStyle } from '../model';
import { Picture, pictureLabel, usePictureLoad } from '../ui';
import { HERO_TAG_ATTRIBUTE } from '../ui/hero';
import { watchVisible } from './visibility-watch';
import { cellWidth } from './grid-window';

/** The Material "error" glyph. */
const ERROR_ICON = 0xe237;

/** Logical pixels between rows and between columns of the grid. */
export const GALLERY_GAP = 4;

/** A tile's CSS width in a grid of `columns` across `width` CSS px. */
export function tileWidthIn(columns: number, width: number): number {
  return columns <= 1 ? width : cellWidth(width, columns, GALLERY_GAP);
}

/**
 * How long a tile on screen waits for its picture before it shows the progress indicator. A picture
 * that arrives sooner appears at once; one that was waited for fades in. Starting an animation on
 * every tile that a fling passes costs frames, and a ring that flashes for a moment tells nothing.
 */
export const SLOW_PICTURE_MS = 250;

export interface GalleryTileProps {
  /** The picture list of the current state. */
  pictures: readonly GalleryItem[];
  index: number;
  /** `imageOnly`, the one style: the picture and nothing else. */
  tileStyle: GridTileStyle;
  onOpen: (index: number) => void;
  /** A tile's CSS width, the same for every tile of the grid. */
  width: number;
  /** The screen's device pixels per CSS pixel: with `width`, which variant the tile names. */
  density: number;
  /** On the first screen: fetched first. */
  eager?: boolean;
  /** A new value asks a tile whose picture failed to load it again (a refresh). */
  retryToken?: number;
}

/**
 * One square cell: the picture covering it, a progress indicator while a slow picture loads (then
 * fading it in), the error glyph if it fails, until it loads again (see `usePictureLoad`); a tap on a
 * failed tile loads it again rather than opening the viewer. The picture's box carries the hero tag
 * that the viewer's fly-in starts from.
 */
export const GalleryTile = memo(function GalleryTile({
  pictures,
  index,
  tileStyle,
  onOpen,
  width,
  density,
  eager = false,
  retryToken = 0,
}: GalleryTileProps) {
  const picture = pictures[index];
  const { phase, attempt, onLoad, onError, retry } = usePictureLoad(retryToken);
  const [slow, setSlow] = useState(false);
  // A fresh start waits afresh before it shows the ring.
  const [slowAttempt, setSlowAttempt] = useState(attempt);
  if (slowAttempt !== attempt) {
    setSlowAttempt(attempt);
    setSlow(false);
  }
  const box = useRef<HTMLSpanElement>(null);

  // The wait counts only while the tile is on screen.
  useEffect(() => {
    const tile = box.current?.parentElement;
    if (phase !== 'loading' || slow || !tile) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchVisible(tile, (visible) => {
      clearTimeout(timer);
      if (visible) timer = setTimeout(() => setSlow(true), SLOW_PICTURE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [phase, slow]);

  if (!picture) return null;
  return (
    <button
      type="button"
      className={`gallery-tile gallery-tile-${phase}${slow ? ' gallery-tile-slow' : ''}`}
      data-tile-style={tileStyle}
      aria-label={`${pictureLabel(index, pictures.length, picture.title)}${phase === 'failed' ? ', not loaded' : ''}`}
      // A picture that failed loads again instead: the viewer would open on nothing.
      onClick={() => (phase === 'failed' ? retry() : onOpen(index))}
    >
      <span ref={box} className="gallery-tile-picture" {...{ [HERO_TAG_ATTRIBUTE]: String(index) }}>
        <Picture
          image={picture.image}
          width={width}
          density={density}
          shape="square"
          priority={eager ? 'high' : 'auto'}
          // The grid draws only the rows near the viewport: each is wanted now. The browser's lazy
          // loading would watch every tile for its distance to the viewport in each frame of a fling.
          loading="eager"
          attempt={attempt}
          onLoad={onLoad}
          onError={onError}
        />
      </span>
      {/* Indeterminate: an <img> reports no byte counts while it loads. */}
      {phase === 'loading' && slow && <span className="gallery-tile-progress" aria-hidden="true" />}
      {phase === 'failed' && (
        <span className="icon-material gallery-tile-error" aria-hidden="true">
          {materialGlyph(ERROR_ICON)}
        </span>
      )}
    </button>
  );
});
