import { registerPlugin } from '@capacitor/core';
import type { WallpaperService, WallpaperSetOptions, WallpaperSetResult } from './definitions';

/** The local plugin's bridge; its Android side lives in the native project. */
type WallpaperPlugin = WallpaperService;

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

/** Created only on Android, where the plugin exists. */
export class WallpaperServiceNative implements WallpaperService {
  setFromFile(options: WallpaperSetOptions): Promise<WallpaperSetResult> {
    return Wallpaper.setFromFile(options);
  }
}
