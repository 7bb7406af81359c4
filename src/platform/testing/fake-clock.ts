import type { Clock } from '../clock';

/** A clock that moves only when the test moves it. */
export class FakeClock implements Clock {
  #ms: number;

  constructor(startMs = Date.UTC(2024, 0, 15, 9, 0, 0)) {
    this.#ms = startMs;
  }

  now(): number {
    return this.#ms;
  }

  set(ms: number): void {
    this.#ms = ms;
  }

  advance(ms: number): void {
    this.#ms += ms;
  }
}
