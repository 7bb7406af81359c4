import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import { HERO_TAG_ATTRIBUTE, HERO_WANTED_ATTRIBUTE } from '../ui/hero';
import { GALLERY_GAP, GalleryTile, tileWidthIn } from './gallery-tile';
import { cellWidth, rowCountOf, rowsToDraw } from './grid-window';
import { Refresher } from '../ui/elements';
import { viewportSize } from '../ui';
import { useGridWindow } from './use-grid-window';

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
  const tile = cellWidth(viewport.width, columns, GALLERY_GAP);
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
 * pull-to-refresh. Only the rows near the viewport are drawn (see `useGridWindow`), and with them
 * the rows around the focused tile, so that Tab and Shift+Tab always find the next tile, and the
 * row of the tile a viewer over the page flies to. The grid keeps the height of all its rows, so the
 * scroll range and the end-of-scroll trigger are those of the whole gallery. Every drawn tile
 * loads its picture at once (the window bounds them), the first screen's first.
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
  const grid = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  const columns = model.columnCount;
  const [eager] = useState(() => firstScreenful(columns, viewportSize()));
  const tile = useTileSize(columns);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const trigger = new EndOfScrollTrigger(() => endReached.current());
    let el: HTMLElement | null = null;
    let cancelled = false;
    let stop = () => {};
    const update = () => {
      if (el) trigger.update(el.scrollTop, el.scrollHeight - el.clientHeight);
    };
    void content.current?.getScrollElement().then((found) => {
      if (cancelled) return;
      el = found;
      setScroller(found);
      if (scrollerRef) scrollerRef.current = found;
      const end = sentinel.current;
      if (typeof IntersectionObserver === 'function' && end) {
        // Only the end's coming into view and leaving it matter. Reading the offsets on every scroll
        // event would lay the page out in the middle of each frame of a fling; in the observer's
        // callback the layout is already done.
        const observer = new IntersectionObserver(update, {
          root: found,
          rootMargin: `0px 0px ${END_MARGIN_PX}px 0px`,
        });
        observer.observe(end);
        stop = () => observer.disconnect();
      } else {
        found.addEventListener('scroll', update, { passive: true });
        stop = () => found.removeEventListener('scroll', update);
      }
    });
    return () => {
      cancelled = true;
      stop();
      if (scrollerRef && scrollerRef.current === el) scrollerRef.current = null;
    };
  }, [scrollerRef]);

  const range = useGridWindow({ scroller, grid, columns, count: pictures.length, gap: GALLERY_GAP });
  const focused = useFocusedTile(grid);
  const hero = useHeroWanted(grid);
  const rowCount = rowCountOf(pictures.length, columns);
  const extra: number[] = [];
  if (focused !== null) {
    const row = Math.floor(focused / columns);
    extra.push(row - 1, row, row + 1);
  }
  if (hero !== null) extra.push(Math.floor(hero / columns));
  const rows = rowsToDraw(range, extra, rowCount);

  const refresh = (complete: () => void) => {
    // A rejection still ends the gesture, and then reaches the uncaught-error handler.
    void onRefresh().finally(complete);
  };
  const gaps = (columns - 1) * GALLERY_GAP;

  return (
    <IonContent ref={content} className="gallery-content">
      <Refresher onRefresh={refresh} />
      <div
        ref={grid}
        className="gallery-grid"
        // Square cells: the rows' height follows from the grid's width, as padding does.
        style={{
          paddingBottom: `calc((100% - ${gaps}px) * ${rowCount} / ${columns} + ${Math.max(0, rowCount - 1) * GALLERY_GAP}px)`,
        }}
      >
        {rows.map((row) => (
          <div
            key={row}
            className="gallery-row"
            style={{
              top: `calc((100% + ${GALLERY_GAP}px) * ${row} / ${rowCount})`,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: GALLERY_GAP,
            }}
          >
            {pictures.slice(row * columns, row * columns + columns).map((picture, column) => {
              const i = row * columns + column;
              return (
                <GalleryTile
                  key={`${i}/${picture.image.assetPath}`}
                  pictures={pictures}
                  index={i}
                  tileStyle={model.tileStyle}
                  onOpen={onOpen}
                  width={tile.width}
                  density={tile.density}
                  eager={i < eager}
                  retryToken={retryToken}
                />
              );
            })}
          </div>
        ))}
      </div>
      <div ref={sentinel} className="gallery-end" aria-hidden="true" />
    </IonContent>
  );
}

/**
 * The tiles' CSS width and the screen's pixel ratio, from the window (the grid spans it): read once,
 * and again when the window's size changes.
 */
function useTileSize(columns: number): TileSize {
  const [size, setSize] = useState(() => tileSizeOf(columns));
  useEffect(() => {
    const update = () => {
      const next = tileSizeOf(columns);
      setSize((now) => (now.width === next.width && now.density === next.density ? now : next));
    };
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [columns]);
  return size;
}

interface TileSize {
  readonly width: number;
  readonly density: number;
}

function tileSizeOf(columns: number): TileSize {
  return { width: tileWidthIn(columns, viewportSize().width), density: window.devicePixelRatio || 1 };
}

/** The index of the tile holding `target`, from the hero tag of its picture. */
function tileIndexOf(target: EventTarget): number | null {
  const tag =
    target instanceof Element
      ? target.querySelector(`[${HERO_TAG_ATTRIBUTE}]`)?.getAttribute(HERO_TAG_ATTRIBUTE)
      : null;
  return tag != null && /^\d+$/.test(tag) ? Number(tag) : null;
}

/**
 * The tile that has the focus, while one has. Native listeners: React drops the events of a focus
 * moved while it commits, as a viewer does when it goes and gives the focus back to a tile.
 */
function useFocusedTile(grid: RefObject<HTMLElement | null>): number | null {
  const [focused, setFocused] = useState<number | null>(null);
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    const onIn = (event: FocusEvent) => event.target && setFocused(tileIndexOf(event.target));
    const onOut = (event: FocusEvent) => {
      if (!el.contains(event.relatedTarget as Node | null)) setFocused(null);
    };
    el.addEventListener('focusin', onIn);
    el.addEventListener('focusout', onOut);
    return () => {
      el.removeEventListener('focusin', onIn);
      el.removeEventListener('focusout', onOut);
    };
  }, [grid]);
  return focused;
}

/** The picture a viewer over the grid's page flies from and to, while the viewer names one. */
function useHeroWanted(grid: RefObject<HTMLElement | null>): number | null {
  const [hero, setHero] = useState<number | null>(null);
  useEffect(() => {
    const page = grid.current?.closest('.ion-page');
    if (!page) return;
    const read = () => {
      const value = page.getAttribute(HERO_WANTED_ATTRIBUTE);
      setHero(value !== null && /^\d+$/.test(value) ? Number(value) : null);
    };
    read();
    const observer = new MutationObserver(read);
    observer.observe(page, { attributes: true, attributeFilter: [HERO_WANTED_ATTRIBUTE] });
    return () => observer.disconnect();
  }, [grid]);
  return hero;
}
