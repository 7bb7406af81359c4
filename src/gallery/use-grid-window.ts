import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { viewportSize } from '../ui';
import { rowCountOf, rowPitch, rowsInView, stepWindow, covers, type RowRange } from './grid-window';

/** Cells added per frame beyond the rows in view: a few, so that no frame of a fling is a long task. */
const CELLS_PER_FRAME = 6;

export interface GridWindowOptions {
  /** The scrolling element around the grid; null until it is known. */
  scroller: HTMLElement | null;
  /** The grid's box, whose width sets the cells' size. */
  grid: RefObject<HTMLElement | null>;
  columns: number;
  count: number;
  gap: number;
}

interface Viewport {
  offset: number;
  width: number;
  height: number;
}

/**
 * The rows of the grid to draw: the rows in view at once, then, a few a frame, a screenful ahead in
 * the direction of the scroll and half of one behind. Until the grid has been measured (or where
 * nothing is laid out) the window's size stands in for the viewport; once measured, a grid without a
 * size (its page hidden) keeps its rows.
 */
export function useGridWindow({ scroller, grid, columns, count, gap }: GridWindowOptions): RowRange {
  const [range, setRange] = useState<RowRange>(() => {
    const viewport = { offset: 0, ...viewportSize() };
    return targets(viewport, columns, count, gap, true).inView;
  });
  const drawn = useRef(range);
  // The window asked for last is drawn: the next step may start. A step waits for the one before
  // it, so that each commit adds a few rows only.
  const committed = useRef(true);
  useLayoutEffect(() => {
    committed.current = true;
  }, [range]);

  useEffect(() => {
    let frame = 0;
    let measured = false;
    let last = 0;
    let forward = true;
    // The sizes change seldom: measured when they do (the observer's callback runs after layout), so
    // that a frame of a fling reads the scroll offset alone.
    const size = { width: 0, height: 0, top: 0 };
    const measure = () => {
      const box = grid.current?.getBoundingClientRect();
      size.width = box?.width ?? 0;
      size.height = scroller?.clientHeight ?? 0;
      if (box && scroller) size.top = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const read = (): Viewport | null => {
      if (scroller && size.width > 0 && size.height > 0) {
        measured = true;
        return { offset: scroller.scrollTop - size.top, width: size.width, height: size.height };
      }
      return measured ? null : { offset: 0, ...viewportSize() };
    };
    const tick = () => {
      frame = 0;
      const viewport = read();
      if (!viewport) return;
      if (viewport.offset !== last) forward = viewport.offset > last;
      last = viewport.offset;
      const { inView, target, step } = targets(viewport, columns, count, gap, forward);
      // Rows that come into view are drawn at once. Rows ahead are a transition, one step at a
      // time: React creates their elements in slices between frames, so no task of a fling is long.
      const urgent = !covers(drawn.current, inView);
      if (!urgent && !committed.current) {
        schedule();
        return;
      }
      const next = stepWindow(drawn.current, { target, inView, forward, ...step });
      if (next !== drawn.current) {
        drawn.current = next;
        committed.current = false;
        if (urgent) setRange(next);
        else startTransition(() => setRange(next));
      }
      if (!covers(next, target)) schedule();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const resize = () => {
      measure();
      schedule();
    };
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    // The observer's first call, after the next layout, measures: measured here, in the commit's
    // task, the sizes would cost a layout of the page that is being built.
    if (resized) schedule();
    else resize();
    scroller?.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', resize);
    if (scroller) resized?.observe(scroller);
    if (grid.current) resized?.observe(grid.current);
    return () => {
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', resize);
      resized?.disconnect();
    };
  }, [scroller, grid, columns, count, gap]);

  return range;
}

function targets(viewport: Viewport, columns: number, count: number, gap: number, forward: boolean) {
  const pitch = rowPitch(viewport.width, columns, gap);
  const rowCount = rowCountOf(count, columns);
  const screen = pitch > 0 ? Math.ceil(viewport.height / pitch) : 0;
  const behind = Math.ceil(screen / 2);
  const base = { offset: viewport.offset, height: viewport.height, pitch, rowCount };
  return {
    inView: rowsInView(base),
    target: rowsInView({ ...base, before: forward ? behind : screen, after: forward ? screen : behind }),
    step: { budget: Math.max(1, Math.floor(CELLS_PER_FRAME / Math.max(1, columns))), keep: screen },
  };
}
