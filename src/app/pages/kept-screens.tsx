import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { RouteEntry } from '../../model';
import { afterFirstPaint } from '../../platform';
import { reloadable } from '../../state';

// A screen a tap may lead to is drawn ahead, hidden, into an element of its own (kept-screens-host.tsx).
// When the screen's page comes, it takes that element in, and the content is shown with its effects:
// the tap only reveals.

/** The screens drawn ahead, as the pages see them. */
export interface KeptScreenSource {
  /** Whether `route`'s content is drawn ahead and no page shows it yet. */
  available(route: string): boolean;
  /**
   * Moves `route`'s content into `page` and shows it; returns what hides it again and takes it back.
   * Null when that content is not there or another page shows it.
   */
  show(route: string, page: HTMLElement): (() => void) | null;
}

/** Stands for the kept screens from the start, so that nothing above the pages is built again when they come. */
export class KeptScreens implements KeptScreenSource {
  #source: KeptScreenSource | null = null;

  attach(source: KeptScreenSource): void {
    this.#source = source;
  }

  available(route: string): boolean {
    return this.#source?.available(route) ?? false;
  }

  show(route: string, page: HTMLElement): (() => void) | null {
    return this.#source?.show(route, page) ?? null;
  }
}

const KeptScreensContext = createContext<KeptScreenSource | null>(null);

export const KeptScreensProvider = KeptScreensContext.Provider;

/**
 * A page's hold on the content kept for `route`: true when the page shows that content (it then draws
 * none of its own, and `page` must be its element); false when it draws its own. Decided at the page's
 * first build, for its whole life.
 */
export function useKeptScreen(route: string, page: RefObject<HTMLElement | null>): boolean {
  const keptScreens = useContext(KeptScreensContext);
  const [kept, setKept] = useState(() => keptScreens?.available(route) ?? false);
  const source = useRef(keptScreens);
  useLayoutEffect(() => {
    if (!kept) return;
    const element = page.current;
    const release = element ? (source.current?.show(route, element) ?? null) : null;
    // Taken meanwhile: the page draws its own.
    if (!release) setKept(false);
    return release ?? undefined;
  }, [kept, route, page]);
  return kept;
}

// Not part of the first screen's code.
const host = reloadable(() => import('./kept-screens-host').then((m) => m.default));

export interface KeptScreensAheadProps {
  kept: KeptScreens;
  /** The app's screens, of which those ahead are drawn. */
  screens: readonly RouteEntry[];
  /** The outlet, whose pages are not drawn again. */
  outlet: () => HTMLElement | null;
  /** A route's content, as its page would draw it. */
  render: (route: string) => ReactNode;
}

/**
 * Once the first screen has painted and the code has come, draws the screens ahead (`kept`), beside the
 * outlet, in a holder of their own; nothing while they have not come, or when their code failed to load.
 */
export const KeptScreensAhead = memo(function KeptScreensAhead({
  kept,
  screens,
  outlet,
  render,
}: KeptScreensAheadProps) {
  const [ready, setReady] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  const holderOf = useCallback(() => holder.current, []);
  const attach = useCallback((source: KeptScreenSource) => kept.attach(source), [kept]);
  useEffect(() => {
    let gone = false;
    void afterFirstPaint()
      .then(() => host.preload())
      .then((loaded) => {
        if (loaded && !gone) startTransition(() => setReady(true));
      });
    return () => {
      gone = true;
    };
  }, []);
  const Host = host.Component;
  return (
    <>
      <div ref={holder} className="kept-screens-holder" aria-hidden="true" />
      {ready && <Host holder={holderOf} screens={screens} outlet={outlet} render={render} onReady={attach} />}
    </>
  );
});
