import { pictureSources, type PictureRequest } from './picture';

/** The requests started here, by their addresses and size: each is made once per run. */
const started = new Set<string>();

/**
 * Starts fetching the pictures a screen about to show will draw, with the same addresses and size as its
 * `Picture`s, so that the browser picks the same file and the view takes it from the memory cache rather
 * than asking again. A failure is left to the view, which asks again when it draws.
 */
export function prefetchPictures(requests: readonly PictureRequest[]): void {
  for (const request of requests) {
    const { src, srcSet, sizes } = pictureSources(request);
    const key = srcSet ? `${srcSet}|${sizes}` : src;
    if (started.has(key)) continue;
    started.add(key);
    const img = new Image();
    img.decoding = 'async';
    // The size first: setting the set starts the pick.
    if (srcSet) {
      img.sizes = sizes;
      img.srcset = srcSet;
    }
    img.src = src;
    img.onerror = () => started.delete(key);
  }
}
