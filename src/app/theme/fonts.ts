// The font component: every family the app draws with ships in the bundle; nothing is fetched at run time.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import 'material-icons/iconfont/filled.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** Family of the solid icon font (its code points are those of Font Awesome 5). */
export const ICON_FONT_SOLID = 'FontAwesome5_Solid';
export const ICON_FONT_MATERIAL = 'Material Icons';

/** Registers the solid icon font under the name the generated model uses. */
export function iconFontRule(): string {
  return `@font-face{font-family:'${ICON_FONT_SOLID}';src:url(${JSON.stringify(faSolidUrl)}) format('woff2');font-weight:900;font-style:normal;font-display:block}`;
}

export { materialGlyph } from '../../model';
