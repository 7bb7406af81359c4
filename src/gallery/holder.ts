export { AssetContentSource, ContentSourceRequest, ContentSourceResponse, type ContentSource } from './content-source';
export {
  GALLERY_INITIAL,
  GALLERY_LOADING,
  galleryConnectionRestored,
  galleryFailure,
  galleryLoaded,
  galleryRefreshFailure,
  galleryRefreshing,
  picturesOf,
  type GalleryConnectionRestored,
  type GalleryFailure,
  type GalleryFailureText,
  type GalleryInitial,
  type GalleryLoaded,
  type GalleryLoading,
  type GalleryRefreshFailure,
  type GalleryRefreshing,
  type GalleryState,
} from './gallery-state';
export {
  DISPLAY_ERROR,
  GalleryCubit,
  NETWORK_ERROR,
  NO_PICTURES_FOUND,
  isNetworkFailure,
  type ReachabilityDeps,
} from './gallery-cubit';
