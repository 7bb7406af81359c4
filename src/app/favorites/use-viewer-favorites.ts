import { use, useState } from 'react';
import type { PhotoGalleryModel } from '../../model';
import type { FavoritesStore } from '../../state/favorites';
import { useAppConfig } from '../app-config-context';
import { useAppServices } from '../app-services';
import { FAVORITES_ROUTE } from './favorites-model';
import { favoritePictures, favoritesStore, placeInGallery } from './favorites-store';

/**
 * The favorites a viewer toggles (none where the app keeps none) and the gallery it pages through. Over
 * "My favorites" the pages are the favorites as the viewer opened, once they have been read: one let go
 * keeps its page until the viewer closes.
 */
export function useViewerFavorites(given: PhotoGalleryModel): {
  favorites: FavoritesStore | undefined;
  model: PhotoGalleryModel;
  /** Over "My favorites", the picture's own gallery is where a restart comes back to. */
  returnPlace: ((index: number) => { route: string; index: number }) | undefined;
} {
  const config = useAppConfig();
  const { preferences } = useAppServices();
  const favorites = config.favorites ? favoritesStore(config, preferences) : undefined;
  const over = favorites !== undefined && given.route === FAVORITES_ROUTE;
  if (over) use(favorites.load());
  const [model] = useState(() =>
    over ? { ...given, pictures: favoritePictures(config, favorites.state.favorites) } : given,
  );
  const returnPlace = over
    ? (index: number) => placeInGallery(config, model.pictures[index]) ?? { route: model.route, index }
    : undefined;
  return { favorites, model, returnPlace };
}
