import {
  UnavailableError,
  type AssetBundle,
  type Haptics,
  type PictureSaver,
  type Clipboard,
  type ShareSheet,
  type TempFiles,
  type WallpaperService,
} from '../platform';
import { SaveCubit } from './save/save-cubit';
import { CropCubit } from './crop-cubit';
import { WallpaperCubit } from './wallpaper-cubit';
import type { WallpaperReturn } from './wallpaper-return';

/** The ports of the viewer's controls: set as wallpaper, sharing, saving, the favorite toggle. */
export interface ViewerServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly shareSheet: ShareSheet;
  readonly pictureSaver: PictureSaver;
  /** The tick of a toggle, the feedback of a wallpaper set or a picture saved and of their failures; nothing on the web. */
  readonly haptics: Haptics;
  /** The details sheet copies a colour's code. */
  readonly clipboard: Clipboard;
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
  pictureSaver: { save: unavailable },
  haptics: { tick: async () => {}, notify: async () => {} },
  clipboard: { writeText: unavailable },
};

/** The state holders of one viewer. */
export interface ViewerHolders {
  readonly viewer: CropCubit;
  readonly wallpaper: WallpaperCubit;
  readonly save: SaveCubit;
}

export function createViewerHolders(services: ViewerServices = NO_SERVICES): ViewerHolders {
  return {
    viewer: new CropCubit({ assets: services.assets, tempFiles: services.tempFiles }),
    wallpaper: new WallpaperCubit(services.wallpaper, services.wallpaperReturn, services.haptics),
    save: new SaveCubit({ assets: services.assets, saver: services.pictureSaver, haptics: services.haptics }),
  };
}
