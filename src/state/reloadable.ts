import { createElement, lazy, type ReactNode } from 'react';

type View<P> = (props: P) => ReactNode;

export interface Reloadable<P> {
  readonly Component: View<P>;
  /** Makes the next render load the code again if its last load failed; a part that has loaded stays. */
  readonly reload: () => void;
}

/** The resets of the parts whose last load failed. */
const failedParts = new Set<() => void>();

/** Makes every lazily loaded part whose load failed load again when it next renders. */
export function reloadFailedParts(): void {
  for (const reset of [...failedParts]) reset();
}

/**
 * A lazily loaded component, like `React.lazy`, whose failed load can be tried again: by `reload`, or
 * by `reloadFailedParts` for every such part at once. Until then it keeps failing, so that the
 * boundary above it shows the failure instead of loading again on every render.
 */
export function reloadable<P extends object>(load: () => Promise<View<P>>): Reloadable<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failedParts.add(reset);
          throw error;
        },
      ),
    );
  let current = make();
  function reset() {
    failedParts.delete(reset);
    current = make();
  }
  function ReloadableComponent(props: P) {
    return createElement(current, props);
  }
  return {
    Component: ReloadableComponent,
    reload: () => {
      if (failedParts.has(reset)) reset();
    },
  };
}
