import { use, useState } from 'react';
import type { GalleryItem, PhotoGalleryModel } from '../../model';
import type { FavoritesStore } from '../../state/favorites';
import { useAppConfig } from '../app-config-context';
import { useAppServices } from '../app-services';
import { FAVORITES_ROUTE } from './favorites-model';
import { favoritePictures, favoritesStore, placeInGallery } from './favorites-store';

/**
 * The favorites a viewer toggles (none where the app keeps none) and the pictures it pages through: those
 * the tap `handed` over, or else the gallery's. Over "My favorites" the pages are the favorites as the
 * viewer opened, once they have been read: one let go keeps its page until the viewer closes.
 */
export function useViewerFavorites(
  given: PhotoGalleryModel,
  handed: readonly GalleryItem[] | undefined,
): {
  favorites: FavoritesStore | undefined;
  /** Undefined only where the galleries' pictures have not loaded. */
  pictures: readonly GalleryItem[] | undefined;
  /** Over "My favorites", the picture's own gallery is where a restart comes back to. */
  returnPlace: ((index: number) => { route: string; index: number }) | undefined;
} {
  const config = useAppConfig();
  const { preferences } = useAppServices();
  const favorites = config.favorites ? favoritesStore(config, preferences) : undefined;
  const over = favorites !== undefined && given.route === FAVORITES_ROUTE;
  if (over) use(favorites.load());
  const [pictures] = useState(
    () => handed ?? (over ? favoritePictures(config, favorites.state.favorites) : given.pictures),
  );
  const returnPlace = over
    ? (index: number) => placeInGallery(config, pictures?.[index]) ?? { route: given.route, index }
    : undefined;
  return { favorites, pictures, returnPlace };
}
