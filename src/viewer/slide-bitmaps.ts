/** A decoded picture the app owns: its pixels go when it is closed. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Fetches and decodes a file off the main thread; rejects when it does not load or decode. */
export type PictureDecoder = (url: string, signal: AbortSignal) => Promise<DecodedPicture>;

/** Where a slide's picture is drawn. `draw` takes the picture over; `null` empties the surface. */
export interface PictureSurface {
  draw(picture: DecodedPicture | null): void;
}

interface Drawn {
  readonly url: string;
  readonly width: number;
}

interface Pending extends Drawn {
  readonly controller: AbortController;
}

interface Entry {
  readonly surface: PictureSurface;
  drawn?: Drawn;
  pending?: Pending;
}

/**
 * The decoded pictures of the pager's slides, one surface per slide. The browser keeps the decodes
 * of `<img>` elements after they have gone; decoded pictures the app holds itself are released
 * exactly when a slide leaves (`release`) or the pager goes (`releaseAll`), so what stays decoded is
 * what the pager draws.
 */
export class SlideBitmaps<Key> {
  private readonly entries = new Map<Key, Entry>();

  constructor(private readonly decode: PictureDecoder) {}

  /**
   * Draws `url` (`width` pixels across) on the slide's surface once it has decoded; the surface keeps
   * what it shows until then. A file no wider than the one drawn or coming is not taken (a picture
   * never loses sharpness), nor the same file twice. Resolves true when drawn, false when the slide
   * left or a wider file was asked for meanwhile; rejects when the file fails.
   */
  show(key: Key, surface: PictureSurface, url: string, width: number): Promise<boolean> {
    let entry = this.entries.get(key);
    if (entry && entry.surface !== surface) {
      this.release(key);
      entry = undefined;
    }
    if (!entry) {
      entry = { surface };
      this.entries.set(key, entry);
    }
    const current = entry.pending ?? entry.drawn;
    if (current && (current.url === url || current.width > width)) return Promise.resolve(false);
    entry.pending?.controller.abort();
    const pending: Pending = { url, width, controller: new AbortController() };
    entry.pending = pending;
    const owner = entry;
    return this.decode(url, pending.controller.signal).then(
      (picture) => {
        if (this.entries.get(key) !== owner || owner.pending !== pending) {
          picture.close();
          return false;
        }
        owner.pending = undefined;
        owner.drawn = { url, width };
        owner.surface.draw(picture);
        return true;
      },
      (error: unknown) => {
        if (owner.pending !== pending) return false;
        owner.pending = undefined;
        throw error;
      },
    );
  }

  /** Empties the slide's surface and drops a decode under way. */
  release(key: Key): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    entry.pending?.controller.abort();
    entry.pending = undefined;
    if (entry.drawn) entry.surface.draw(null);
  }

  releaseAll(): void {
    for (const key of [...this.entries.keys()]) this.release(key);
  }

  /** How many slides have a decoded picture drawn. */
  get held(): number {
    let held = 0;
    for (const entry of this.entries.values()) if (entry.drawn) held += 1;
    return held;
  }
}

/** Fetches the file and decodes it into an `ImageBitmap` (in the browser's decoding threads). */
export const decodeFile: PictureDecoder = async (url, signal) => {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
  return createImageBitmap(await response.blob());
};

/**
 * A canvas that shows one `ImageBitmap` at a time, handed over rather than copied; emptied, it holds
 * no pixels. Without the bitmap renderer (test environments), it stays blank.
 */
export function canvasSurface(canvas: HTMLCanvasElement): PictureSurface {
  let context: ImageBitmapRenderingContext | null | undefined;
  return {
    draw(picture) {
      context ??= canvas.getContext('bitmaprenderer');
      if (!picture) {
        context?.transferFromImageBitmap(null);
        canvas.width = 0;
        canvas.height = 0;
        return;
      }
      if (!context) {
        picture.close();
        return;
      }
      canvas.width = picture.width;
      canvas.height = picture.height;
      context.transferFromImageBitmap(picture as ImageBitmap);
    },
  };
}
