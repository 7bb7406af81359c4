import { createAnimation, useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { SystemBack } from '../../platform';
import type { NavigationObserver, ObservedRoute } from '../../model';
import { NavigationStack } from './navigation-stack';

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
  /** Pops the top page (back); without the transition when the page has animated its own exit. */
  pop(options?: TransitionOptions): void;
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

/** Keeps the navigation stack in step with the router's history and hands out the `Navigator`. */
export function NavigatorProvider({ isNamedRoute, observers, systemBack, children }: NavigatorProviderProps) {
  const router = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const [stack] = useState(() => new NavigationStack(observers));
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    // "/" only redirects to the initial route.
    if (location.pathname === '/') return;
    const route: ObservedRoute = { name: isNamedRoute(location.pathname) ? location.pathname : null, kind: 'page' };
    const kind = navigationType === 'PUSH' ? 'push' : navigationType === 'REPLACE' ? 'replace' : 'pop';
    stack.followHistory(location.key, route, kind);
  }, [location.key, location.pathname, navigationType, isNamedRoute, stack]);

  useEffect(() => {
    void systemBack.enable();
    // Below every other handler (overlays, the drawer, the page stack): back on the first page leaves.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(-1, () => {
        if (!routerRef.current.canGoBack()) void systemBack.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [systemBack]);

  const navigator = useMemo<Navigator>(
    () => ({
      stack,
      pushNamed: (route) => routerRef.current.push(route, 'forward', 'push'),
      pushPage: (path, options) =>
        options?.animated === false
          ? routerRef.current.push(path, 'forward', 'push', undefined, noTransition)
          : routerRef.current.push(path, 'forward', 'push'),
      // In the browser's entry alone, its state (the routers' keys) kept: the toolkit's stack would
      // take a replaced address for a page of its own and mount the route's view again.
      replacePage: (path) => window.history.replaceState(window.history.state, '', path),
      pop: (options) => {
        if (!routerRef.current.canGoBack()) return;
        if (options?.animated === false) routerRef.current.goBack(noTransition);
        else routerRef.current.goBack();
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
    }),
    [stack],
  );

  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
