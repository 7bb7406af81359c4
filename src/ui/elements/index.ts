// The toolkit's elements themselves, for views in lazily loaded chunks. The toolkit's React
// wrappers all live in one module of the first chunk, and every wrapper used anywhere keeps its
// element's code there; an element used through these is fetched with the chunk that shows it.
// Each is defined the first time it renders, before React creates it, so it is upgraded at once.
export { Button, type ButtonProps } from './button';
export type { ElementProps } from './element-props';
export { focusedControl, returnFocus } from './focus-return';
export { Item, ItemLabel, List, type ItemProps, type ListProps } from './list';
export { Menu, closeMenu, type MenuProps } from './menu';
export { MenuButton, type MenuButtonProps } from './menu-button';
export { ProgressBar } from './progress-bar';
export { Refresher, type RefresherProps } from './refresher';
export { Spinner, type SpinnerProps } from './spinner';
export { Toolbar, ToolbarButtons, ToolbarTitle } from './toolbar';
