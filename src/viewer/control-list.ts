import { FAVORITE_CONTROL } from './favorite-control';
import { SHARE_CONTROL } from './share';
import { WALLPAPER_CONTROL, ZOOM_CONTROL, type ViewerControl } from './viewer-controls';

/** The control column, top to bottom: favorite, zoom, share, set as wallpaper. */
export const VIEWER_CONTROLS: readonly ViewerControl[] = [
  FAVORITE_CONTROL,
  ZOOM_CONTROL,
  SHARE_CONTROL,
  WALLPAPER_CONTROL,
];
