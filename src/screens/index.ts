export { ABOUT_ROUTE } from './about-route';
export { DashboardScreen, loadHeadedDashboard, type DashboardScreenProps } from './dashboard-screen';
export { ScreenBackground, type ScreenBackgroundProps } from './screen-background';
export { ScreenEnvironmentContext, useScreenEnvironment, type ScreenEnvironment } from './screen-environment';
export { usePageActive } from './use-page-active';
export { Picture } from './picture';
export { SlowLoadIndicator } from './slow-load-indicator';
