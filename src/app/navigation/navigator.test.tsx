// @vitest-environment jsdom
import { IonReactRouter } from '@ionic/react-router';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationObserver, ObservedRoute } from '../../model';
import { FakeSystemBack } from '../../platform/testing';
import { NavigatorProvider, useNavigator, type Navigator } from './navigator';
import { entryIndex } from './router-history';
import { ROUTER_FUTURE } from './router-future';

/** Records the named routes pushed, as the app's observers see them. */
class Pushes implements NavigationObserver {
  readonly routes: (string | null)[] = [];
  didPush(route: ObservedRoute): void {
    this.routes.push(route.name);
  }
  didPop(): void {}
}

function mount(): { navigator: () => Navigator; pushes: Pushes } {
  // The window and its history outlive a test, so each mount starts again from /home without the
  // entry state an earlier one left.
  window.history.replaceState(null, '', '/home');
  const pushes = new Pushes();
  let current: Navigator | undefined;
  // Renders nothing; it stores the context value at each render, so the getter returned below
  // hands out the latest navigator.
  function Capture() {
    current = useNavigator();
    return null;
  }
  render(
    <IonReactRouter future={ROUTER_FUTURE}>
      <NavigatorProvider
        isNamedRoute={(path) => !path.includes('/picture/')}
        observers={[pushes]}
        systemBack={new FakeSystemBack()}
      >
        <Capture />
      </NavigatorProvider>
    </IonReactRouter>,
  );
  return {
    navigator: () => {
      if (!current) throw new Error('no navigator');
      return current;
    },
    pushes,
  };
}

afterEach(() => {
  cleanup();
  // Puts performance.now back, or later tests would measure the push wait against a frozen clock.
  vi.restoreAllMocks();
});

describe('Navigator pushes', () => {
  // Both asked before the router takes the first in: the second is a tap on the page being left.
  it.for([
    ['two named routes', (n: Navigator) => (n.pushNamed('/a'), n.pushNamed('/b'))],
    ['the same route twice', (n: Navigator) => (n.pushNamed('/a'), n.pushNamed('/a'))],
    ['a page, then a named route', (n: Navigator) => (n.pushPage('/a/picture/1'), n.pushNamed('/b'))],
  ] as const)('%s asked at once make one push', async ([, pushTwice]) => {
    const { navigator, pushes } = mount();
    await act(async () => {
      // Both calls run before the router's render takes the first in: the push time is still set,
      // so the second returns without reaching the router.
      pushTwice(navigator());
      expect(navigator().pushing()).toBe(true);
    });
    expect(entryIndex(window.history.state)).toBe(1);
    // The first recorded push is /home itself, followed on mount; slice(1) leaves those the test
    // asked for.
    expect(pushes.routes.slice(1)).toHaveLength(1);
    expect(window.location.pathname).not.toBe('/b');
    expect(navigator().pushing()).toBe(false);
  });

  it('holds a later push back for a second at most, should the router never take the first in', async () => {
    const { navigator } = mount();
    // The push is stamped 10,000. At 10,999 the difference is 999, still under the wait of 1000;
    // at 11,000 it is 1000, no longer less, and the hold ends.
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    await act(async () => {
      navigator().pushNamed('/a');
      now.mockReturnValue(10_999);
      expect(navigator().pushing()).toBe(true);
      now.mockReturnValue(11_000);
      expect(navigator().pushing()).toBe(false);
    });
  });

  it('pushes again once the router has taken the last push in', async () => {
    const { navigator, pushes } = mount();
    // Each push has its own act, so the new location key commits in between and its effect clears
    // the push time; asked in one act, the second would be dropped.
    await act(async () => navigator().pushNamed('/a'));
    await act(async () => navigator().pushNamed('/b'));
    expect(window.location.pathname).toBe('/b');
    expect(entryIndex(window.history.state)).toBe(2);
    expect(pushes.routes.slice(1)).toEqual(['/a', '/b']);
  });
});
