export { ComponentGrid, type ComponentGridProps } from './component-grid';
export { resolveDashboardItems } from './resolved-components';
export {
  layoutStaggered,
  type PlacedTile,
  type StaggeredLayout,
  type StaggeredLayoutInput,
  type StaggeredTile,
} from './staggered-layout';
