import { FAVORITE_CONTROL } from './favorite-control';
import { SAVE_CONTROL } from './save';
import { SHARE_CONTROL } from './share';
import { WALLPAPER_CONTROL, ZOOM_CONTROL, type ViewerControl } from './viewer-controls';

/** The control column, top to bottom: favorite, zoom, share, save to device, set as wallpaper. */
export const VIEWER_CONTROLS: readonly ViewerControl[] = [
  FAVORITE_CONTROL,
  ZOOM_CONTROL,
  SHARE_CONTROL,
  SAVE_CONTROL,
  WALLPAPER_CONTROL,
];
