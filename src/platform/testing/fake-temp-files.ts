import type { TempFile, TempFileWriteOptions, TempFiles } from '../temp-files';
import type { RecordedCall } from './recorded-call';

/** Answers each write with `/tmp-fake/<name>` and its file URI; `failure` rejects every write. */
export class FakeTempFiles implements TempFiles {
  readonly calls: RecordedCall[] = [];
  failure: Error | undefined;

  async write(options: TempFileWriteOptions): Promise<TempFile> {
    this.calls.push({ method: 'write', args: [options] });
    if (this.failure) throw this.failure;
    const path = `/tmp-fake/${options.name}`;
    return { name: options.name, path, uri: `file://${path}` };
  }
}
