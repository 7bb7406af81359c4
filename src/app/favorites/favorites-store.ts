import { pictureId, type AppConfig, type GalleryItem } from '../../model';
import { debugPrint, systemClock, type Preferences } from '../../platform';
import { FavoritesStore, type Favorite } from '../../state/favorites';

let made: FavoritesStore | null = null;

/**
 * The process's one favorites store, reading its favorites from the first call on. Called only once
 * the galleries' pictures have loaded: a favorite is kept while a gallery of `config` shows its picture.
 */
export function favoritesStore(config: Pick<AppConfig, 'screens'>, preferences: Preferences): FavoritesStore {
  if (made) return made;
  const pictures = picturesById(config);
  made = new FavoritesStore({
    storage: preferences,
    now: () => systemClock.now(),
    isKnown: (id) => pictures.has(id),
    log: debugPrint,
  });
  void made.load();
  return made;
}

/** The pictures of `favorites`, in their order; a picture shown by several galleries is its first one's. */
export function favoritePictures(config: Pick<AppConfig, 'screens'>, favorites: readonly Favorite[]): GalleryItem[] {
  const pictures = picturesById(config);
  return favorites.flatMap((f) => pictures.get(f.id) ?? []);
}

const byConfig = new WeakMap<object, ReadonlyMap<string, GalleryItem>>();

function picturesById(config: Pick<AppConfig, 'screens'>): ReadonlyMap<string, GalleryItem> {
  let map = byConfig.get(config.screens);
  if (!map) {
    const built = new Map<string, GalleryItem>();
    for (const entry of config.screens) {
      if (entry.kind !== 'gallery') continue;
      for (const picture of entry.model.pictures ?? [])
        if (!built.has(pictureId(picture))) built.set(pictureId(picture), picture);
    }
    map = built;
    byConfig.set(config.screens, map);
  }
  return map;
}

/**
 * The gallery that shows `picture` first and its index there: where a restart comes back to for a
 * favorite, since "My favorites" reads the stored list only once it is open.
 */
export function placeInGallery(
  config: Pick<AppConfig, 'screens'>,
  picture: GalleryItem | undefined,
): { route: string; index: number } | null {
  if (!picture) return null;
  const id = pictureId(picture);
  for (const entry of config.screens) {
    if (entry.kind !== 'gallery') continue;
    const index = entry.model.pictures?.findIndex((p) => pictureId(p) === id) ?? -1;
    if (index >= 0) return { route: entry.model.route, index };
  }
  return null;
}
