import type { Clipboard, ClipboardWriteOptions } from '../clipboard';
import type { RecordedCall } from './recorded-call';

/** Records each write and keeps the last text; `failure` rejects every write. */
export class FakeClipboard implements Clipboard {
  readonly calls: RecordedCall[] = [];
  failure: Error | undefined;
  text: string | undefined;

  async writeText(options: ClipboardWriteOptions): Promise<void> {
    this.calls.push({ method: 'writeText', args: [options] });
    if (this.failure) throw this.failure;
    this.text = options.text;
  }
}
