export { ABOUT_ROUTE } from './about-route';
export {
  DashboardScreen,
  loadHeadedDashboard,
  preloadHeadedDashboard,
  preloadHeaderSearch,
  type DashboardScreenProps,
} from './dashboard-screen';
export { ScreenBackground, type ScreenBackgroundProps } from './screen-background';
export { ScreenEnvironmentContext, useScreenEnvironment, type ScreenEnvironment } from './screen-environment';
export { usePageActive } from './use-page-active';
export { Picture, pictureSources, type PictureRequest, type PictureSources } from './picture';
export { prefetchPictures } from './prefetch-pictures';
export { firstScreenCardPictures } from './dashboard/first-screen';
export { resolveDashboardItems } from './dashboard';
export { SlowLoadIndicator } from './slow-load-indicator';
