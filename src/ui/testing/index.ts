/*
 * Builds the environment that view tests hand to a screen: actions are recorded by spies, while
 * `screens` and `top` shape the config and the path on top.
 */
import { vi } from 'vitest';
import type { RouteEntry } from '../../model';
import { Cubit } from '../../state';
import type { ScreenEnvironment } from '../screen-environment';

/** A screen environment for view tests: recording spies, the given screens, `topPath` on `top`. */
export function makeScreenEnvironment({
  screens = [],
  top = '/',
  ...overrides
}: Partial<ScreenEnvironment> & { screens?: readonly RouteEntry[]; top?: string } = {}): ScreenEnvironment {
  // The overrides are spread last, so they win over the defaults, even over the `topPath` made
  // from `top`.
  return {
    config: { screens } as unknown as ScreenEnvironment['config'],
    navigate: vi.fn(),
    prepare: vi.fn(),
    pushNamed: vi.fn(),
    pop: vi.fn(),
    canGoBack: () => true,
    upRoute: () => null,
    goUp: vi.fn(),
    openLink: vi.fn(),
    checkRatePrompt: vi.fn(),
    topPath: new Cubit(top),
    drawerMenuId: 'menu',
    bringDrawer: vi.fn(),
    ...overrides,
  };
}
export { makeSearchSlot } from './search-slot';
