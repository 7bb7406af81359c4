/*
 * Checks that `lazy` delays its first call, then keeps the first value that is not undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

describe('lazy', () => {
  it('computes on the first access only and shares the value', () => {
    const make = vi.fn(() => ({ built: true }));
    const value = lazy(make);
    expect(make).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('keeps no undefined: asks again until a value comes, then keeps that one', () => {
    let list: string[] | undefined;
    const make = vi.fn(() => list);
    const value = lazy(make);
    expect([value(), value()]).toEqual([undefined, undefined]);
    list = ['a'];
    expect(value()).toBe(list);
    list = ['b'];
    expect(value()).toEqual(['a']);
    // Two undefined answers and the first list make three calls; the last read is answered from
    // the kept list.
    expect(make).toHaveBeenCalledTimes(3);
  });
});
