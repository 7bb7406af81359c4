import { registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { Rect, ShareSheet, ShareOptions } from './definitions';

/** What both plugins reject with when the user closes the sheet without choosing. */
const CANCELED = 'Share canceled';

/** The iOS app's own plugin: the npm one takes no anchor and centres the iPad popover. */
interface AnchoredSharePlugin {
  share(options: { files: string[]; anchor: Rect }): Promise<unknown>;
}

const AnchoredShare = registerPlugin<AnchoredSharePlugin>('AnchoredShare');

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

export class ShareSheetNative implements ShareSheet {
  async share({ files, anchor }: ShareOptions): Promise<void> {
    const uris = files.map((shared) => shared.file.uri);
    try {
      if (anchor) {
        try {
          await AnchoredShare.share({ files: uris, anchor: { ...anchor } });
          return;
        } catch (error) {
          // A shell built without the app's plugin still shares, centred.
          if (!isUnimplemented(error)) throw error;
        }
      }
      await Share.share({ files: uris });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return;
      throw error;
    }
  }
}
