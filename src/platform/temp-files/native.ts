import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFile, TempFiles } from './definitions';
import { checkFileName } from './names';

/** Bytes as base64, in slices small enough for `String.fromCharCode`'s argument list. */
export function toBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

/** Files in the app's cache directory, which the system may clear when storage runs low. */
export class TempFilesNative implements TempFiles {
  async write({ name, bytes }: { name: string; bytes: Uint8Array }): Promise<TempFile> {
    checkFileName(name);
    // Without an encoding the plugin decodes base64 and writes the bytes as they are.
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    return { name, path: decodeURIComponent(new URL(uri).pathname), uri };
  }
}
