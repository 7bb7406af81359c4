import type { GalleryItem } from '../model';
import { SocketFailure, debugPrint, type AssetBundle, type TempFile, type TempFiles } from '../platform';
import { Cubit } from '../state';
import { cropToPng } from './crop-image';
import type { CropRect } from './crop-rect';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const START_FAILED = 'An error has occurred while trying to set wallpaper.';

export interface ViewerBrowsing {
  readonly kind: 'ViewerBrowsing';
}

export interface ViewerBusy {
  readonly kind: 'ViewerBusy';
}

/** The encoded bytes of the picture being cropped. */
export interface ViewerCropping {
  readonly kind: 'ViewerCropping';
  readonly bytes: Uint8Array;
}

export interface ViewerCropped {
  readonly kind: 'ViewerCropped';
  readonly file: TempFile;
}

export interface ViewerMessage {
  readonly kind: 'ViewerMessage';
  readonly text: string;
}

export type CropState = ViewerBrowsing | ViewerBusy | ViewerCropping | ViewerCropped | ViewerMessage;

const BROWSING: ViewerBrowsing = Object.freeze({ kind: 'ViewerBrowsing' });
const BUSY: ViewerBusy = Object.freeze({ kind: 'ViewerBusy' });

export interface CropCubitDeps {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  /** Cuts a rectangle from the encoded picture and encodes it as PNG; off the main thread by default. */
  readonly cut?: (bytes: Uint8Array, rect: CropRect) => Promise<Uint8Array>;
}

/** The viewer's side of setting a wallpaper: reading the picture, the crop mode, the cropped file. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly deps: CropCubitDeps) {
    super(BROWSING);
  }

  /** Reads the picture's bytes and opens the crop mode. Throws that are not `Error`s are faults and pass. */
  async start(picture: GalleryItem): Promise<void> {
    this.emit(BUSY);
    let bytes: Uint8Array;
    try {
      ({ bytes } = await this.deps.assets.read({ path: picture.image.assetPath }));
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      debugPrint(error.message);
      const text = error instanceof SocketFailure ? DOWNLOAD_FAILED : START_FAILED;
      this.emit(Object.freeze({ kind: 'ViewerMessage', text }));
      return;
    }
    this.emit(Object.freeze({ kind: 'ViewerCropping', bytes }));
  }

  closeCrop(): void {
    this.emit(BROWSING);
  }

  /**
   * Cuts `rect` from the picture being cropped and hands the PNG to `cropped`; busy meanwhile. A
   * failed cut goes back to the picture (there is no text for it).
   */
  async crop(rect: CropRect): Promise<void> {
    const state = this.state;
    if (state.kind !== 'ViewerCropping') return;
    this.emit(BUSY);
    let png: Uint8Array;
    try {
      png = await (this.deps.cut ?? cropToPng)(state.bytes, rect);
    } catch (error) {
      debugPrint(`Could not crop the picture: ${String(error)}`);
      this.emit(BROWSING);
      return;
    }
    await this.cropped(png);
  }

  /**
   * Writes the cropped picture (replacing the previous one). A failed write (no temporary
   * directory, a full disk) goes back to the picture with the start failure's message.
   */
  async cropped(bytes: Uint8Array): Promise<void> {
    let file: TempFile;
    try {
      file = await this.deps.tempFiles.write({ name: CROPPED_FILE_NAME, bytes });
    } catch (error) {
      debugPrint(`Could not write the cropped picture: ${String(error)}`);
      this.emit(Object.freeze({ kind: 'ViewerMessage', text: START_FAILED }));
      return;
    }
    this.emit(Object.freeze({ kind: 'ViewerCropped', file }));
  }
}
