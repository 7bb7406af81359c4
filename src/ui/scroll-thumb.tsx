import { useEffect, useRef, type RefObject } from 'react';
import './scroll-thumb.css';

/** Thumb length and offset along a track as tall as the view; none when nothing overflows. */
export function thumbGeometry(
  viewExtent: number,
  contentExtent: number,
  scrolled: number,
  minLength = 24,
): { length: number; offset: number } | null {
  if (viewExtent <= 0 || contentExtent <= viewExtent) return null;
  const length = Math.max(minLength, (viewExtent / contentExtent) * viewExtent);
  const travel = viewExtent - length;
  const ratio = Math.min(1, Math.max(0, scrolled / (contentExtent - viewExtent)));
  return { length, offset: travel * ratio };
}

export interface ScrollThumbProps {
  scroller: RefObject<HTMLElement | null>;
}

/**
 * A scroll bar that stays visible whenever the view overflows (the platforms' own bars fade out
 * on phones). Drawn over the view's right-hand edge; it follows scrolling without re-rendering.
 */
export function ScrollThumb({ scroller }: ScrollThumbProps) {
  const thumb = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    let frame = 0;
    const draw = () => {
      frame = 0;
      const el = thumb.current;
      if (!el) return;
      const geometry = thumbGeometry(view.clientHeight, view.scrollHeight, view.scrollTop);
      el.hidden = geometry === null;
      if (geometry) {
        el.style.height = `${geometry.length}px`;
        el.style.transform = `translateY(${view.scrollTop + geometry.offset}px)`;
      }
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(draw);
    };
    draw();
    view.addEventListener('scroll', schedule, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(view);
    if (view.firstElementChild) resize.observe(view.firstElementChild);
    return () => {
      cancelAnimationFrame(frame);
      view.removeEventListener('scroll', schedule);
      resize.disconnect();
    };
  }, [scroller]);
  return <div ref={thumb} className="scroll-thumb" aria-hidden="true" hidden />;
}
