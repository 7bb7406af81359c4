import { IonPage } from '@ionic/react';
import { Suspense, useRef, type ReactNode } from 'react';
import { loadGalleryPictures, type PhotoGalleryModel, type RouteEntry } from '../../model';
import { DashboardScreen } from '../../dashboard';
import { FailedScreenBar, FailurePanel, PartBoundary, SlowLoadIndicator } from '../../ui';
import { screenThemeVariables } from '../theme';
import { useAppConfig } from '../app-config-context';
import type { GallerySupport } from './gallery-page';
import { PAGE_NAME_ATTRIBUTE } from '../navigation/page-focus';
import { reloadable } from '../../state';
import { FAVORITES_ROUTE } from '../favorites/favorites-model';
import { useKeptScreen } from './kept-screens';

// Each screen's code loads with its route: the entry route carries only the dashboard. A gallery
// also waits for the galleries' pictures, which the entry route does not carry either.
const about = reloadable(() => import('./about').then((m) => m.AboutPage));
const loadGalleryPage = () => Promise.all([import('./gallery-page'), loadGalleryPictures()]).then(([m]) => m);
const gallery = reloadable(() => loadGalleryPage().then((m) => m.GalleryPage));
// "My favorites" comes with the galleries' code and pictures, and its own.
const favorites = reloadable(() =>
  Promise.all([import('./favorites-page'), loadGalleryPage()]).then(([m]) => m.FavoritesPage),
);
const FavoritesScreen = favorites.Component;
const AboutScreen = about.Component;
const GalleryScreen = gallery.Component;

/** Brings the code and data of the gallery screens and the about screen ahead of their pages; silent when that fails. */
export const preloadGalleryScreen = gallery.preload;
export const preloadAboutScreen = about.preload;

/** The header, search and results of a dashboard with a header: loaded with the first such screen. */
const loadHeadedDashboard = () => import('./headed-dashboard');
// A failed load is tried again by the page's "Try again".
const headed = reloadable(() => loadHeadedDashboard().then((m) => m.SearchingHeader));

/** Brings the header's code ahead of the first dashboard that has one; silent when that fails. */
export const preloadHeadedDashboard = headed.preload;

/** Brings what the first search of a header over `screens` needs, after the header's code (which carries search). */
export async function preloadHeaderSearch(screens: readonly RouteEntry[]): Promise<void> {
  if (await headed.preload()) await (await loadHeadedDashboard()).preloadSearch({ screens });
}

/** A gallery is about to open: its code, and then the pictures of its first screen, are fetched now. */
export async function prepareGalleryScreen(model: PhotoGalleryModel): Promise<void> {
  // Once preloaded, the page's module is there: taking it again fetches nothing.
  if (await gallery.preload()) (await loadGalleryPage()).prefetchFirstTiles(model);
}

function screenOf(entry: RouteEntry, support: GallerySupport): ReactNode {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen model={entry.model} header={headed} />;
    case 'gallery':
      return entry.model.route === FAVORITES_ROUTE ? (
        <FavoritesScreen model={entry.model} support={support} />
      ) : (
        <GalleryScreen model={entry.model} support={support} />
      );
    case 'about':
      return <AboutScreen model={entry.model} />;
  }
}

/** A route entry's screen in its page, with a failure panel under the screen's app bar when it fails. */
export function ScreenContent({ entry, gallerySupport }: { entry: RouteEntry; gallerySupport: GallerySupport }) {
  const { model } = entry;
  return (
    <PartBoundary
      name={`Screen ${model.route}`}
      failed={(retry) => <FailurePanel onRetry={retry} bar={<FailedScreenBar model={model} />} />}
    >
      <Suspense fallback={<SlowLoadIndicator />}>{screenOf(entry, gallerySupport)}</Suspense>
    </PartBoundary>
  );
}

/**
 * The page of a route entry, in the screen's theme; present at once while the screen's code loads, with
 * a progress indicator when that takes a while. A screen that fails keeps its app bar over the panel.
 * A screen drawn ahead (kept screens) is taken in rather than drawn again.
 */
export function ScreenPage({ entry, gallerySupport }: { entry: RouteEntry; gallerySupport: GallerySupport }) {
  const config = useAppConfig();
  const { model } = entry;
  const page = useRef<HTMLDivElement>(null);
  const kept = useKeptScreen(model.route, page);
  return (
    <IonPage
      ref={page}
      data-route={model.route}
      className="screen-page"
      style={screenThemeVariables(config.theme, model.screenTheme)}
      // Without a title shown, the page's main content takes the focus when it comes in, under this name.
      {...(model.showTitle ? {} : { [PAGE_NAME_ATTRIBUTE]: model.title })}
      // A gallery leads on to the viewer only.
      onPointerDown={entry.kind === 'gallery' ? gallerySupport.prepareViewer : undefined}
    >
      {!kept && <ScreenContent entry={entry} gallerySupport={gallerySupport} />}
    </IonPage>
  );
}
