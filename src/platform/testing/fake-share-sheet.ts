import type { ShareOptions, ShareSheet } from '../share-sheet';
import type { Deferred, RecordedCall } from './recorded-call';

/** `failure` rejects every share; with `pending`, a share settles when the test settles it. */
export class FakeShareSheet implements ShareSheet {
  readonly calls: RecordedCall[] = [];
  failure: Error | undefined;
  pending: Deferred<void> | undefined;

  async share(options: ShareOptions): Promise<void> {
    this.calls.push({ method: 'share', args: [options] });
    if (this.failure) throw this.failure;
    await this.pending?.promise;
  }
}
