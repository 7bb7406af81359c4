import type { PhotoSwipeOptions } from 'photoswipe';

type MotionOptions = Pick<PhotoSwipeOptions, 'showHideAnimationType' | 'zoomAnimationDuration'>;

/**
 * How the pager moves: the picture flies between its tile and the screen and zooms with an
 * animation, or, when the user asks for less motion, appears, goes and zooms at once.
 */
export function motionOptions(reduced: boolean): MotionOptions {
  return reduced ? { showHideAnimationType: 'none', zoomAnimationDuration: false } : { showHideAnimationType: 'zoom' };
}
