import type { Clock } from './definitions';

export type * from './definitions';

/** The device's clock; the same on the web and in the native shells. */
export const systemClock: Clock = {
  now: () => Date.now(),
};
