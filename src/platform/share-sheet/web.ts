import { startDownload } from '../download';
import { UnavailableError } from '../unavailable';
import type { ShareSheet, ShareOptions } from './definitions';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet where it takes files (mostly phones' browsers); elsewhere each file is
 * offered as a download of its object URL, so the picture still leaves the app.
 */
export class ShareSheetWeb implements ShareSheet {
  async share({ files }: ShareOptions): Promise<void> {
    const shared = files.map(
      ({ file, mimeType, bytes }) => new File([new Uint8Array(bytes)], file.name, { type: mimeType }),
    );
    if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: shared }) === true) {
      try {
        await navigator.share({ files: shared });
      } catch (error) {
        // The user closed the sheet.
        if (!isAbort(error)) throw error;
      }
      return;
    }
    if (typeof document === 'undefined') throw new UnavailableError('ShareSheet');
    for (const { file } of files) startDownload(file.uri, file.name);
  }
}
