import { createContext, useContext } from 'react';
import type { AnyScreenModel, AppConfig } from '../model';
import type { Cubit } from '../state';

/**
 * What every screen reaches of the application around it. The root view provides it; screens
 * never reach the navigation shell, the hub or the services themselves.
 */
export interface ScreenEnvironment {
  readonly config: AppConfig;
  /** Opens a screen through the navigation hub (dashboard buttons, search results, drawer items). */
  navigate(target: AnyScreenModel): void;
  /** A press that may open `target` has begun: its code and first pictures may be fetched now. */
  prepare(target: AnyScreenModel): void;
  /** Pushes a named route directly, past the hub (the about action). */
  pushNamed(route: string): void;
  /** Pops the top page. */
  pop(): void;
  /** Whether a page lies below the top one (one from before a reload included). */
  canGoBack(): boolean;
  /** Where the back button of `model`'s screen leads when no page lies below it; null: it has none then. */
  upRoute(model: AnyScreenModel): string | null;
  /** Takes the top page's place with `route`, coming in as a back does. */
  goUp(route: string): void;
  /** Hands an address to the system; not awaited, so a failure reaches the uncaught-error handler. */
  openLink(url: string): void;
  /** Asks the rate prompt to show itself; called after every build of a screen. */
  checkRatePrompt(): void;
  /** The address of the page on top. */
  readonly topPath: Cubit<string>;
  /** The application drawer's menu id, for the drawer button. */
  readonly drawerMenuId: string;
  /** The drawer button was pressed: brings the drawer if its code has not come (it opens once it has). */
  bringDrawer(): void;
}

export const ScreenEnvironmentContext = createContext<ScreenEnvironment | null>(null);

export function useScreenEnvironment(): ScreenEnvironment {
  const env = useContext(ScreenEnvironmentContext);
  if (!env) throw new Error('useScreenEnvironment is used outside the root view');
  return env;
}

/**
 * What the back button of `model`'s screen does, settled when its page is built: pops when a page
 * lies below, else goes up to the screen `upRoute` names; null when neither (no back button).
 */
export function backAction(env: ScreenEnvironment, model: AnyScreenModel): (() => void) | null {
  if (env.canGoBack()) return () => env.pop();
  const up = env.upRoute(model);
  return up === null ? null : () => env.goUp(up);
}
