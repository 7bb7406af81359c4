import type { TempFile } from '../temp-files/definitions';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Hands the files to the share sheet, no text and no subject; resolves when the sheet has been
   * closed (a cancel included) or handed over. `anchor` (CSS pixels of the viewport) is where the
   * sheet's popover points where there is one (iPad, through the iOS app's own plugin); given no
   * anchor, the popover is centred, and the other platforms have no popover. The web shares
   * through the browser's share sheet where it takes files, and offers each file as a download
   * where it does not. Rejects with `UnavailableError` where nothing can share files.
   */
  share(options: ShareOptions): Promise<void>;
}

export interface ShareOptions {
  files: readonly SharedFile[];
  anchor?: Rect;
}

export interface SharedFile {
  readonly file: TempFile;
  readonly mimeType: string;
  /** The bytes, for platforms that share in-memory files (the web). */
  readonly bytes: Uint8Array;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
