import { use, useMemo, useState } from 'react';
import type { PhotoGalleryModel } from '../../model';
import { ScreenSearch } from '../../search/frame';
import { useCubitState } from '../../state';
import { usePageActive } from '../../ui';
import { ScreenFrame } from '../../ui/frame';
import { useAppConfig } from '../app-config-context';
import { useAppServices } from '../app-services';
import { FAVORITES_ROUTE } from '../favorites/favorites-model';
import { favoritePictures, favoritesStore } from '../favorites/favorites-store';
import { GalleryPage, type GallerySupport } from './gallery-page';
import './favorites-page.css';

/**
 * "My favorites": a gallery over the favorite pictures, newest first. The list shown is kept while a
 * page is over this one (the viewer, where a favorite may be let go) and taken anew when this page is
 * on top again; the gallery then starts over on the new list.
 */
export function FavoritesPage({ model, support }: { model: PhotoGalleryModel; support: GallerySupport }) {
  const config = useAppConfig();
  const { preferences } = useAppServices();
  const store = favoritesStore(config, preferences);
  use(store.load());
  const { favorites } = useCubitState(store);
  const active = usePageActive(FAVORITES_ROUTE);
  const [shown, setShown] = useState({ favorites, round: 0 });
  if (active && shown.favorites !== favorites) setShown({ favorites, round: shown.round + 1 });
  const gallery = useMemo(
    () => ({ ...model, pictures: favoritePictures(config, shown.favorites) }),
    [model, config, shown.favorites],
  );
  if (gallery.pictures.length === 0) {
    return (
      <ScreenFrame model={gallery} search={ScreenSearch}>
        <div className="favorites-empty">
          <h2 className="favorites-empty-title text-title-large">No favorites yet</h2>
          <p className="favorites-empty-message text-body-large">Tap the heart on a picture to keep it here.</p>
        </div>
      </ScreenFrame>
    );
  }
  return <GalleryPage key={shown.round} model={gallery} support={support} />;
}
