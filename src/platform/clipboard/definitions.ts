export interface ClipboardWriteOptions {
  text: string;
}

/** The system clipboard, written only. */
export interface Clipboard {
  /**
   * Puts `text` on the clipboard; resolves once it is there. Rejects when the system refuses (a browser
   * without the permission or outside a secure page), with `UnavailableError` where there is no clipboard.
   */
  writeText(options: ClipboardWriteOptions): Promise<void>;
}
