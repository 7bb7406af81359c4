/*
 * Pins down when `afterFirstPaint` settles, using a hand-driven window so that no real paint or
 * time limit is involved. Each case starts the wait, then fires paints, the load event, frames and
 * timers in a chosen order, and checks after `settle` whether the promise has resolved. The fake
 * clock moves only when a test advances it, while `settle` uses the real timer to let promise
 * callbacks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_LIMIT_MS, afterFirstPaint } from './after-first-paint';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A window whose paints, load event, frames and timers the test drives. */
function fakeWindow({ paintTiming, readyState }: { paintTiming: boolean; readyState: DocumentReadyState }) {
  const loadListeners: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const timers = new Map<number, { at: number; fn: () => void }>();
  let now = 0;
  let nextTimer = 1;
  // `live` is true between `observe` and `disconnect`; paints reach live observers only.
  const observers: { callback: PerformanceObserverCallback; live: boolean }[] = [];
  const paints: string[] = [];
  const entryList = (names: string[]) =>
    ({
      getEntriesByName: (name: string) => names.filter((n) => n === name).map((n) => ({ name: n })),
    }) as unknown as PerformanceObserverEntryList;
  class FakeObserver {
    /**
     * Without paint timing the observer class still exists but does not list 'paint', so support
     * has to be read from this list.
     */
    static supportedEntryTypes = paintTiming ? ['paint', 'longtask'] : ['longtask'];
    private readonly record: { callback: PerformanceObserverCallback; live: boolean };
    constructor(callback: PerformanceObserverCallback) {
      this.record = { callback, live: false };
      observers.push(this.record);
    }
    observe(options: PerformanceObserverInit) {
      this.record.live = true;
      // Buffered entries are delivered after the call.
      if (options.buffered && paints.length > 0) {
        // Copied so that a paint made before the microtask runs is not delivered twice, once here
        // and once by `paint`.
        const buffered = [...paints];
        // `live` is tested again on delivery, since the observer may have been disconnected in
        // between.
        queueMicrotask(() => this.record.live && this.record.callback(entryList(buffered), this as never));
      }
    }
    disconnect() {
      this.record.live = false;
    }
  }
  const win = {
    document: { readyState },
    PerformanceObserver: FakeObserver,
    addEventListener: (type: string, fn: () => void) => type === 'load' && loadListeners.push(fn),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    setTimeout: (fn: () => void, ms = 0) => {
      // A delay of 0 is due at the current time, yet waits for the next `runTimers`; nothing fires
      // inside the call.
      timers.set(nextTimer, { at: now + ms, fn });
      return nextTimer++;
    },
    clearTimeout: (id: number) => timers.delete(id),
  } as unknown as Window;
  const runTimers = (until: number) => {
    now = until;
    // Goes over a copy, so a timer set by one of these callbacks waits for the next run even when
    // it is already due.
    for (const [id, t] of [...timers]) {
      if (t.at <= now) {
        timers.delete(id);
        t.fn();
      }
    }
  };
  return {
    win,
    paint: (name: string) => {
      paints.push(name);
      for (const o of observers) if (o.live) o.callback(entryList([name]), o as never);
    },
    // `splice(0)` empties the list before the callbacks run, so each fires once and any added
    // meanwhile wait for the next round. Frames work the same way.
    load: () => loadListeners.splice(0).forEach((fn) => fn()),
    frame: () => frames.splice(0).forEach((fn) => fn()),
    /** A painted frame, the task after it, and the promise callbacks they start. */
    frameAndTask: async () => {
      frames.splice(0).forEach((fn) => fn());
      // The clock stays where it is, so a zero-delay timer set by the frame fires but the time
      // limit does not.
      runTimers(now);
      await settle();
    },
    advance: (ms: number) => runTimers(now + ms),
    pendingTimers: () => timers.size,
  };
}

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not the load event, then a painted frame and a task', async () => {
    const w = fakeWindow({ paintTiming: true, readyState: 'interactive' });
    const done = vi.fn();
    void afterFirstPaint(w.win).then(done);
    // Neither the load event nor a plain first paint may end the wait, even with a frame and a
    // task after them.
    w.load();
    w.paint('first-paint');
    await w.frameAndTask();
    expect(done).not.toHaveBeenCalled();
    w.paint('first-contentful-paint');
    await settle();
    // The frame alone is not enough: the task that follows it is still queued until the clock is
    // advanced by 0.
    w.frame();
    expect(done).not.toHaveBeenCalled();
    w.advance(0);
    await settle();
    expect(done).toHaveBeenCalledOnce();
    // The time limit went with the paint.
    expect(w.pendingTimers()).toBe(0);
  });

  it('counts a paint that came before it was asked', async () => {
    const w = fakeWindow({ paintTiming: true, readyState: 'complete' });
    w.paint('first-contentful-paint');
    const done = vi.fn();
    void afterFirstPaint(w.win).then(done);
    // Lets the buffered paint entry arrive first; the frame is requested only after that.
    await settle();
    await w.frameAndTask();
    expect(done).toHaveBeenCalledOnce();
  });

  it('goes on after its time limit on a page that never paints', async () => {
    const w = fakeWindow({ paintTiming: true, readyState: 'complete' });
    const done = vi.fn();
    void afterFirstPaint(w.win).then(done);
    // One millisecond short of the limit, so the frame below has nothing to run. The next
    // `advance(1)` lands exactly on the limit, and a timer due at the current time fires.
    w.advance(FIRST_PAINT_LIMIT_MS - 1);
    await settle();
    w.frame();
    await settle();
    expect(done).not.toHaveBeenCalled();
    w.advance(1);
    await settle();
    await w.frameAndTask();
    expect(done).toHaveBeenCalledOnce();
  });

  it.each<[DocumentReadyState, boolean]>([
    ['interactive', true],
    ['complete', false],
  ])('without paint timing, on a page %s, waits for the load event (%s)', async (readyState, needsLoad) => {
    const w = fakeWindow({ paintTiming: false, readyState });
    const done = vi.fn();
    void afterFirstPaint(w.win).then(done);
    await settle();
    await w.frameAndTask();
    // The 'interactive' page has not loaded yet, so 0 calls; the 'complete' page needs no load
    // event, so 1.
    expect(done).toHaveBeenCalledTimes(needsLoad ? 0 : 1);
    if (!needsLoad) return;
    w.load();
    await settle();
    await w.frameAndTask();
    expect(done).toHaveBeenCalledOnce();
  });

  it('settles at once without a document', async () => {
    // An empty object has no document, frames or timers, so the promise must resolve without
    // touching any of them.
    await expect(afterFirstPaint({} as Window)).resolves.toBeUndefined();
  });
});
