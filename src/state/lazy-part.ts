import { createElement, lazy, type ReactNode } from 'react';
import { loadOnce } from './load-once';

type View<P> = (props: P) => ReactNode;

export interface Reloadable<P> {
  readonly Component: View<P>;
  /** Makes the next render load the code again if its last load failed; a part that has loaded stays. */
  readonly reload: () => void;
  /**
   * Starts the load ahead of the first render, so that the render finds the part there and draws it in the
   * same commit. Resolves whether the part is there, and never rejects: a failed preload is forgotten (the
   * next render loads again), and a part whose load failed in view waits for `reload`.
   */
  readonly preload: () => Promise<boolean>;
}

/** The resets of the parts whose last load failed. */
const failedParts = new Set<() => void>();

/** Makes every lazily loaded part whose load failed load again when it next renders. */
export function reloadFailedParts(): void {
  for (const reset of [...failedParts]) reset();
}

type Module<P> = { default: View<P> };

/**
 * A thenable that calls back at once: `lazy` then resolves on the render that first reads it, without
 * suspending, so no fallback shows and the reveal is not held back.
 */
function settledModule<P>(view: View<P>): Promise<Module<P>> {
  const module = { default: view };
  const thenable = { then: (resolve: (value: Module<P>) => void) => resolve(module) };
  return thenable as unknown as Promise<Module<P>>;
}

/**
 * A lazily loaded component, like `React.lazy`, whose failed load can be tried again: by `reload`, or
 * by `reloadFailedParts` for every such part at once. Until then it keeps failing, so that the
 * boundary above it shows the failure instead of loading again on every render. Once loaded (by a
 * render or by `preload`), it renders without suspending.
 */
export function reloadable<P extends object>(load: () => Promise<View<P>>): Reloadable<P> {
  let view: View<P> | undefined;
  // One load at a time, shared by preloads and renders; forgotten when it fails.
  const start = loadOnce(() => load().then((loaded) => (view = loaded)));
  const make = () =>
    lazy<View<P>>(() => {
      if (view) return settledModule(view);
      // Only a load that a render waits on counts as failed in view.
      return start().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          failedParts.add(reset);
          throw error;
        },
      );
    });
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
    preload: () => {
      if (view || failedParts.has(reset)) return Promise.resolve(view !== undefined);
      return start().then(
        () => true,
        () => false,
      );
    },
  };
}
