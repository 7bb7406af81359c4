import { loadGalleryPictures, type AnyScreenModel, type RouteEntry } from '../model';
import { runWhenIdle, type Connectivity } from '../platform';
import { firstScreenCardPictures, resolveDashboardItems } from '../dashboard';
import { prefetchPictures, viewportSize } from '../ui';
import {
  preloadAboutScreen,
  preloadGalleryScreen,
  preloadHeadedDashboard,
  preloadHeaderSearch,
  prepareGalleryScreen,
} from './pages/screen-page';
import { preloadViewer } from './pages/viewer-page';

let started = false;

/**
 * Brings, in idle pieces after the first screen, what a tap may need next: the screens' code, the
 * galleries' pictures, the viewer, the search matcher with its index over `screens` and the port the gallery's network watch uses.
 * Runs once; each piece is silent when it fails, and the tap that needs it loads it again.
 */
export function preloadAhead(connectivity: Connectivity, screens: readonly RouteEntry[]): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return runWhenIdle([
    preloadHeadedDashboard,
    loadGalleryPictures,
    preloadGalleryScreen,
    // Taking a listener and letting it go brings the port's code and changes nothing else.
    () => connectivity.addListener('change', () => {}).then((handle) => handle.remove()),
    preloadViewer,
    () => preloadHeaderSearch(screens),
    // The toolkit's page transition, which it fetches on the first page change.
    () => import('./navigation/page-transition'),
    preloadAboutScreen,
  ]);
}

/**
 * A press on something that opens `target` (before the tap completes): its code, and the pictures of its
 * first screen, are fetched now rather than after it has rendered.
 */
export function prepareScreen(target: AnyScreenModel, screens: readonly RouteEntry[]): void {
  switch (target.kind) {
    case 'dashboard':
      if (target.hasHeader) void preloadHeadedDashboard();
      prefetchPictures(firstScreenCardPictures(target, resolveDashboardItems(target, screens), viewportSize()));
      return;
    case 'photoGallery':
      void prepareGalleryScreen(target);
      return;
    case 'about':
      void preloadAboutScreen();
      return;
  }
}

/** A press on a gallery's tile: the viewer's code comes now if the idle time has not brought it. */
export function prepareViewer(): void {
  void preloadViewer();
}
