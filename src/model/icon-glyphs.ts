/**
 * The generated model names Material icons by code point; the bundled Material Icons font draws
 * them by ligature name, so these are written as names. A code point without a name here is drawn
 * as itself.
 */
/** The back arrow of app bars and the search field. */
export const BACK_ICON = 0xe093;

const MATERIAL_GLYPHS: Readonly<Record<number, string>> = {
  0xe093: 'arrow_back',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe237: 'error',
  0xe318: 'home',
  0xe33d: 'info_outline',
  0xe3ae: 'lock',
  0xe567: 'search',
  0xe593: 'share',
  0xe5c6: 'smartphone',
  0xe5d4: 'more_vert',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom_out_map',
  0xe87d: 'favorite',
  0xe87e: 'favorite_border',
  0xf090: 'download',
};

export function materialGlyph(codePoint: number): string {
  return MATERIAL_GLYPHS[codePoint] ?? String.fromCodePoint(codePoint);
}
