import { loadOnce } from '../state/load-once';
import type { Description, ScreenDescription } from './description-schema';

type GalleryDescription = Extract<ScreenDescription, { kind: 'photoGallery' }>;
export type PictureDescription = GalleryDescription['model']['pictures'][number];

/** Each gallery's pictures, by its screen's index in the description. */
export type PictureLists = Readonly<Record<number, readonly PictureDescription[]>>;

export interface SplitDescription {
  /** The description without the galleries' `pictures`; every other member as it was. */
  readonly head: unknown;
  readonly lists: PictureLists;
}

/** Takes the galleries' picture lists out of `description`: the build's half of the split. */
export function splitDescription(description: Description): SplitDescription {
  const lists: Record<number, readonly PictureDescription[]> = {};
  const screens = description.screens.map((screen, index) => {
    if (screen.kind !== 'photoGallery') return screen;
    const { pictures, ...model } = screen.model;
    lists[index] = pictures;
    return { ...screen, model };
  });
  return { head: { ...description, screens }, lists };
}

export interface PicturedDescription {
  readonly description: Description;
  /**
   * Brings the picture lists that the description lacks; resolves at once when it lacks none.
   * Every caller waits on one load; a failed one is tried again by the next call.
   */
  readonly loadPictures: () => Promise<void>;
}

/**
 * `description`, whose galleries may lack their `pictures` (the app build leaves them out of the
 * description's module). Each gallery without them gets a `pictures` accessor that reads the
 * lists brought by `loadPictures`, and throws until they have come.
 */
export function withPictureLists(
  description: Description,
  loadLists: () => Promise<PictureLists>,
): PicturedDescription {
  const missing = description.screens.flatMap((screen, index) =>
    screen.kind === 'photoGallery' && !Object.hasOwn(screen.model, 'pictures') ? [{ screen, index }] : [],
  );
  if (missing.length === 0) return { description, loadPictures: () => Promise.resolve() };

  let lists: PictureLists | undefined;
  for (const { screen, index } of missing) {
    Object.defineProperty(screen.model, 'pictures', {
      enumerable: true,
      get(): readonly PictureDescription[] {
        if (!lists) throw new Error(`The pictures of gallery "${screen.model.route}" are read before they have loaded`);
        const list = lists[index];
        if (!list) throw new Error(`The loaded picture lists have none for gallery "${screen.model.route}"`);
        return list;
      },
    });
  }
  const loadPictures = loadOnce(() =>
    loadLists().then((loaded) => {
      lists = loaded;
    }),
  );
  return { description, loadPictures };
}
