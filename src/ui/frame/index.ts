export { AppBar, leadingButton, type AppBarProps, type LeadingButton } from './app-bar';
export { CrossFade, type CrossFadeProps } from './cross-fade';
export { ScreenFrame, type ScreenFrameProps } from './screen-frame';
export type { SearchParts, SearchSlot, SearchSlotProps } from './search-slot';
export {
  ABOUT_ICON,
  SEARCH_ICON,
  actionList,
  placeActions,
  type ActionHandlers,
  type AppBarAction,
  type PlacedActions,
} from './app-bar-actions';
