import {
  UnavailableError,
  type AssetBundle,
  type Clipboard,
  type ShareSheet,
  type TempFiles,
  type WallpaperService,
} from '../platform';
import { ViewerCubit } from './viewer-cubit';
import { WallpaperCubit } from './wallpaper-cubit';

/** The ports of the set-as-wallpaper and sharing flows. */
export interface ViewerServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly shareSheet: ShareSheet;
  /** The details sheet copies a colour's code. */
  readonly clipboard: Clipboard;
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
  clipboard: { writeText: unavailable },
};

/** The two state holders of one viewer. */
export interface ViewerHolders {
  readonly viewer: ViewerCubit;
  readonly wallpaper: WallpaperCubit;
}

export function createViewerHolders(services: ViewerServices = NO_SERVICES): ViewerHolders {
  return {
    viewer: new ViewerCubit({ assets: services.assets, tempFiles: services.tempFiles }),
    wallpaper: new WallpaperCubit(services.wallpaper),
  };
}
