type AsyncMethodKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** Runs `load` on the first call only and shares its promise (a failed load stays failed). */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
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
