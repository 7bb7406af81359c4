import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFile, TempFiles, TempFileWriteOptions } from './definitions';
import { toBase64 } from '../base64';
import { checkFileName } from './names';

export { toBase64 };

/** Files in the app's cache directory, which the system may clear when storage runs low. */
export class TempFilesNative implements TempFiles {
  async write({ name, bytes }: TempFileWriteOptions): Promise<TempFile> {
    checkFileName(name);
    // Without an encoding the plugin decodes base64 and writes the bytes as they are.
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    return { name, path: decodeURIComponent(new URL(uri).pathname), uri };
  }
}
