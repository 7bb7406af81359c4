import type { WallpaperService, WallpaperSetOptions, WallpaperSetResult } from '../wallpaper-service';
import type { RecordedCall } from './recorded-call';

/**
 * Answers each `setFromFile` with the next of `answers` (the last one once they run out); an
 * answer that is an `Error` rejects with it.
 */
export class FakeWallpaperService implements WallpaperService {
  readonly calls: RecordedCall[] = [];
  answers: (WallpaperSetResult | Error)[] = [{ result: 1 }];

  async setFromFile(options: WallpaperSetOptions): Promise<WallpaperSetResult> {
    this.calls.push({ method: 'setFromFile', args: [options] });
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? {};
  }
}
