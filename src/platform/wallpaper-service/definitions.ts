export interface WallpaperSetOptions {
  path: string;
  location: 1 | 2;
}

export interface WallpaperSetResult {
  result?: number;
}

/** The Android wallpaper service. Location codes: 1 = home screen, 2 = lock screen. */
export interface WallpaperService {
  /**
   * Sets the wallpaper from the image file at `path` for one location. Resolves with the
   * service's number (greater than 0: set; 0 or less: not set), or with no number when the
   * service answers none. Rejects with `UnavailableError` where there is no wallpaper service
   * (iOS; the web build offers the file as a download instead and answers 1 only when it started
   * one).
   */
  setFromFile(options: WallpaperSetOptions): Promise<WallpaperSetResult>;
}
