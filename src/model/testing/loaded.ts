import type { GalleryItem, PhotoGalleryModel, RouteEntry } from '../types';

/** A gallery model whose pictures and tags are there, as a whole description's are. */
export type LoadedGallery = PhotoGalleryModel & {
  readonly pictures: readonly GalleryItem[];
  readonly tags: readonly string[];
};

/** The galleries of `entries`, in order; throws for one without its pictures. */
export function loadedGalleries(entries: readonly RouteEntry[]): LoadedGallery[] {
  return entries.flatMap((e) => {
    if (e.kind !== 'gallery') return [];
    if (!e.model.pictures || !e.model.tags) throw new Error(`Gallery "${e.model.route}" has no pictures`);
    return [e.model as LoadedGallery];
  });
}
