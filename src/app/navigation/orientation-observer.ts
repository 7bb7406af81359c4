import type { Orientation, ScreenOrientation } from '../../platform';
import { debugPrint, isUnavailable } from '../../platform';
import type { NavigationObserver, ObservedRoute } from '../../model';

const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Orientations a route allows: portrait only for audio, podcast and radio screens. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT : ALL;
}

/** Adapts the allowed orientations to the named route on top; unnamed routes change nothing. */
export class OrientationObserver implements NavigationObserver {
  constructor(private readonly orientation: ScreenOrientation) {}

  didPush(route: ObservedRoute): void {
    this.#apply(route.name);
  }

  didPop(_route: ObservedRoute, below?: ObservedRoute): void {
    if (below) this.#apply(below.name);
  }

  #apply(name: string | null): void {
    if (name === null) return;
    this.orientation.setAllowed({ orientations: orientationsFor(name) }).catch((error: unknown) => {
      // A browser tab cannot restrict its orientation; that is expected there.
      if (!isUnavailable(error)) debugPrint(`Orientation change failed: ${String(error)}`);
    });
  }
}
