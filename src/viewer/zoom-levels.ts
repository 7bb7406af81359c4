/** A width and a height in one unit (pixels of a picture, or of the screen). */
export interface Extent {
  readonly width: number;
  readonly height: number;
}

/** The scales of one picture on one screen; a scale of 1 draws the picture at its own size. */
export interface ZoomLevels {
  /** The whole picture fits the screen. */
  readonly contain: number;
  /** The picture covers the screen; what does not fit is cut off. */
  readonly cover: number;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

const MIN_OF_CONTAIN = 1.0;
const MAX_OF_COVER = 2.0;

/** A picture of unknown size is laid out at the screen's size and not zoomed. */
const UNZOOMED: ZoomLevels = { contain: 1, cover: 1, initial: 1, min: 1, max: 1 };

/**
 * Opens on the contain fit, never shrinks below it and zooms in up to twice the cover fit.
 * Unlike PhotoSwipe's own fit and fill, neither is capped at the picture's size.
 */
export function zoomLevelsOf(picture: Extent, screen: Extent): ZoomLevels {
  if (!(picture.width > 0 && picture.height > 0 && screen.width > 0 && screen.height > 0)) return UNZOOMED;
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  const contain = Math.min(across, down);
  const cover = Math.max(across, down);
  return { contain, cover, initial: contain, min: contain * MIN_OF_CONTAIN, max: cover * MAX_OF_COVER };
}

export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

// Scales that arrive through animations and gestures are compared with some slack.
const SLACK = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) <= SLACK * Math.max(Math.abs(a), Math.abs(b));

/** Where a scale stands; a picture whose two fits coincide is at `initial`, not `covering`. */
export function zoomStateOf(scale: number, levels: ZoomLevels): ZoomState {
  if (near(scale, levels.initial)) return 'initial';
  if (near(scale, levels.cover)) return 'covering';
  return scale < levels.initial ? 'zoomedOut' : 'zoomedIn';
}

/** The double-tap cycle: from the initial fit to covering, from anywhere else back to the initial fit. */
export function doubleTapScale(scale: number, levels: ZoomLevels): number {
  return zoomStateOf(scale, levels) === 'initial' ? levels.cover : levels.initial;
}
