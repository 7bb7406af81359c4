import type { Random } from '../random';

/** Answers scripted values (clamped to the asked range), recording each range asked for. */
export class FakeRandom implements Random {
  readonly asked: [number, number][] = [];
  readonly #values: number[];

  constructor(values: number[] = []) {
    this.#values = values;
  }

  intBetween(min: number, max: number): number {
    if (max < min) throw new RangeError(`The maximum ${max} is below the minimum ${min}`);
    this.asked.push([min, max]);
    const value = this.#values.shift() ?? min;
    return Math.min(max, Math.max(min, value));
  }
}
