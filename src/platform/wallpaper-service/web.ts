import type { WallpaperService } from './definitions';

/**
 * A browser has no wallpaper to set: the file (an object URL here) is offered as a download
 * instead. Answers 1 when the download could be started, 0 when it could not.
 */
export class WallpaperServiceWeb implements WallpaperService {
  async setFromFile({ path }: { path: string; location: 1 | 2 }): Promise<{ result?: number }> {
    if (typeof document === 'undefined' || !path) return { result: 0 };
    try {
      const link = document.createElement('a');
      link.href = path;
      link.download = 'wallpaper.png';
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return { result: 1 };
    } catch {
      return { result: 0 };
    }
  }
}
