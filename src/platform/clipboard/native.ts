/*
 * Passes the text to the Capacitor plugin under its `string` key; a rejection reaches the caller
 * unchanged.
 */
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard, ClipboardWriteOptions } from './definitions';

export class ClipboardNative implements Clipboard {
  async writeText({ text }: ClipboardWriteOptions): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}
