import { startDownload } from '../download';
import type { WallpaperService, WallpaperSetOptions, WallpaperSetResult } from './definitions';

/**
 * A browser has no wallpaper to set: the file (an object URL here) is offered as a download
 * instead. Answers 1 when the download could be started, 0 when it could not.
 */
export class WallpaperServiceWeb implements WallpaperService {
  async setFromFile({ path }: WallpaperSetOptions): Promise<WallpaperSetResult> {
    return { result: startDownload(path, 'wallpaper.png') ? 1 : 0 };
  }
}
