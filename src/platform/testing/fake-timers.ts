import type { TimerHandle, Timers } from '../timers';

interface Pending {
  dueMs: number;
  fn: () => void;
  cancelled: boolean;
}

/** Timers that fire only when the test advances the fake time. */
export class FakeTimers implements Timers {
  #nowMs = 0;
  readonly #pending: Pending[] = [];

  after(ms: number, fn: () => void): TimerHandle {
    const entry: Pending = { dueMs: this.#nowMs + ms, fn, cancelled: false };
    this.#pending.push(entry);
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    };
  }

  /** Delays of the timers still pending, from now. */
  get pendingDelays(): number[] {
    return this.#pending.filter((p) => !p.cancelled).map((p) => p.dueMs - this.#nowMs);
  }

  /** Moves time on, firing every timer that falls due, in due order. */
  advance(ms: number): void {
    const target = this.#nowMs + ms;
    for (;;) {
      const next = this.#pending.filter((p) => !p.cancelled && p.dueMs <= target).sort((a, b) => a.dueMs - b.dueMs)[0];
      if (!next) break;
      this.#nowMs = next.dueMs;
      next.cancelled = true;
      next.fn();
    }
    this.#nowMs = target;
    this.#pending.splice(0, this.#pending.length, ...this.#pending.filter((p) => !p.cancelled));
  }
}
