import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';
import { PopReporter } from '../analytics';
import { RatePromptDialog } from '../engagement';
import {
  ABOUT_ROUTE,
  type AnyScreenModel,
  type AppConfig,
  type NavigationObserver,
  type PhotoGalleryModel,
  type RouteEntry,
} from '../model';
import {
  afterFirstPaint,
  loadFontFace,
  type CrashReporter,
  type ScreenOrientation,
  type SystemBack,
} from '../platform';
import {
  LoadRetries,
  LoadRetriesContext,
  PartBoundary,
  ScreenEnvironmentContext,
  useLoadRetries,
  type ScreenEnvironment,
} from '../ui';
import { Cubit, reloadable, useCubitState } from '../state';
import { AppConfigContext, useAppConfig } from './app-config-context';
import { AppServicesContext, type AppServices } from './app-services';
import { DRAWER_MENU_ID } from './drawer/drawer-id';
import { DrawerPending } from './drawer/drawer-pending';
import { FAVORITES_ROUTE, favoritesGallery } from './favorites/favorites-model';
import { NavigatorProvider, noTransition, useNavigator } from './navigation/navigator';
import { useReducedMotion } from './navigation/reduced-motion';
import { OrientationObserver } from './navigation/orientation-observer';
import { followPageFocus } from './navigation/page-focus';
import { ROUTER_FUTURE } from './navigation/router-future';
import { preloadAhead, prepareScreen, prepareViewer } from './preload';
import type { GallerySupport } from './pages/gallery-page';
import { KeptScreens, KeptScreensAhead, KeptScreensProvider } from './pages/kept-screens';
import { ScreenContent, ScreenPage } from './pages/screen-page';
import { ViewerPage, startViewerFlight, viewerPath, type TappedPictures } from './pages/viewer-page';
import { buildRouteTable, navigateTo, upRouteOf, type RouteTableEntry } from './screen-router';
import type { StartupCubit } from './startup-cubit';
import {
  ICON_FONT_FILES,
  ICON_FONT_MATERIAL,
  IconFonts,
  appThemeVariables,
  iconFontRule,
  textStyleRules,
} from './theme';
import './theme/app.css';
import './theme/focus-ring.css';

export interface RootViewProps {
  config: AppConfig;
  startup: StartupCubit;
  services: AppServices;
  crashReporter: CrashReporter;
  screenOrientation: ScreenOrientation;
  systemBack: SystemBack;
}

const CONTENT_ID = 'app-content';

// Not part of the first screen's code: the shell says when it comes.
const DrawerView = reloadable(() => import('./drawer/drawer-view').then((m) => m.default)).Component;

/** Runs `run` each time the content beside it is shown (the drawer, once its code has come). */
function OnShown({ run }: { run: () => void }) {
  useEffect(() => run(), [run]);
  return null;
}

/** The address of the page on top, for the screens that answer the system back button. */
class TopPath extends Cubit<string> {
  set(path: string): void {
    this.emit(path);
  }
}

/** The text styles and the icon fonts' rules: drawn again alone when an icon font comes. */
function AppStyles({ iconFonts }: { iconFonts: IconFonts }) {
  const fonts = useCubitState(iconFonts);
  return <style>{`${iconFontRule((family) => fonts[family] === 'loaded')}\n${textStyleRules()}`}</style>;
}

/** Builds its route's page from the screens currently installed at the root. */
function RoutePage({ table }: { table: RouteTableEntry }) {
  const config = useAppConfig();
  return table.build(config.screens);
}

