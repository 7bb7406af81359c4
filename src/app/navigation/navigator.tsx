import { createAnimation, useIonRouter } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { SystemBack } from '../../platform';
import { BACK_EXIT, onBackButton } from '../../ui/back-button';
import type { NavigationObserver, ObservedRoute } from '../../model';
import { NavigationStack } from './navigation-stack';
import { planBack } from './back-plan';
import { entryIndex } from './router-history';

/** Operations on the app's navigation stack. */
export interface Navigator {
  /** Pushes a named route (a screen's route or "/about"). */
  pushNamed(route: string): void;
  /**
   * Pushes a page without a name at an address of its own, so that back pops it. Without the
   * page transition when the page animates its own entrance (the picture viewer).
   */
  pushPage(path: string, options?: TransitionOptions): void;
  /**
   * Gives the top page, an unnamed one, another address of the same route in its place (the
   * viewer's address following its pages): no new history entry, no transition, no change for
   * observers, and back pops the page as before. A reload opens the new address.
   */
  replacePage(path: string): void;
  /**
   * Pops the top page (back); without the transition when the page has animated its own exit. System
   * back presses deferred while the page was leaving are carried out with it, in one step.
   */
  pop(options?: TransitionOptions): void;
  /** Whether a page lies below the top one: pushed in this document, or before a reload of it. */
  canGoBack(): boolean;
  /**
   * Whether a push is on its way: asked, and not yet taken in by the router, whose render yields to
   * input. A push asked meanwhile (a second tap on the page being left) is dropped.
   */
  pushing(): boolean;
  /** The named route takes the top page's place, coming in as a back does (a screen's way up when nothing lies below). */
  replaceNamed(route: string): void;
  /**
   * A system back press came while the top page is on its way out (the viewer flying back to its
   * tile): it is carried out when that page pops, rather than lost.
   */
  deferBack(): void;
  /** Records an open dialog (or drawer); the returned function records its closing. */
  openDialog(): () => void;
  readonly stack: NavigationStack;
}

export interface TransitionOptions {
  /** False: the page changes at once, without the toolkit's page transition. */
  readonly animated?: boolean;
}

/** A transition that does nothing: for pages that animate themselves, and where the device asks for reduced motion. */
export const noTransition = () => createAnimation().duration(0);

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigation shell');
  return navigator;
}

export interface NavigatorProviderProps {
  /** The system back button: dialogs and the drawer close first, then pages pop, then the app is left. */
  systemBack: SystemBack;
  /** Route names that are named routes; any other address is an unnamed page. */
  isNamedRoute: (path: string) => boolean;
  observers: readonly NavigationObserver[];
  children: ReactNode;
}

let dialogIds = 0;

/** How long a push asked holds back the next one at most, while the router's render takes it in. */
const PUSH_WAIT_MS = 1000;

/** Keeps the navigation stack in step with the router's history and hands out the `Navigator`. */
export function NavigatorProvider({ isNamedRoute, observers, systemBack, children }: NavigatorProviderProps) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  const location = useLocation();
  const navigationType = useNavigationType();
  const [stack] = useState(() => new NavigationStack(observers));
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
    navigateRef.current = navigate;
  }, [router, navigate]);
  // Presses deferred while the top page leaves, and where its pop is: not asked yet, on its way, landed.
  const backs = useRef<{ deferred: number; pop: 'none' | 'going' | 'landed' }>({ deferred: 0, pop: 'none' });
  // What lies below is the toolkit's record, or else the history entry's place (after a reload).
  const canGoBack = useCallback(() => routerRef.current.canGoBack() || entryIndex(window.history.state) > 0, []);
  // When the last push was asked; null once the router has taken it in.
  const pushed = useRef<number | null>(null);
  useEffect(() => {
    pushed.current = null;
  }, [location.key]);

  useEffect(() => {
    // "/" only redirects to the initial route.
    if (location.pathname === '/') return;
    const route: ObservedRoute = { name: isNamedRoute(location.pathname) ? location.pathname : null, kind: 'page' };
    const kind = navigationType === 'PUSH' ? 'push' : navigationType === 'REPLACE' ? 'replace' : 'pop';
    stack.followHistory(location.key, route, kind);
  }, [location.key, location.pathname, navigationType, isNamedRoute, stack]);

  // Once the toolkit has taken a history change in: a pop of ours has landed, and the presses deferred
  // meanwhile pop on from there; any other change drops presses deferred for a page that has gone.
  const popRef = useRef<(options?: TransitionOptions) => void>(() => undefined);
  useEffect(() => {
    const pending = backs.current;
    if (pending.pop !== 'going') {
      pending.pop = 'none';
      pending.deferred = 0;
      return;
    }
    pending.pop = 'landed';
    if (pending.deferred === 0) return;
    pending.deferred -= 1;
    if (canGoBack()) popRef.current();
    else {
      pending.deferred = 0;
      void systemBack.exitApp();
    }
  }, [router.routeInfo.id, canGoBack, systemBack]);

  useEffect(() => {
    void systemBack.enable();
    return onBackButton(BACK_EXIT, () => {
      if (!canGoBack()) void systemBack.exitApp();
    });
  }, [systemBack, canGoBack]);

  const navigator = useMemo<Navigator>(() => {
    // A push that the router has not taken in within this long (none it would make) holds no later one back.
    const pushing = () => pushed.current !== null && performance.now() - pushed.current < PUSH_WAIT_MS;
    const push = (path: string, animation?: typeof noTransition) => {
      if (pushing()) return;
      pushed.current = performance.now();
      routerRef.current.push(path, 'forward', 'push', undefined, animation);
    };
    return {
      stack,
      pushNamed: (route) => push(route),
      pushPage: (path, options) => push(path, options?.animated === false ? noTransition : undefined),
      canGoBack,
      pushing,
      // In the browser's entry alone, its state (the routers' keys) kept: the toolkit's stack would
      // take a replaced address for a page of its own and mount the route's view again.
      replacePage: (path) => window.history.replaceState(window.history.state, '', path),
      pop: (options) => {
        const pending = backs.current;
        const plan = planBack({
          deferred: pending.deferred,
          toolkitCanGoBack: routerRef.current.canGoBack(),
          entryIndex: entryIndex(window.history.state),
        });
        pending.deferred = 0;
        pending.pop = plan.kind === 'toolkit' || plan.steps > 0 ? 'going' : 'none';
        if (plan.kind === 'toolkit') {
          if (options?.animated === false) routerRef.current.goBack(noTransition);
          else routerRef.current.goBack();
          return;
        }
        if (plan.steps > 0) navigateRef.current(-plan.steps);
        if (plan.leave) void systemBack.exitApp();
      },
      replaceNamed: (route) => routerRef.current.push(route, 'back', 'replace'),
      deferBack: () => {
        const pending = backs.current;
        // The page has gone already: the press is the next page's.
        if (pending.pop === 'landed') {
          if (canGoBack()) popRef.current();
          else void systemBack.exitApp();
        } else pending.deferred += 1;
      },
      openDialog: () => {
        const key = `dialog-${++dialogIds}`;
        stack.push({ key, route: { name: null, kind: 'dialog' } });
        let open = true;
        return () => {
          if (!open) return;
          open = false;
          if (stack.top?.key === key) stack.pop();
          else stack.remove(key);
        };
      },
    };
  }, [stack, canGoBack, systemBack]);

  useEffect(() => {
    popRef.current = navigator.pop;
  }, [navigator]);

  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
