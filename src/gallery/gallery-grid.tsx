import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import { GALLERY_GAP, GalleryTile } from './gallery-tile';
import { Refresher } from './refresher';

/** Sub-pixel scroll offsets still count as at the end, and not as past it. */
const END_TOLERANCE = 1;

/**
 * Reports an arrival at the end of the scroll range while scrolling towards it, once per arrival.
 * An offset past the end (an overscroll bounce) is out of range and reports nothing; leaving the
 * end arms it again.
 */
export class EndOfScrollTrigger {
  #offset = 0;
  #forward = false;
  #reported = false;
  readonly #onEnd: () => void;

  constructor(onEnd: () => void) {
    this.#onEnd = onEnd;
  }

  /** One scroll position: `offset` from the top, `maxExtent` the largest in-range offset. */
  update(offset: number, maxExtent: number): void {
    if (offset !== this.#offset) this.#forward = offset > this.#offset;
    this.#offset = offset;
    if (offset < maxExtent - END_TOLERANCE) {
      this.#reported = false;
      return;
    }
    const inRange = offset >= 0 && offset <= maxExtent + END_TOLERANCE;
    if (!inRange || !this.#forward || this.#reported) return;
    this.#reported = true;
    this.#onEnd();
  }
}

/** The end of the grid counts as reached this close to the viewport's bottom edge. */
const END_MARGIN_PX = 1;

/** Tiles on the first screen of the viewport; the rest load as they near it. */
export function firstScreenful(columns: number, viewport: { width: number; height: number }): number {
  const tile = (viewport.width - (columns - 1) * GALLERY_GAP) / columns;
  const rows = tile > 0 ? Math.ceil(viewport.height / (tile + GALLERY_GAP)) : 1;
  return columns * rows;
}

export interface GalleryGridProps {
  model: PhotoGalleryModel;
  pictures: readonly GalleryItem[];
  /** Pull-to-refresh; the indicator ends when the promise settles. */
  onRefresh: () => Promise<void>;
  /** The user has scrolled to the end of the grid. */
  onEndReached: () => void;
  onOpen: (index: number) => void;
  /** Receives the grid's scrolling element while the grid is mounted. */
  scrollerRef?: RefObject<HTMLElement | null>;
  /** A new value makes the tiles whose pictures failed load them again. */
  retryToken?: number;
}

/**
 * The gallery's pictures in `columnCount` columns of square cells, 4 px apart, under a
 * pull-to-refresh. Cells off screen are neither laid out nor painted (`content-visibility`), and
 * their pictures load as they near the viewport.
 */
export function GalleryGrid({
  model,
  pictures,
  onRefresh,
  onEndReached,
  onOpen,
  scrollerRef,
  retryToken = 0,
}: GalleryGridProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  const [eager] = useState(() =>
    firstScreenful(model.columnCount, { width: window.innerWidth, height: window.innerHeight }),
  );

  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const trigger = new EndOfScrollTrigger(() => endReached.current());
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    let stop = () => {};
    const update = () => {
      if (scroller) trigger.update(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    };
    void content.current?.getScrollElement().then((el) => {
      if (cancelled) return;
      scroller = el;
      if (scrollerRef) scrollerRef.current = el;
      const end = sentinel.current;
      if (typeof IntersectionObserver === 'function' && end) {
        // Only the end's coming into view and leaving it matter. Reading the offsets on every scroll
        // event would lay the page out in the middle of each frame of a fling; in the observer's
        // callback the layout is already done.
        const observer = new IntersectionObserver(update, { root: el, rootMargin: `0px 0px ${END_MARGIN_PX}px 0px` });
        observer.observe(end);
        stop = () => observer.disconnect();
      } else {
        el.addEventListener('scroll', update, { passive: true });
        stop = () => el.removeEventListener('scroll', update);
      }
    });
    return () => {
      cancelled = true;
      stop();
      if (scrollerRef && scrollerRef.current === scroller) scrollerRef.current = null;
    };
  }, [scrollerRef]);

  const refresh = (complete: () => void) => {
    // A rejection still ends the gesture, and then reaches the uncaught-error handler.
    void onRefresh().finally(complete);
  };

  return (
    <IonContent ref={content} className="gallery-content">
      <Refresher onRefresh={refresh} />
      <div
        className="gallery-grid"
        style={{ gridTemplateColumns: `repeat(${model.columnCount}, minmax(0, 1fr))`, gap: GALLERY_GAP }}
      >
        {pictures.map((picture, i) => (
          <GalleryTile
            key={`${i}/${picture.image.assetPath}`}
            pictures={pictures}
            index={i}
            model={model}
            tileStyle={model.tileStyle}
            onOpen={onOpen}
            eager={i < eager}
            retryToken={retryToken}
          />
        ))}
      </div>
      <div ref={sentinel} className="gallery-end" aria-hidden="true" />
    </IonContent>
  );
}