function Shell({ config, services }: { config: AppConfig; services: AppServices }) {
  const navigator = useNavigator();
  const router = useIonRouter();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  }, [router]);
  const { pathname } = useLocation();
  const [topPath] = useState(() => new TopPath(pathname));
  useEffect(() => topPath.set(pathname), [topPath, pathname]);
  // Another page on top is a round in which what failed to load tries again.
  const retries = useLoadRetries();
  const shownPath = useRef(pathname);
  useEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    retries.next();
  }, [retries, pathname]);
  const round = useCubitState(retries);
  // The focus follows page changes: to the new page's heading, or back to the control that opened the page above.
  const navigationType = useNavigationType();
  const lastNavigation = useRef(navigationType);
  useEffect(() => {
    lastNavigation.current = navigationType;
  }, [navigationType, pathname]);
  useEffect(() => {
    const outlet = document.getElementById(CONTENT_ID);
    return outlet ? followPageFocus(outlet, () => lastNavigation.current === 'POP') : undefined;
  }, []);

  // A press of the drawer button while the drawer's code is missing: the next attempt to bring it,
  // which opens it once it has come. While it is awaited, the drawer's place shows progress, or the
  // failure with its retry.
  const [drawerAsks, setDrawerAsks] = useState(0);
  const [drawerAwaited, setDrawerAwaited] = useState(false);
  const openOnArrival = useRef(false);
  const bringDrawer = useCallback(() => {
    if (document.querySelector('ion-menu.app-drawer')) return;
    openOnArrival.current = true;
    setDrawerAwaited(true);
    setDrawerAsks((n) => n + 1);
  }, []);
  const dismissDrawer = useCallback(() => {
    openOnArrival.current = false;
    setDrawerAwaited(false);
  }, []);
  const drawerShown = useCallback(() => {
    setDrawerAwaited(false);
    if (!openOnArrival.current) return;
    openOnArrival.current = false;
    // The menu element is defined by the drawer's code, and registers itself once connected.
    void customElements
      .whenDefined('ion-menu')
      .then(() => document.querySelector<HTMLIonMenuElement>('ion-menu.app-drawer')?.open())
      .catch((error: unknown) => globalThis.reportError?.(error));
  }, []);

  const navigate = useCallback(
    // A tap on the page being left while a push is on its way opens nothing.
    (target: AnyScreenModel) => void (navigator.pushing() || navigateTo(services.hub, navigator.pushNamed, target)),
    [services.hub, navigator],
  );
  const environment = useMemo<ScreenEnvironment>(
    () => ({
      config,
      navigate,
      prepare: (target) => prepareScreen(target, config.screens),
      pushNamed: navigator.pushNamed,
      pop: navigator.pop,
      canGoBack: navigator.canGoBack,
      upRoute: (model) => upRouteOf(model, config.screens),
      goUp: navigator.replaceNamed,
      // Started from the tap and not awaited: a failure reaches the uncaught-error handler.
      openLink: (url) => void services.linkLauncher.open(url),
      checkRatePrompt: () => services.ratePrompt.check(),
      topPath,
      drawerMenuId: DRAWER_MENU_ID,
      bringDrawer,
    }),
    [config, navigate, navigator, services, topPath, bringDrawer],
  );
  // The drawer belongs to the screens whose navigation style is "drawer": elsewhere no swipe, no button.
  const drawerRoutes = useMemo(
    () => new Set(config.screens.filter((e) => e.model.navigationStyle === 'drawer').map((e) => e.model.route)),
    [config.screens],
  );
  const [tapped] = useState<TappedPictures>(() => new Map());
  const gallerySupport = useMemo<GallerySupport>(
    () => ({
      connectivity: services.connectivity,
      hostProbe: services.hostProbe,
      probeHost: config.reachabilityProbeHost,
      // The viewer flies in from the tile itself, so its page comes without the page transition; the
      // flight starts in the tap's own task, the page's build in the slices after it.
      openViewer: (model, pictures, index) => {
        if (navigator.pushing()) return;
        startViewerFlight(model, pictures, index);
        void services.hub.navigate(model, () => {
          const path = viewerPath(model, index);
          tapped.set(path, pictures);
          navigator.pushPage(path, { animated: false });
        });
      },
      prepareViewer,
    }),
    [services, config.reachabilityProbeHost, navigator, tapped],
  );
  const closeViewer = useCallback(
    (model: PhotoGalleryModel) => {
      // A viewer opened from its address alone has no gallery below it: the gallery takes its place.
      if (navigator.canGoBack()) navigator.pop({ animated: false });
      else routerRef.current.push(model.route, 'root', 'replace');
    },
    [navigator],
  );
  // "My favorites" is a gallery of its own, with its viewer, where the app keeps favorites.
  const favorites = useMemo(() => favoritesGallery(config), [config]);
  // The outlet's routes, in screens order, built again only when what they show changes: a page's
  // element kept from one navigation to the next is not rendered again below the page on top.
  const routes = useMemo(() => {
    const table = buildRouteTable(config.screens, (entry) => (
      <ScreenPage entry={entry} gallerySupport={gallerySupport} />
    ));
    const galleries = [
      ...config.screens.flatMap((e) => (e.kind === 'gallery' ? [e.model] : [])),
      ...(favorites ? [favorites] : []),
    ];
    return [
      ...[...table.values()].map((entry) => (
        <Route key={entry.route} path={entry.route} element={<RoutePage table={entry} />} />
      )),
      ...galleries.map((model) => (
        <Route
          key={`${model.route}/picture`}
          path={`${model.route}/picture/:index`}
          element={
            <ViewerPage
              model={model}
              tapped={tapped}
              onClose={closeViewer}
              services={services.viewer}
              platform={services.platform}
            />
          }
        />
      )),
      // The outlet reads every child as a route: no `null` among them where favorites are off.
      ...(favorites ? [favorites] : []).map((model) => (
        <Route
          key={FAVORITES_ROUTE}
          path={FAVORITES_ROUTE}
          element={
            <ScreenPage entry={{ kind: 'gallery', model, components: new Map() }} gallerySupport={gallerySupport} />
          }
        />
      )),
      <Route key="/" path="/" element={<Navigate to={config.initialRoute} replace />} />,
      <Route key="*" path="*" element={<Navigate to={config.initialRoute} replace />} />,
    ];
  }, [config.screens, config.initialRoute, favorites, gallerySupport, closeViewer, services, tapped]);
  const dialogClose = useRef<(() => void) | null>(null);
  const [keptScreens] = useState(() => new KeptScreens());
  const outletOf = useCallback(() => document.getElementById(CONTENT_ID), []);
  const renderKept = useCallback(
    (route: string) => {
      const entry = config.screens.find((e) => e.model.route === route);
      return entry && <ScreenContent entry={entry} gallerySupport={gallerySupport} />;
    },
    [config.screens, gallerySupport],
  );
  // A screen with the drawer brings it at once; elsewhere it comes once the first screen has painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let gone = false;
    void afterFirstPaint().then(() => {
      if (gone) return;
      setPainted(true);
      // The next screens are drawn at idle priority, in slices; the change of the list itself is one too.
      void preloadAhead(services.connectivity, config.screens);
    });
    return () => {
      gone = true;
    };
  }, [services.connectivity, config.screens]);
  // Pages change at once where the device asks for reduced motion; the toolkit's transition otherwise.
  const reducedMotion = useReducedMotion();
  const [drawerWanted, setDrawerWanted] = useState(false);
  if (!drawerWanted && (painted || drawerRoutes.has(pathname))) setDrawerWanted(true);
  return (
    <ScreenEnvironmentContext.Provider value={environment}>
      {drawerWanted && (
        // A drawer that failed to load tries again with the next round (a page, the network back) or
        // press of the drawer button.
        <PartBoundary
          name="Drawer"
          retryKey={`${round}#${drawerAsks}`}
          failed={(retry) => drawerAwaited && <DrawerPending failed onRetry={retry} onDismiss={dismissDrawer} />}
        >
          <Suspense
            fallback={drawerAwaited && <DrawerPending failed={false} onRetry={bringDrawer} onDismiss={dismissDrawer} />}
          >
            <DrawerView
              drawer={config.drawer}
              contentId={CONTENT_ID}
              navigate={navigate}
              prepare={environment.prepare}
              disabled={!drawerRoutes.has(pathname)}
              favorites={favorites}
            />
            <OnShown run={drawerShown} />
          </Suspense>
        </PartBoundary>
      )}
      <KeptScreensProvider value={keptScreens}>
        <IonRouterOutlet id={CONTENT_ID} animation={reducedMotion ? noTransition : undefined}>
          {routes}
        </IonRouterOutlet>
      </KeptScreensProvider>
      <KeptScreensAhead kept={keptScreens} screens={config.screens} outlet={outletOf} render={renderKept} />
      <RatePromptDialog
        prompt={services.ratePrompt}
        onOpen={() => {
          dialogClose.current = navigator.openDialog();
        }}
        onClose={() => {
          dialogClose.current?.();
          dialogClose.current = null;
        }}
      />
    </ScreenEnvironmentContext.Provider>
  );
}

