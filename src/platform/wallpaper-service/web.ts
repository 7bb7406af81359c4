import { startDownload } from '../download';
import type { WallpaperService } from './definitions';

/**
 * A browser has no wallpaper to set: the file (an object URL here) is offered as a download
 * instead. Answers 1 when the download could be started, 0 when it could not.
 */
export class WallpaperServiceWeb implements WallpaperService {
  async setFromFile({ path }: { path: string; location: 1 | 2 }): Promise<{ result?: number }> {
    return { result: startDownload(path, 'wallpaper.png') ? 1 : 0 };
  }
}
