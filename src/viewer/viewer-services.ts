import {
  UnavailableError,
  type AssetBundle,
  type ShareSheet,
  type TempFiles,
  type WallpaperService,
} from '../platform';
import { ViewerCubit } from './viewer-cubit';
import { WallpaperCubit } from './wallpaper-cubit';
import type { WallpaperReturn } from './wallpaper-return';

/** The ports of the set-as-wallpaper and sharing flows. */
export interface ViewerServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly shareSheet: ShareSheet;
  /** Where the app comes back to when setting the wallpaper restarts it; none: nowhere. */
  readonly wallpaperReturn?: WallpaperReturn;
}

const unavailable = async (): Promise<never> => {
  throw new UnavailableError('ViewerServices');
};

/** Stands in where a viewer is given no services; the viewer then offers no wallpaper button. */
export const NO_SERVICES: ViewerServices = {
  assets: { read: unavailable },
  tempFiles: { write: unavailable },
  wallpaper: { setFromFile: unavailable },
  shareSheet: { share: unavailable },
};

/** The two state holders of one viewer. */
export interface ViewerHolders {
  readonly viewer: ViewerCubit;
  readonly wallpaper: WallpaperCubit;
}

export function createViewerHolders(services: ViewerServices = NO_SERVICES): ViewerHolders {
  return {
    viewer: new ViewerCubit({ assets: services.assets, tempFiles: services.tempFiles }),
    wallpaper: new WallpaperCubit(services.wallpaper, services.wallpaperReturn),
  };
}
