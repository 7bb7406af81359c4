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
 * Runs `load` on the first call and shares its promise with every call until it settles. A failed load
 * is reported and forgotten: the calls waiting on it reject, and the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>, options: LoadOnceOptions = {}): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      if (options.report !== false) globalThis.reportError?.(error);
      throw error;
    }));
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
