import { UnavailableError } from '../unavailable';
import type { TempFile, TempFiles, TempFileWriteOptions } from './definitions';
import { checkFileName } from './names';

/**
 * Keeps each file in memory as a `Blob`; its path and URI are one object URL. Replacing a file
 * revokes the URL of the one before, so a page that shares often does not keep every copy alive.
 */
export class TempFilesWeb implements TempFiles {
  readonly #urls = new Map<string, string>();

  async write({ name, bytes }: TempFileWriteOptions): Promise<TempFile> {
    checkFileName(name);
    if (typeof URL.createObjectURL !== 'function') throw new UnavailableError('TempFiles');
    // A copy: the caller may reuse its buffer, and a Blob takes only ArrayBuffer-backed views.
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    const previous = this.#urls.get(name);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    this.#urls.set(name, url);
    return { name, path: url, uri: url };
  }
}
