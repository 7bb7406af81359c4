/*
 * Takes a picture from its asset to the device and publishes each step as a state for the viewer
 * to show. `save` derives the file name, reads the bytes, hands both to the saver and turns the
 * destination it reports into the text of SaveDone. An error from any of these steps ends in
 * SaveFailed instead, and either end state lets the next save start.
 */
import type { GalleryItem } from '../../model';
import {
  PictureAccessDenied,
  debugPrint,
  type AssetBundle,
  type Haptics,
  type PictureDestination,
  type PictureSaver,
} from '../../platform';
import { Cubit } from '../../state';
import { mimeTypeOf } from '../share/share-picture';
import { pictureFileName } from './picture-file-name';

export const SAVE_FAILED = 'Could not save the picture.';

const SAVED: Readonly<Record<PictureDestination, string>> = {
  photos: 'Saved to Photos',
  pictures: 'Saved to Pictures',
  downloads: 'Downloaded',
};

/**
 * Keyed by the destination that refused access; 'downloads' has no setting to point to, so it
 * keeps the general text.
 */
const ACCESS_REFUSED: Readonly<Record<PictureDestination, string>> = {
  photos: 'Allow access to Photos in Settings to save pictures.',
  pictures: 'Allow access to storage in Settings to save pictures.',
  downloads: SAVE_FAILED,
};

export interface SaveIdle {
  readonly kind: 'SaveIdle';
}

export interface SaveInProgress {
  readonly kind: 'SaveInProgress';
}

export interface SaveDone {
  readonly kind: 'SaveDone';
  readonly text: string;
}

export interface SaveFailed {
  readonly kind: 'SaveFailed';
  readonly text: string;
}

export type SaveState = SaveIdle | SaveInProgress | SaveDone | SaveFailed;

export interface SaveCubitDeps {
  readonly assets: AssetBundle;
  readonly saver: PictureSaver;
  readonly haptics: Haptics;
}

/** Saves the original of a picture on the device, one at a time, and reports the outcome. */
export class SaveCubit extends Cubit<SaveState> {
  constructor(private readonly deps: SaveCubitDeps) {
    super(Object.freeze({ kind: 'SaveIdle' }));
  }

  /** Does nothing while a save is under way. Never rejects: a failure is logged and published. */
  async save(picture: GalleryItem): Promise<void> {
    if (this.state.kind === 'SaveInProgress') return;
    // Emitted before the first await, so a second call made right after this one already meets the
    // guard above.
    this.emit(Object.freeze({ kind: 'SaveInProgress' }));
    try {
      const path = picture.image.assetPath;
      const name = pictureFileName(picture.title, path);
      const { bytes } = await this.deps.assets.read({ path });
      // The type comes from the finished name, which carries the asset's extension: a '.png' asset
      // gives 'image/png'.
      const { destination } = await this.deps.saver.save({ name, bytes, mimeType: mimeTypeOf(name) });
      // Not awaited, so the outcome is published without waiting for the feedback.
      void this.deps.haptics.notify({ outcome: 'success' });
      this.emit(Object.freeze({ kind: 'SaveDone', text: SAVED[destination] }));
    } catch (error) {
      debugPrint(String(error));
      void this.deps.haptics.notify({ outcome: 'error' });
      const text = error instanceof PictureAccessDenied ? ACCESS_REFUSED[error.destination] : SAVE_FAILED;
      this.emit(Object.freeze({ kind: 'SaveFailed', text }));
    }
  }
}
