import { forwardAsync, loadOnce } from '../lazy-port';
import { getPlatform, type PlatformName } from '../shell';
import { UnavailableError } from '../unavailable';
import type { WallpaperService } from './definitions';

export type * from './definitions';

/** iOS offers apps no way to set the wallpaper. */
const unavailable: WallpaperService = {
  setFromFile: async () => {
    throw new UnavailableError('WallpaperService');
  },
};

/** On Android the plugin adapter is loaded on first use, so other bundles do not carry it. */
export function createWallpaperService(platform: PlatformName = getPlatform()): WallpaperService {
  if (platform === 'ios') return unavailable;
  const impl =
    platform === 'web'
      ? loadOnce<WallpaperService>(() => import('./web').then((m) => new m.WallpaperServiceWeb()))
      : loadOnce<WallpaperService>(() => import('./native').then((m) => new m.WallpaperServiceNative()));
  return forwardAsync(impl, ['setFromFile']);
}
