/** A general-purpose (not cryptographic) random source. */
export interface Random {
  /** A whole number drawn uniformly from `min` to `max`, both included; `max` below `min` is a RangeError. */
  intBetween(min: number, max: number): number;
}
