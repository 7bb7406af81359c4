export { PictureViewer, type PictureViewerProps } from './picture-viewer';
export { SharingDialogStore } from './share';
export { PictureShapes, createPictureShapes } from './picture-sizes';
export { flyFromTile } from './tap-flight';
export { VIEWER_CONTROLS } from './control-list';
export {
  ZOOM_CONTROL,
  always,
  controlsFor,
  notOnIos,
  type ViewerControl,
  type ViewerControlContext,
  type ViewerControlForm,
} from './viewer-controls';
export { WALLPAPER_CONTROL } from './viewer-controls';
export type { ViewerServices } from './viewer-services';
export {
  CropCubit,
  CROPPED_FILE_NAME,
  type ViewerBrowsing,
  type ViewerBusy,
  type ViewerCropped,
  type ViewerCropping,
  type CropCubitDeps,
  type ViewerMessage,
  type CropState,
} from './crop-cubit';
export {
  WallpaperCubit,
  applyToLocations,
  type WallpaperApplied,
  type WallpaperApplying,
  type WallpaperFailed,
  type WallpaperIdle,
  type WallpaperState,
} from './wallpaper-cubit';
export { WallpaperLocation } from './wallpaper-location';
export type { ReturnPlace, WallpaperReturn } from './wallpaper-return';
export { WallpaperLocationDialog, type WallpaperLocationDialogProps } from './wallpaper-location-dialog';
