import type { PhotoGalleryModel } from '../model';
import type { PictureRequest } from '../ui';
import { firstScreenful } from './gallery-grid';
import { tileWidthIn } from './gallery-tile';

/**
 * The tile pictures of a gallery's first screen in a viewport of `viewport`, as its tiles draw them.
 * None before the gallery's pictures have loaded.
 */
export function firstScreenTilePictures(
  model: PhotoGalleryModel,
  viewport: { width: number; height: number },
): PictureRequest[] {
  const count = firstScreenful(model.columnCount, viewport);
  const width = tileWidthIn(model.columnCount, viewport.width);
  const density = window.devicePixelRatio || 1;
  return (model.pictures ?? [])
    .slice(0, count)
    .map((picture) => ({ image: picture.image, width, density, shape: 'square' as const }));
}
