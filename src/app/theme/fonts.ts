// The font component: every family the app draws with ships with the app. The text families come as
// style sheets; the icon families are loaded by `IconFonts`, which brings them back after a failure.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import materialIconsUrl from 'material-icons/iconfont/material-icons.woff2?url';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { FontFaceFile } from '../../platform';

/** Family of the solid icon font (its code points are those of Font Awesome 5). */
export const ICON_FONT_SOLID = 'FontAwesome5_Solid';
export const ICON_FONT_MATERIAL = 'Material Icons';

/** An icon font and the class of the elements drawn with it (`app.css`). */
export interface IconFontFile extends FontFaceFile {
  readonly className: string;
}

export const ICON_FONT_FILES: readonly IconFontFile[] = [
  { family: ICON_FONT_MATERIAL, url: materialIconsUrl, className: 'icon-material' },
  { family: ICON_FONT_SOLID, url: faSolidUrl, weight: '900', className: 'icon-solid' },
];

/**
 * Hides the icons whose font is not there (loading, or failed and waiting for the network): without
 * it a Material icon reads as its ligature's name ("search") and a solid one as a box. One em wide,
 * as the glyph is, so the bar keeps its layout; the buttons keep their accessible names.
 */
export function iconFontRule(loaded: (family: string) => boolean, files = ICON_FONT_FILES): string {
  return files
    .filter((file) => !loaded(file.family))
    .map((file) => `.${file.className}{visibility:hidden;width:1em;overflow:hidden}`)
    .join('\n');
}

export { materialGlyph } from '../../model';
