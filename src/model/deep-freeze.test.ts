/*
 * Pins down which values deepFreeze changes and which it passes over. Plain objects and arrays
 * must end up frozen at every depth, while accessors stay unread and class instances, functions
 * and primitives stay as they were. Each case builds its own values, so the order of the tests
 * does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepFreeze } from './deep-freeze';

class Counter {
  count = 0;
}

describe('deepFreeze', () => {
  it('freezes every plain object and array reachable, and returns the same value', () => {
    // An object without a prototype takes the second branch of the plain-data check, which a
    // literal never reaches.
    const bare: { note?: string } = Object.create(null);
    const value = { list: [{ a: 1 }, [2, { b: [3] }]], nested: { deeper: { bare } } };

    expect(deepFreeze(value)).toBe(value);

    for (const part of [value, value.list, value.list[0], value.list[1], value.nested, value.nested.deeper, bare]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
    expect(() => {
      bare.note = 'x';
    }).toThrow(TypeError);
  });

  it('ends cycles and visits a shared record once', () => {
    const shared = { n: 1 };
    const a: { other?: unknown; shared: typeof shared } = { shared };
    const b = { other: a, shared, again: shared };
    // Closes the loop from a to b and back; a walk that did not skip frozen records would never
    // end.
    a.other = b;

    deepFreeze(a);

    expect([a, b, shared].every((o) => Object.isFrozen(o))).toBe(true);
  });

  it('does not read accessors, so a member built on first access stays lazy and then works', () => {
    const make = vi.fn(() => ({ built: true }));
    const holder = Object.defineProperty({}, 'lazy', { get: make, enumerable: true }) as { readonly lazy: object };

    deepFreeze(holder);

    // Checked before `holder.lazy` is read below, because that read calls `make` itself.
    expect(make).not.toHaveBeenCalled();
    expect(Object.isFrozen(holder)).toBe(true);
    expect(holder.lazy).toEqual({ built: true });
  });

  it.each<[string, () => object]>([
    ['a class instance', () => new Counter()],
    ['a map', () => new Map([['k', { v: 1 }]])],
    ['a function', () => () => 1],
    ['a typed array', () => new Uint8Array(4)],
  ])('leaves %s alone', (_label, make) => {
    const member = make();

    deepFreeze({ member, list: [member] });

    expect(Object.isFrozen(member)).toBe(false);
  });

  it('takes an already frozen object as frozen all the way down', () => {
    // Object.freeze is shallow, so `inner` stays writable. Code that freezes only the outer object
    // first thereby keeps deepFreeze from reaching what is inside.
    const inner = { n: 1 };
    const frozen = Object.freeze({ inner });

    deepFreeze({ frozen });

    expect(Object.isFrozen(inner)).toBe(false);
  });

  it.each([undefined, null, 0, 'text', true])('returns %s unchanged', (value) => {
    expect(deepFreeze(value)).toBe(value);
  });
});
