import type { PictureDestination, PictureSaveOptions, PictureSaved, PictureSaver } from '../picture-saver';
import type { Deferred, RecordedCall } from './recorded-call';

/** Answers `destination`; `failure` rejects every save; with `pending`, a save settles when the test settles it. */
export class FakePictureSaver implements PictureSaver {
  readonly calls: RecordedCall[] = [];
  destination: PictureDestination = 'downloads';
  failure: Error | undefined;
  pending: Deferred<void> | undefined;

  async save(options: PictureSaveOptions): Promise<PictureSaved> {
    this.calls.push({ method: 'save', args: [options] });
    await this.pending?.promise;
    if (this.failure) throw this.failure;
    return { destination: this.destination };
  }
}
