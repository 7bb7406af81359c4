/*
 * Steps `runWhenIdle` by hand through a fake window that queues its callbacks in `pauses`; calling
 * one grants one pause. The same sequence runs with and without idle callbacks, checking order,
 * waiting and survival of a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, runWhenIdle } from './idle-tasks';

/**
 * The real timer fires after pending promise callbacks have drained, so the loop has gone as far
 * as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runWhenIdle', () => {
  it.each([
    ['idle callbacks', true],
    ['timers where there are no idle callbacks', false],
  ])('runs each task in a pause of its own, once the one before has settled (%s)', async (_name, idleCallbacks) => {
    const pauses: (() => void)[] = [];
    const requestIdleCallback = vi.fn((fn: () => void) => pauses.push(fn));
    const setTimeout = vi.fn((fn: () => void) => pauses.push(fn));
    // Spreading false adds no property, so the second case takes the timer branch.
    const win = { setTimeout, ...(idleCallbacks && { requestIdleCallback }) } as never;
    const ran: string[] = [];
    let finishFirst = () => {};
    const tasks = [
      () => new Promise<void>((resolve) => (finishFirst = () => (ran.push('first done'), resolve()))),
      () => {
        ran.push('second');
        // A synchronous throw lands in the same catch as a rejection, so the third task still
        // runs.
        throw new Error('second fails');
      },
      () => void ran.push('third'),
    ];
    const done = runWhenIdle(tasks, win);
    await settle();
    expect(ran).toEqual([]);
    pauses.shift()!();
    await settle();
    // The second waits for the first to settle, not only for a pause.
    expect(pauses).toHaveLength(0);
    finishFirst();
    await settle();
    pauses.shift()!();
    await settle();
    pauses.shift()!();
    await done;
    expect(ran).toEqual(['first done', 'second', 'third']);
    if (idleCallbacks) {
      expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    } else {
      expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), IDLE_FALLBACK_MS);
    }
  });
});
