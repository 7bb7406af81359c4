// A probe that runs in the page (the app's or the plain one alike) and times a step from its start
// (navigation, or the next pointerdown or keydown) to the first frame that shows what the step
// waits for.
//
// "Painted" here: checked once a frame (requestAnimationFrame), the awaited pictures are loaded,
// have a box in the viewport and are not hidden by any ancestor (opacity above 0, visibility,
// display); the time is taken in the callback of the frame after, that is once the frame that
// drew them has been produced. The same test on both pages measures the same thing. Neither paint
// timing nor element timing serves: the app's pages fade in and animate between screens, and an
// element entered at opacity 0 reports nothing until later, if at all. `opaque` is the frame after
// the pictures are also at full opacity (the screen's own transition over).
import type { Page } from 'playwright-core';

/**
 * What a step waits for. Files are URL paths; roots and rows are selectors. `drawn`: a picture over
 * the middle of the viewport, whether an `<img>` that has loaded or a canvas that has been drawn on.
 */
export type PaintTarget =
  | { kind: 'files'; root: string; files: string[] }
  | { kind: 'shown'; selector: string }
  | { kind: 'drawn'; selector: string }
  | { kind: 'texts'; rows: string; texts: string[] };

export interface PaintTiming {
  start: number | null;
  painted: number | null;
  opaque: number | null;
}

export interface LongTask {
  start: number;
  duration: number;
}

/**
 * One input event as Event Timing reports it: `start` is the event's time stamp, the processing
 * bounds the dispatch (every listener and the microtasks they queued). Only events whose input
 * took 16 ms or more to its next paint are reported (the least threshold the API takes).
 */
export interface DispatchedEvent {
  type: string;
  start: number;
  processingStart: number;
  processingEnd: number;
}

export interface PaintProbe {
  watch(name: string, target: PaintTarget, startOn: 'navigation' | 'pointerdown' | 'keydown'): void;
  timings: Record<string, PaintTiming>;
  longTasks: LongTask[];
  events: DispatchedEvent[];
}

declare global {
  interface Window {
    paintProbe?: PaintProbe;
  }
}

/**
 * Installs `window.paintProbe` in every document of a context (`context.addInitScript`), with the
 * watches of `initial` started at navigation. Self-contained: it is sent to the page as source.
 */
export function installPaintProbe(initial: { name: string; target: PaintTarget }[]): void {
  const timings: Record<string, PaintTiming> = {};
  const longTasks: LongTask[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const events: DispatchedEvent[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      events.push({
        type: e.name,
        start: e.startTime,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit & {
    durationThreshold: number;
  });

  const inViewport = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  /** 0: hidden; 1: drawn, not at full opacity; 2: drawn at full opacity. */
  const visibility = (el: Element): 0 | 1 | 2 => {
    if (!inViewport(el.getBoundingClientRect())) return 0;
    let full = true;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      const opacity = Number(style.opacity);
      if (opacity <= 0) return 0;
      if (opacity < 1) full = false;
    }
    return full ? 2 : 1;
  };
  const drawnInMiddle = (el: Element) => {
    const loaded =
      el instanceof HTMLImageElement
        ? el.complete && el.naturalWidth > 0
        : el instanceof HTMLCanvasElement && el.width > 0 && el.height > 0;
    const r = el.getBoundingClientRect();
    return (
      loaded &&
      r.left <= innerWidth / 2 &&
      r.right >= innerWidth / 2 &&
      r.top <= innerHeight / 2 &&
      r.bottom >= innerHeight / 2
    );
  };
  const pathOf = (url: string) => {
    try {
      return new URL(url).pathname;
    } catch {
      return '';
    }
  };
  /** The least visibility over everything the target waits for. */
  const state = (target: PaintTarget): 0 | 1 | 2 => {
    if (target.kind === 'shown' || target.kind === 'drawn') {
      let best: 0 | 1 | 2 = 0;
      for (const el of Array.from(document.querySelectorAll(target.selector))) {
        if (target.kind === 'drawn' && !drawnInMiddle(el)) continue;
        const v = visibility(el);
        if (v > best) best = v;
      }
      return best;
    }
    if (target.kind === 'texts') {
      const seen = new Map<string, 0 | 1 | 2>();
      for (const el of Array.from(document.querySelectorAll(target.rows))) {
        const text = el.textContent?.trim() ?? '';
        if (!target.texts.includes(text)) continue;
        const v = visibility(el);
        if (v > (seen.get(text) ?? 0)) seen.set(text, v);
      }
      return target.texts.reduce<0 | 1 | 2>((least, t) => Math.min(least, seen.get(t) ?? 0) as 0 | 1 | 2, 2);
    }
    const seen = new Map<string, 0 | 1 | 2>();
    for (const root of Array.from(document.querySelectorAll(target.root))) {
      for (const img of Array.from(root.querySelectorAll('img'))) {
        const file = pathOf(img.currentSrc);
        if (!target.files.includes(file) || !img.complete || img.naturalWidth === 0) continue;
        const v = visibility(img);
        if (v > (seen.get(file) ?? 0)) seen.set(file, v);
      }
    }
    return target.files.reduce<0 | 1 | 2>((least, f) => Math.min(least, seen.get(f) ?? 0) as 0 | 1 | 2, 2);
  };

  const poll = (timing: PaintTiming, target: PaintTarget) => {
    let drawn = false;
    const check = () => {
      const v = state(target);
      if (v >= 1 && !drawn) {
        drawn = true;
        requestAnimationFrame(() => (timing.painted = performance.now()));
      }
      if (v === 2) {
        requestAnimationFrame(() => (timing.opaque = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };

  const watch: PaintProbe['watch'] = (name, target, startOn) => {
    const timing: PaintTiming = { start: null, painted: null, opaque: null };
    timings[name] = timing;
    if (startOn === 'navigation') {
      timing.start = 0;
      poll(timing, target);
      return;
    }
    const begin = (event: Event) => {
      removeEventListener(startOn, begin, true);
      timing.start = event.timeStamp;
      poll(timing, target);
    };
    addEventListener(startOn, begin, true);
  };
  window.paintProbe = { watch, timings, longTasks, events };
  for (const { name, target } of initial) watch(name, target, 'navigation');
}

// ---- From Node ----

const PAINT_TIMEOUT = 30_000;

/** Starts a watch in the page's probe, from its next pointerdown or keydown. */
export async function watch(
  page: Page,
  name: string,
  target: PaintTarget,
  on: 'pointerdown' | 'keydown',
): Promise<void> {
  await page.evaluate(({ name, target, on }) => window.paintProbe?.watch(name, target, on), { name, target, on });
}

/** The watch's timing once it has painted; `who` names the page in the error when it does not. */
export async function painted(page: Page, who: string, name: string): Promise<PaintTiming> {
  return page
    .waitForFunction(
      (n) => {
        const t = window.paintProbe?.timings[n];
        return t && t.start !== null && t.painted !== null ? t : null;
      },
      name,
      { timeout: PAINT_TIMEOUT, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<PaintTiming>)
    .catch(() => {
      throw new Error(`${who}: the step "${name}" did not paint within ${PAINT_TIMEOUT / 1000} s`);
    });
}