/** The screens back can return to: the description's, and "My favorites" where the app keeps favorites. */
function withFavorites(config: AppConfig): readonly RouteEntry[] {
  const favorites = favoritesGallery(config);
  return favorites ? [...config.screens, { kind: 'gallery', model: favorites, components: new Map() }] : config.screens;
}

/**
 * The first view: installs the configuration and the services for every view below, sets up the
 * rate prompt once, and creates the navigation shell on the initial route with its observers
 * (orientation, crash-reporting navigation tracing, pop reporting, in this order).
 */
export function RootView({ config, services, crashReporter, screenOrientation, systemBack }: RootViewProps) {
  const [observers] = useState<readonly NavigationObserver[]>(() => [
    new OrientationObserver(screenOrientation),
    crashReporter.createNavigationObserver({ integrationName: 'UINavigationTracing', autoFinishAfterMs: 3000 }),
    new PopReporter(services.hub, withFavorites(config)),
  ]);
  const ratePromptSetUp = useRef(false);
  useEffect(() => {
    if (ratePromptSetUp.current) return;
    ratePromptSetUp.current = true;
    void services.ratePrompt.init(config.rating);
  }, [services.ratePrompt, config.rating]);

  const namedRoutes = useMemo(
    () =>
      new Set([
        ...config.screens.map((e) => e.model.route),
        ABOUT_ROUTE,
        ...(config.favorites ? [FAVORITES_ROUTE] : []),
      ]),
    [config.screens, config.favorites],
  );
  const isNamedRoute = useCallback((path: string) => namedRoutes.has(path), [namedRoutes]);
  const themeVars = useMemo(() => appThemeVariables(config.theme), [config.theme]);

  // The network coming back is a round in which what failed to load tries again; watched from the
  // first screen's paint on, so that a native port's code does not compete with that screen.
  const [retries] = useState(() => new LoadRetries());
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void afterFirstPaint().then(() => {
      if (!gone) stop = retries.watch(services.connectivity);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [retries, services.connectivity]);
  // The app bars' icons at once; the drawer's, which comes after the first screen, then.
  const [iconFonts] = useState(() => new IconFonts(ICON_FONT_FILES, (file) => loadFontFace(file)));
  useEffect(() => {
    void iconFonts.load([ICON_FONT_MATERIAL]);
    void afterFirstPaint().then(() => iconFonts.load());
    return iconFonts.follow(retries);
  }, [iconFonts, retries]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <AppStyles iconFonts={iconFonts} />
        <LoadRetriesContext.Provider value={retries}>
          <IonApp style={themeVars}>
            <IonReactRouter future={ROUTER_FUTURE}>
              <NavigatorProvider isNamedRoute={isNamedRoute} observers={observers} systemBack={systemBack}>
                <Shell config={config} services={services} />
              </NavigatorProvider>
            </IonReactRouter>
          </IonApp>
        </LoadRetriesContext.Provider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
