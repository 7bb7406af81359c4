// The dashboards. The about screen and the dashboards' header, chunks of their own, have entries of their own:
// `dashboard/about`, `dashboard/headed`.
export { ComponentGrid, type ComponentGridProps } from './component-grid';
export { DashboardScreen, type DashboardScreenProps } from './dashboard-screen';
export { firstScreenCardPictures } from './first-screen';
export { resolveDashboardItems } from './resolved-components';
export {
  layoutStaggered,
  type PlacedTile,
  type StaggeredLayout,
  type StaggeredLayoutInput,
  type StaggeredTile,
} from './staggered-layout';
