export interface TempFileWriteOptions {
  name: string;
  bytes: Uint8Array;
}

/** Files in the platform's temporary directory (the cache directory on the phones). */
export interface TempFiles {
  /**
   * Creates or replaces `name` (a plain file name, no directories) in the temporary directory with
   * `bytes`. Resolves with the file's path (what the wallpaper service takes) and a URI the share
   * sheet can read.
   */
  write(options: TempFileWriteOptions): Promise<TempFile>;
}

export interface TempFile {
  readonly name: string;
  readonly path: string;
  readonly uri: string;
}
