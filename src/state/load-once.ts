/**
 * Runs `load` on the first call and shares its promise with every call until it settles. A load that
 * has succeeded is kept for good; a failed one is forgotten (then handed to `onFailure`, once): the
 * calls waiting on it reject, and the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>, onFailure?: (error: unknown) => void): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      onFailure?.(error);
      throw error;
    }));
}
