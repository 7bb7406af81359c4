import { useEffect, type RefObject } from 'react';

/** iOS's rubber band: the content follows the finger less the further it is pulled. */
export function rubberBand(pull: number, dimension: number): number {
  if (dimension <= 0) return 0;
  const sign = Math.sign(pull);
  const x = Math.abs(pull);
  return sign * (1 - 1 / ((x * 0.55) / dimension + 1)) * dimension;
}

const RELEASE = 'transform 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Bounces `target` when a touch pulls the scroller past its top or bottom edge, on every
 * platform alike: the platform's own overscroll is turned off and the content springs back on
 * release. Listeners are passive, so scrolling itself is never held up.
 */
export function useOverscrollBounce(
  scroller: () => Promise<HTMLElement | null> | HTMLElement | null,
  target: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    let cancelled = false;
    let detach = () => {};
    void Promise.resolve(scroller()).then((el) => {
      if (cancelled || !el) return;
      detach = attach(el, () => target.current);
    });
    return () => {
      cancelled = true;
      detach();
    };
    // The scroller and target are fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function attach(el: HTMLElement, target: () => HTMLElement | null): () => void {
  el.style.overscrollBehaviorY = 'none';
  let startY = 0;
  let pulling: 'top' | 'bottom' | null = null;
  let origin = 0;

  const atTop = () => el.scrollTop <= 0;
  const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const move = (offset: number) => {
    const t = target();
    if (!t) return;
    t.style.transition = 'none';
    t.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
  };

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    startY = e.touches[0]?.clientY ?? 0;
    pulling = null;
  };
  const onMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    if (pulling === null) {
      if (y > startY && atTop()) pulling = 'top';
      else if (y < startY && atBottom()) pulling = 'bottom';
      else return;
      origin = y;
    }
    const pull = pulling === 'top' ? Math.max(0, y - origin) : Math.min(0, y - origin);
    move(rubberBand(pull, el.clientHeight));
  };
  const onEnd = () => {
    if (pulling === null) return;
    pulling = null;
    const t = target();
    if (!t) return;
    t.style.transition = RELEASE;
    t.style.transform = '';
  };

  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: true });
  el.addEventListener('touchend', onEnd, { passive: true });
  el.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
