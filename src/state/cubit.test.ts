/*
 * Pins down when a `Cubit` calls its listeners and in what order, including changes made while a
 * notification is running. The tests publish through a small subclass and mostly write each call
 * to one shared log, so the order across listeners can be compared as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

/**
 * `emit` is protected, so a subclass has to open it to the tests.
 */
class Box<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}

function record<S>(cubit: Cubit<S>, label: string, log: string[]): () => void {
  return cubit.subscribe((s) => log.push(`${label}:${String(s)}`));
}

describe('Cubit', () => {
  it('starts with the initial state and publishes each new state to listeners in subscription order', () => {
    const box = new Box(0);
    const log: string[] = [];
    record(box, 'a', log);
    record(box, 'b', log);

    box.set(1);
    box.set(2);

    expect(box.state).toBe(2);
    expect(log).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });

  // `NaN === NaN` is false, so the second case would notify if the cubit compared with `===`
  // instead of `Object.is`.
  it.each([
    ['the same primitive', 'x', 'x'],
    ['NaN again', Number.NaN, Number.NaN],
  ])('does not notify for %s', (_label, first, again) => {
    const box = new Box<unknown>(first);
    const log: string[] = [];
    record(box, 'a', log);

    box.set(again);

    expect(log).toEqual([]);
  });

  it('skips only by identity: an equal but new object is published', () => {
    const first = { n: 1 };
    const box = new Box(first);
    const seen: object[] = [];
    box.subscribe((s) => seen.push(s));

    box.set(first);
    const copy = { n: 1 };
    box.set(copy);

    expect(seen).toEqual([copy]);
    // `toEqual` compares contents and would accept `first` too; only this identity check shows
    // that the copy was delivered.
    expect(seen[0]).toBe(copy);
  });

  it('stops calling a listener after its unsubscribe, and a second unsubscribe is harmless', () => {
    const box = new Box(0);
    const log: string[] = [];
    const stop = record(box, 'a', log);
    record(box, 'b', log);

    stop();
    stop();
    box.set(1);

    expect(log).toEqual(['b:1']);
  });

  it('does not call a listener added during a notification for that notification', () => {
    const box = new Box(0);
    const log: string[] = [];
    box.subscribe(() => {
      record(box, 'late', log);
    });

    box.set(1);
    expect(log).toEqual([]);

    // The first round's "late" listener now hears 2. This round adds another one, which is not
    // called yet, so the log has a single entry.
    box.set(2);
    expect(log).toEqual(['late:2']);
  });

  it('does not call a listener removed by an earlier listener of the same notification', () => {
    const box = new Box(0);
    const log: string[] = [];
    // The first listener must be subscribed before "b" yet needs b's unsubscribe, so it reads this
    // variable when called, after the real function has been assigned.
    let stopB = (): void => {};
    box.subscribe(() => stopB());
    stopB = record(box, 'b', log);

    box.set(1);

    expect(log).toEqual([]);
  });

  it('delivers a state emitted from inside a listener after the current round, in order', () => {
    const box = new Box(0);
    const log: string[] = [];
    box.subscribe((s) => {
      log.push(`a:${s}`);
      // The inner `set` only queues 2 while 1 is being delivered. Delivered at once, it would give
      // a:1, a:2, b:2, b:1, and "b" would end on the older state.
      if (s === 1) box.set(2);
    });
    record(box, 'b', log);

    box.set(1);

    expect(log).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
    expect(box.state).toBe(2);
  });
});
