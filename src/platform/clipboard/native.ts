import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './definitions';

export class ClipboardNative implements Clipboard {
  async writeText({ text }: { text: string }): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}
