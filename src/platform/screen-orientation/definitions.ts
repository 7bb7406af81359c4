/**
 * A way the device is held. `landscapeLeft` is `portraitUp` turned a quarter turn counterclockwise (its top
 * edge to the left), `landscapeRight` a quarter turn clockwise; `portraitDown` is upside down.
 */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface AllowedOrientations {
  orientations: readonly Orientation[];
}

export interface ScreenOrientation {
  /**
   * Restricts the orientations the app may take. All four lift the restriction; short of that a native
   * shell keeps one of the given orientations, upright portrait first (the plugin's locks hold one
   * direction each natively; native.ts picks which). Rejects with a RangeError for an empty list. On the
   * web it always rejects with UnavailableError: a browser tab cannot restrict its orientation outside
   * fullscreen.
   */
  setAllowed(options: AllowedOrientations): Promise<void>;
}
