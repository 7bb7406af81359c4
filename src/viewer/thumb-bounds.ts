import type { Extent } from './zoom-levels';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** PhotoSwipe's bounds of a cut-off thumbnail: where the whole picture lies, and the part shown. */
export interface CroppedBounds {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly innerRect: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
}

/** `rect` in the coordinates of a box whose top-left corner lies at `origin`. */
export function relativeTo(rect: Rect, origin: Rect): Rect {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** Whether some of `rect` lies inside `box`; a hidden element's empty rect never does. */
export function overlaps(rect: Rect, box: Rect): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.left < box.left + box.width &&
    rect.left + rect.width > box.left &&
    rect.top < box.top + box.height &&
    rect.top + rect.height > box.top
  );
}

/**
 * Where a picture drawn to cover `tile` (centred, cut to the tile) lies as a whole, and which part
 * of it the tile shows: the picture flies from that whole, revealing more of it as it grows.
 */
export function coverBounds(tile: Rect, picture: Extent): CroppedBounds {
  const scale = Math.max(tile.width / picture.width, tile.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const offsetX = (tile.width - w) / 2;
  const offsetY = (tile.height - h) / 2;
  return {
    x: tile.left + offsetX,
    y: tile.top + offsetY,
    w,
    innerRect: { x: offsetX, y: offsetY, w: tile.width, h: tile.height },
  };
}
