// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitListener } from './use-cubit-listener';

/**
 * Makes the protected `emit` callable from the tests.
 */
class Counter extends Cubit<number> {
  set(next: number): void {
    this.emit(next);
  }
}

// Vitest runs without globals, so Testing Library does not unmount between tests by itself.
afterEach(cleanup);

describe('useCubitListener', () => {
  it('is not called for the state current at mount, then once per published state', () => {
    const counter = new Counter(0);
    const seen: number[] = [];
    renderHook(() => useCubitListener(counter, (s) => seen.push(s)));
    expect(seen).toEqual([]);

    act(() => {
      counter.set(1);
      // The cubit skips a value that is already current, so this repeat adds no second 1 to
      // `seen`.
      counter.set(1);
      counter.set(2);
    });

    expect(seen).toEqual([1, 2]);
  });

  it('calls the latest function passed, without calling the replaced one', () => {
    const counter = new Counter(0);
    const calls: string[] = [];
    const { rerender } = renderHook(({ label }) => useCubitListener(counter, (s) => calls.push(`${label}:${s}`)), {
      initialProps: { label: 'first' },
    });

    // The render passes a new function but the same cubit, so the subscription stays and only the
    // ref behind it changes. A subscription tied to the first function would log "first:1".
    rerender({ label: 'second' });
    act(() => counter.set(1));

    expect(calls).toEqual(['second:1']);
  });

  it('is not called after unmount', () => {
    const counter = new Counter(0);
    const seen: number[] = [];
    const { unmount } = renderHook(() => useCubitListener(counter, (s) => seen.push(s)));

    // Unmounting runs the layout effect's cleanup, which is the unsubscribe returned by
    // `subscribe`, so the next state finds no listener.
    unmount();
    act(() => counter.set(1));

    expect(seen).toEqual([]);
  });
});
