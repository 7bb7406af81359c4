import type { KeyPress } from './reveal-keys';

/** The crop rectangle's box on the screen, in CSS px, as the crop view reports and takes it. */
export interface CropBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** CSS px an arrow key moves the rectangle, or widens it with Shift. */
export const CROP_KEY_STEP = 10;
/** Shift and an arrow shrink the rectangle no narrower than this (a handle's hit area). */
export const CROP_MIN_WIDTH = 48;

const DIRECTIONS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * What a key asks of the crop rectangle `box`: an arrow moves it a step, Shift and an arrow resize
 * it from its top-left corner (right and down wider, left and up narrower), as its handle at the
 * bottom-right corner does. The crop view keeps the proportions and the rectangle on the picture.
 * Null for any other key, and for an arrow with another modifier (the browser's or the system's).
 */
export function cropBoxForKey(box: CropBox, press: KeyPress): Partial<CropBox> | null {
  const direction = DIRECTIONS[press.key];
  if (!direction || press.altKey || press.ctrlKey || press.metaKey) return null;
  const [x, y] = direction;
  if (!press.shiftKey) return { left: box.left + x * CROP_KEY_STEP, top: box.top + y * CROP_KEY_STEP };
  const wider = x + y > 0;
  if (wider) return { width: box.width + CROP_KEY_STEP };
  // Never wider for a narrower key: a rectangle already under the minimum stays as it is.
  return { width: Math.min(box.width, Math.max(CROP_MIN_WIDTH, box.width - CROP_KEY_STEP)) };
}
