// The build config imports this module (through tools/build): its imports name their files and it keeps to
// syntax Node's type stripping takes, so that Node can load the config as it is (tools/build/config-loading.test.ts).
import { loadOnce } from '../state/load-once.ts';
import type { Description, ScreenDescription } from './description-schema';

type GalleryDescription = Extract<ScreenDescription, { kind: 'photoGallery' }>;
export type PictureDescription = GalleryDescription['model']['pictures'][number];

/** A gallery's description as the app holds it: its `pictures` are undefined until its list has loaded. */
type LoadingGalleryDescription = Omit<GalleryDescription, 'model'> & {
  readonly model: Omit<GalleryDescription['model'], 'pictures'> & {
    readonly pictures: readonly PictureDescription[] | undefined;
  };
};

/** A description whose galleries may still lack their pictures; a whole `Description` is one too. */
export type LoadingDescription = Omit<Description, 'screens'> & {
  readonly screens: readonly (Exclude<ScreenDescription, GalleryDescription> | LoadingGalleryDescription)[];
};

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
  readonly description: LoadingDescription;
  /**
   * Brings the picture lists that the description lacks; resolves at once when it lacks none.
   * Every caller waits on one load; a failed one is tried again by the next call.
   */
  readonly loadPictures: () => Promise<void>;
}

/**
 * `description`, whose galleries may lack their `pictures` (the app build leaves them out of the
 * description's module). Each gallery without them gets a `pictures` accessor that reads the
 * lists brought by `loadPictures`: undefined until they have come.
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
    Object.defineProperty(screen.model, 'pictures', { enumerable: true, get: () => lists?.[index] });
  }
  const loadPictures = loadOnce(() =>
    loadLists().then((loaded) => {
      lists = loaded;
    }),
  );
  return { description, loadPictures };
}
