import { Activity, memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { RouteEntry } from '../../model';
import { Cubit, useCubitState } from '../../state';

// Not part of the first screen's code: it comes once that screen has painted. React renders a hidden
// `Activity` at idle priority, in slices that yield to input, and runs none of its effects until it is
// shown. While no page shows a kept screen, its element waits in a hidden holder, its state kept.

/**
 * The screens drawn ahead once the first screen has painted: the dashboards that have no page yet
 * (the main dashboard behind the entry screen). A tap on a card leads to one of them.
 */
function screensAhead(screens: readonly RouteEntry[], outlet: HTMLElement | null): readonly string[] {
  return screens.flatMap((e) =>
    e.kind === 'dashboard' && !outlet?.querySelector(`.ion-page[data-route="${CSS.escape(e.model.route)}"]`)
      ? [e.model.route]
      : [],
  );
}

/** The class of a kept screen's element: no box of its own, so that its content lays out as the page's own. */
const KEPT_SCREEN_CLASS = 'kept-screen';

/** The screens drawn ahead, and which of them a page shows. */
export class KeptContent extends Cubit<ReadonlySet<string>> {
  readonly #elements = new Map<string, HTMLDivElement>();
  readonly #holder: () => HTMLElement | null;

  /** `holder`: where a kept screen's element waits while no page shows it. */
  constructor(holder: () => HTMLElement | null) {
    super(new Set());
    this.#holder = holder;
  }

  /** The element `route`'s content is drawn into; made on the first call, and put in the holder by `park`. */
  elementOf(route: string): HTMLDivElement {
    let element = this.#elements.get(route);
    if (!element) {
      element = document.createElement('div');
      element.className = KEPT_SCREEN_CLASS;
      this.#elements.set(route, element);
    }
    return element;
  }

  /** Puts the elements that no page shows in the holder. */
  park(): void {
    const holder = this.#holder();
    for (const [route, element] of this.#elements) {
      if (!this.state.has(route) && element.parentElement !== holder) holder?.append(element);
    }
  }

  /** Whether `route`'s content is drawn ahead and no page shows it yet. */
  available(route: string): boolean {
    return this.#elements.has(route) && !this.state.has(route);
  }

  /** Moves `route`'s content into `page` and shows it; answers what hides it again and takes it back. */
  show(route: string, page: HTMLElement): (() => void) | null {
    const element = this.#elements.get(route);
    if (!element || this.state.has(route)) return null;
    page.append(element);
    this.emit(new Set([...this.state, route]));
    return () => {
      this.#holder()?.append(element);
      this.emit(new Set([...this.state].filter((r) => r !== route)));
    };
  }
}

export interface KeptScreensHostProps {
  /** Where the kept screens wait while no page shows them. */
  holder: () => HTMLElement | null;
  /** The app's screens, of which those ahead are drawn (`screensAhead`), chosen once. */
  screens: readonly RouteEntry[];
  /** The outlet, whose pages are not drawn again. */
  outlet: () => HTMLElement | null;
  /** A route's content, as its page would draw it. */
  render: (route: string) => ReactNode;
  /** Hands the kept screens to the pages. */
  onReady: (kept: KeptContent) => void;
}

/** Draws the kept screens' content, hidden until a page shows it. Beside the outlet, not in it. */
const KeptScreensHost = memo(function KeptScreensHost({
  holder,
  screens,
  outlet,
  render,
  onReady,
}: KeptScreensHostProps) {
  const [kept] = useState(() => new KeptContent(holder));
  const [ahead] = useState(() => screensAhead(screens, outlet()));
  const shown = useCubitState(kept);
  useLayoutEffect(() => {
    kept.park();
    onReady(kept);
  }, [kept, onReady]);
  return ahead.map((route) => (
    <Activity key={route} mode={shown.has(route) ? 'visible' : 'hidden'}>
      {createPortal(render(route), kept.elementOf(route))}
    </Activity>
  ));
});

export default KeptScreensHost;
