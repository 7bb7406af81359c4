import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type MainAxis = 'vertical' | 'horizontal';

/** Marks a tile whose main-axis extent is its content's; the value is the tile's index. */
export const MEASURED_TILE_ATTRIBUTE = 'data-measured-tile';

export interface TileMeasurements {
  /** The container's size across the main axis (its width for a vertical grid); 0 until measured. */
  readonly crossSize: number;
  /** Measured main-axis extents by tile index; undefined for tiles not measured. */
  readonly extents: readonly (number | undefined)[];
}

const EMPTY: TileMeasurements = { crossSize: 0, extents: [] };

function sameExtents(a: readonly (number | undefined)[], b: readonly (number | undefined)[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

type Update = (next: (previous: TileMeasurements) => TileMeasurements) => void;

function measuredTiles(container: HTMLElement): NodeListOf<HTMLElement> {
  return container.querySelectorAll<HTMLElement>(`:scope > [${MEASURED_TILE_ATTRIBUTE}]`);
}

function measure(container: HTMLElement, axis: MainAxis, update: Update): void {
  const box = container.getBoundingClientRect();
  const crossSize = axis === 'vertical' ? box.width : box.height;
  if (crossSize <= 0) return;
  const extents: (number | undefined)[] = [];
  for (const tile of measuredTiles(container)) {
    const rect = tile.getBoundingClientRect();
    extents[Number(tile.getAttribute(MEASURED_TILE_ATTRIBUTE))] = axis === 'vertical' ? rect.height : rect.width;
  }
  update((previous) =>
    previous.crossSize === crossSize && sameExtents(previous.extents, extents) ? previous : { crossSize, extents },
  );
}

/**
 * Measures a grid container and its content-sized tiles (children marked with
 * `MEASURED_TILE_ATTRIBUTE`) after each commit, before paint, and again whenever one of them
 * resizes; nothing runs on scroll or per frame. `tiles` is the list the tiles are drawn from: a
 * new list, like a new cross size, may bring or remove tiles, and the watched set follows. A
 * container that measures 0 across (a hidden page) keeps its last measurements.
 */
export function useTileMeasurements(
  container: RefObject<HTMLElement | null>,
  axis: MainAxis,
  tiles: readonly unknown[],
): TileMeasurements {
  const [measurements, setMeasurements] = useState(EMPTY);
  const watch = useRef<{ observer: ResizeObserver; observed: Set<Element> } | null>(null);

  useLayoutEffect(() => {
    const observer = new ResizeObserver(() => {
      if (container.current) measure(container.current, axis, setMeasurements);
    });
    watch.current = { observer, observed: new Set() };
    return () => {
      observer.disconnect();
      watch.current = null;
    };
  }, [container, axis]);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    measure(element, axis, setMeasurements);
    if (!watch.current) return;
    const { observer, observed } = watch.current;
    const current = new Set<Element>([element, ...measuredTiles(element)]);
    for (const el of observed) {
      if (!current.has(el)) observer.unobserve(el);
    }
    for (const el of current) {
      if (!observed.has(el)) observer.observe(el);
    }
    watch.current = { observer, observed: current };
  }, [container, axis, tiles, measurements.crossSize]);

  return measurements;
}
