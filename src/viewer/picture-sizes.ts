import { VARIANT_WIDTHS, assetUrl, variantPath, type AssetImage } from '../model';
import recordedSizes from 'virtual:picture-sizes';
import type { Extent } from './zoom-levels';

/** Loads a picture file and answers its size in pixels; rejects when it does not load. */
export type SizeLoader = (url: string) => Promise<Extent>;

/** Loads the file into an image that is never drawn; its size is known once it has loaded. */
export const loadImageSize: SizeLoader = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () =>
      img.naturalWidth > 0 && img.naturalHeight > 0
        ? resolve({ width: img.naturalWidth, height: img.naturalHeight })
        : reject(new Error(`No size for ${url}`));
    img.onerror = () => reject(new Error(`Could not load ${url}`));
    img.src = url;
  });

/** Asset path → [width, height] of the original in pixels, as the build recorded them. */
export type RecordedSizes = Readonly<Record<string, readonly [number, number]>>;

/**
 * The proportions of the pictures, which the model does not record. They come from whole pictures
 * only, never from a tile (a square cut of the centre): first the size the build recorded for the
 * original; for a picture without one, the smallest whole variant (a few kilobytes; variants keep
 * their original's proportions) or the original itself, measured once and kept for the life of the
 * app (the pictures of a build never change). A picture that could not be measured is tried again
 * next time.
 */
export class PictureShapes {
  private readonly known = new Map<string, Extent>();
  private readonly measuring = new Map<string, Promise<Extent | null>>();

  constructor(
    private readonly base: string,
    private readonly recorded: RecordedSizes = {},
    private readonly load: SizeLoader = loadImageSize,
  ) {}

  get(image: AssetImage): Extent | undefined {
    const path = image.assetPath;
    const size = this.recorded[path];
    if (size && size[0] > 0 && size[1] > 0) return { width: size[0], height: size[1] };
    return this.known.get(path);
  }

  /** The original's width in pixels, when the build recorded it. */
  originalWidth(image: AssetImage): number | undefined {
    const size = this.recorded[image.assetPath];
    return size && size[0] > 0 && size[1] > 0 ? size[0] : undefined;
  }

  /** The picture's proportions, or null when neither its smallest variant nor itself loads. */
  measure(image: AssetImage): Promise<Extent | null> {
    const path = image.assetPath;
    const known = this.get(image);
    if (known) return Promise.resolve(known);
    let pending = this.measuring.get(path);
    if (!pending) {
      pending = this.firstLoaded([variantPath(path, Math.min(...VARIANT_WIDTHS)), path]).then((shape) => {
        this.measuring.delete(path);
        if (shape) this.known.set(path, shape);
        return shape;
      });
      this.measuring.set(path, pending);
    }
    return pending;
  }

  private async firstLoaded(paths: readonly string[]): Promise<Extent | null> {
    for (const path of paths) {
      try {
        return await this.load(assetUrl(path, this.base));
      } catch {
        // Try the next file.
      }
    }
    return null;
  }
}

/** The shapes of this build's pictures, over the sizes the build recorded. */
export function createPictureShapes(): PictureShapes {
  return new PictureShapes(import.meta.env.BASE_URL, recordedSizes);
}
