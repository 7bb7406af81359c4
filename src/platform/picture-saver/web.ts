import { startDownload } from '../download';
import { UnavailableError } from '../unavailable';
import type { PictureDestination, PictureSaver, PictureSaveOptions } from './definitions';

/** The browser reads the object URL after the click has returned; a minute is long enough to start. */
const REVOKE_AFTER_MS = 60_000;

/** A browser keeps nothing of its own: the picture is offered as a download under its name. */
export class PictureSaverWeb implements PictureSaver {
  async save({ name, bytes, mimeType }: PictureSaveOptions) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new UnavailableError('PictureSaver');
    }
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
    const started = startDownload(url, name);
    setTimeout(() => URL.revokeObjectURL(url), started ? REVOKE_AFTER_MS : 0);
    if (!started) throw new Error('The browser did not start the download');
    const destination: PictureDestination = 'downloads';
    return { destination };
  }
}
