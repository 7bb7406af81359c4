import type { Timers } from './definitions';

export type * from './definitions';

/** The event loop's timers; the same on the web and in the native shells. */
export const systemTimers: Timers = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
