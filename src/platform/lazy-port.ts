import { loadOnce as shareLoad } from '../state/load-once';

type AsyncMethodKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

export interface LoadOnceOptions {
  /**
   * Whether a failed load goes to `reportError` (which start-up routes to the crash reporter); true unless
   * the load is the crash reporter's own, whose report would load it again.
   */
  readonly report?: boolean;
}

/**
 * A port's implementation, loaded as `state`'s `loadOnce` loads: on the first call, shared until it
 * settles, a failure forgotten. A failed load is also reported.
 */
export function loadOnce<T>(load: () => Promise<T>, options: LoadOnceOptions = {}): () => Promise<T> {
  return shareLoad(load, options.report === false ? undefined : (error) => globalThis.reportError?.(error));
}

/**
 * A port whose named asynchronous methods forward to the implementation `impl` resolves to. With a
 * dynamic import behind `impl`, a plugin adapter stays out of the first chunk until first used; the
 * calls reach it in the order they were made.
 */
export function forwardAsync<T, K extends AsyncMethodKey<T>>(
  impl: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const port: Partial<Record<K, unknown>> = {};
  for (const method of methods) {
    port[method] = async (...args: unknown[]) => {
      const target = await impl();
      return (target[method] as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return port as Pick<T, K>;
}
