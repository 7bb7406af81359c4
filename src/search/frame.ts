// The frame of a screen with its app bar and search, for the lazily loaded screens that draw it:
// an entry apart from the index, so that its code comes with them rather than with the first chunk.
export { ScreenAppBar, type ScreenAppBarProps } from './screen-app-bar';
export { ScreenFrame, showsResults, type ScreenFrameProps } from './screen-frame';
