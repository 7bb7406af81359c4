import type { GalleryItem } from './types';

/**
 * A picture's id: its original file's path, which names the gallery's id and the file's time, so it
 * stays the same across builds and updates of the description while the picture is in it. Galleries
 * that show the same file show one picture.
 */
export function pictureId(picture: GalleryItem): string {
  return picture.image.assetPath;
}
