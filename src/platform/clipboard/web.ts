/*
 * Writes through the browser's asynchronous clipboard, looked up at each call; its absence becomes
 * `UnavailableError`, while a refused write rejects unchanged.
 */
import { UnavailableError } from '../unavailable';
import type { Clipboard, ClipboardWriteOptions } from './definitions';

export class ClipboardWeb implements Clipboard {
  async writeText({ text }: ClipboardWriteOptions): Promise<void> {
    // Only secure pages have the asynchronous clipboard.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new UnavailableError('Clipboard');
    await navigator.clipboard.writeText(text);
  }
}
