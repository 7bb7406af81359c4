import { ABOUT_ROUTE, SearchType, type SearchType as SearchTypeValue } from '../../model';

/** Material Icons code points of the two actions. */
export const SEARCH_ICON = 0xe567;
export const ABOUT_ICON = 0xe33d;

/** One action of an app bar, in its two forms: an icon button and an overflow-menu entry. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: number;
  readonly tooltip: string | null;
  /** The overflow-menu entry's text. */
  readonly label: string;
  readonly run: () => void;
}

export interface ActionHandlers {
  openSearch(): void;
  openAbout(): void;
}

/** The search action when the screen offers search; the about action everywhere but on the about screen. */
export function actionList(searchType: SearchTypeValue, route: string, handlers: ActionHandlers): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (searchType !== SearchType.none) {
    actions.push({ id: 'search', icon: SEARCH_ICON, tooltip: 'Search', label: 'Search', run: handlers.openSearch });
  }
  if (!route.includes(ABOUT_ROUTE)) {
    actions.push({ id: 'about', icon: ABOUT_ICON, tooltip: null, label: 'About', run: handlers.openAbout });
  }
  return actions;
}

export interface PlacedActions {
  readonly icons: readonly AppBarAction[];
  /** Entries of the overflow menu; empty: no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/** Three or fewer: all as icons. Four or more: the first two as icons, the rest in the overflow menu. */
export function placeActions(actions: readonly AppBarAction[]): PlacedActions {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
