import type { AppConfig, GalleryItem, PhotoGalleryModel } from '../../model';

export const FAVORITES_ROUTE = '/favorites';
export const FAVORITES_TITLE = 'My favorites';
/** The heart of the Font Awesome 5 solid font, as the drawer draws screen icons. */
const HEART_ICON = 0xf004;

/**
 * The "My favorites" gallery: three columns, the main dashboard's app bar colours, and `pictures` (the
 * favorites as they were when the screen took them; none until then). Null where the app keeps no favorites.
 */
export function favoritesGallery(
  config: Pick<AppConfig, 'favorites' | 'screens'>,
  pictures: readonly GalleryItem[] = [],
): PhotoGalleryModel | null {
  if (!config.favorites) return null;
  const main = config.screens.find((e) => e.kind === 'dashboard' && e.model.hasHeader);
  return {
    kind: 'photoGallery',
    route: FAVORITES_ROUTE,
    icon: HEART_ICON,
    title: FAVORITES_TITLE,
    searchType: 'none',
    tags: [],
    navigationStyle: 'backButton',
    showTitle: true,
    screenTheme: main?.model.screenTheme ?? null,
    backgroundImage: null,
    columnCount: 3,
    tileStyle: 'imageOnly',
    pictures,
  };
}
