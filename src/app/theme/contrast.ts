import type { Colour } from '../../model';

const BLACK: Colour = 0xff000000;
const WHITE: Colour = 0xffffffff;

/** WCAG 2.1 AA for normal text. */
export const AA_TEXT = 4.5;

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque 0xAARRGGBB colour (its alpha is ignored). */
export function luminance(argb: Colour): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text on `background` for a control whose look is the app's: `preferred` (the description's own
 * "on" colour) when it reaches AA, else black or white, whichever stands out more.
 */
export function readableOn(background: Colour, preferred: Colour): Colour {
  if (contrastRatio(background, preferred) >= AA_TEXT) return preferred;
  return contrastRatio(background, BLACK) >= contrastRatio(background, WHITE) ? BLACK : WHITE;
}
