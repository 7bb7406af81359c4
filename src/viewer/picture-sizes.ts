import { VARIANT_WIDTHS, assetUrl, variantPath, type AssetImage } from '../model';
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

/**
 * The proportions of the pictures, which the model does not record. Each is taken once from the
 * smallest variant (a few kilobytes; variants keep their original's proportions), or from the
 * original when that variant is missing, and kept for the life of the app: the pictures of a
 * build never change. A picture that could not be measured is tried again next time.
 */
export class PictureShapes {
  private readonly known = new Map<string, Extent>();
  private readonly measuring = new Map<string, Promise<Extent | null>>();

  constructor(
    private readonly base: string,
    private readonly load: SizeLoader = loadImageSize,
  ) {}

  get(image: AssetImage): Extent | undefined {
    return this.known.get(image.assetPath);
  }

  /** Records what another drawing of the same picture (a grid tile) already shows. */
  remember(image: AssetImage, shape: Extent): void {
    if (shape.width > 0 && shape.height > 0) this.known.set(image.assetPath, shape);
  }

  /** The picture's proportions, or null when neither its smallest variant nor itself loads. */
  measure(image: AssetImage): Promise<Extent | null> {
    const path = image.assetPath;
    const known = this.known.get(path);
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

/** Shared by every opening of the viewer. */
export const pictureShapes = new PictureShapes(import.meta.env.BASE_URL);
