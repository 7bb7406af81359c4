import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet } from './definitions';

/** What the plugin rejects with on both phones when the user closes the sheet without choosing. */
const CANCELED = 'Share canceled';

export class ShareSheetNative implements ShareSheet {
  async share({ files }: { files: readonly SharedFile[] }): Promise<void> {
    // The plugin has no anchor option: on iPad it centres the popover over the app.
    try {
      await Share.share({ files: files.map((shared) => shared.file.uri) });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return;
      throw error;
    }
  }
}
