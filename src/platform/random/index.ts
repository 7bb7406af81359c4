import type { Random } from './definitions';

export type * from './definitions';

export const systemRandom: Random = {
  intBetween(min, max) {
    if (!Number.isInteger(min) || !Number.isInteger(max))
      throw new RangeError(`Bounds must be whole numbers: ${min}, ${max}`);
    if (max < min) throw new RangeError(`The maximum ${max} is below the minimum ${min}`);
    return min + Math.floor(Math.random() * (max - min + 1));
  },
};
