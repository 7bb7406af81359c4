export {
  appThemeVariables,
  screenThemeVariables,
  textStyleRules,
  cssColour,
  type CssVariables,
} from './theme-variables';
export { ICON_FONT_FILES, ICON_FONT_MATERIAL, ICON_FONT_SOLID, iconFontRule, materialGlyph } from './fonts';
export { IconFonts, type IconFontPhase, type IconFontsState } from './icon-fonts';
