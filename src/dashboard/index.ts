// The dashboards. The about screen, a chunk of its own, has an entry of its own: `dashboard/about`.
export { ComponentGrid, type ComponentGridProps } from './component-grid';
export {
  DashboardScreen,
  loadHeadedDashboard,
  preloadHeadedDashboard,
  preloadHeaderSearch,
  type DashboardScreenProps,
} from './dashboard-screen';
export { firstScreenCardPictures } from './first-screen';
export { resolveDashboardItems } from './resolved-components';
export {
  layoutStaggered,
  type PlacedTile,
  type StaggeredLayout,
  type StaggeredLayoutInput,
  type StaggeredTile,
} from './staggered-layout';
