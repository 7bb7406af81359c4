export { AppBar, leadingButton, type AppBarProps, type LeadingButton } from './app-bar';
export { CrossFade, type CrossFadeProps } from './cross-fade';
export {
  ABOUT_ICON,
  SEARCH_ICON,
  actionList,
  placeActions,
  type ActionHandlers,
  type AppBarAction,
  type PlacedActions,
} from './app-bar-actions';
