// What several features draw, as the entry screen needs it. What only lazily loaded views use has
// an entry of its own (named-entries.json at the root lists them), so that its code comes with the
// first chunk that needs it.
export { ScreenBackground, type ScreenBackgroundProps } from './screen-background';
export { ScreenEnvironmentContext, useScreenEnvironment, type ScreenEnvironment } from './screen-environment';
export { usePageActive } from './use-page-active';
export { pictureLabel } from './picture-label';
export { Picture, pictureSources, type PictureRequest, type PictureSources } from './picture';
export { prefetchPictures } from './prefetch-pictures';
export { viewportSize, type ViewportSize } from './viewport-size';
export { usePictureLoad, type PictureLoad, type PicturePhase } from './use-picture-load';
export { LoadRetries, LoadRetriesContext, useLoadRetries } from './load-retries';
export { SlowLoadIndicator } from './slow-load-indicator';
export { useOverscrollBounce } from './overscroll-bounce';
export { PartBoundary, type PartBoundaryProps } from './part-boundary';
export { FailedScreenBar, FailurePanel, type FailedScreenBarProps, type FailurePanelProps } from './failure-panel';
