export * from './types';
export * from './app-config';
export { ABOUT_ROUTE } from './about-route';
export type { NavigationListener, NavigationObserver, ObservedRoute } from './navigation';
export type { Description } from './description-schema';
export type { LoadingDescription } from './picture-lists';
export { TEXT_SLOTS, type TextSlot } from './text-slots';
export { buildScreens, buildDrawer, buildTheme, galleryTags, parseColour } from './build';
export { resolveItemLink } from './item-link';
export { fontStyle, KNOWN_FONT_FAMILIES } from './fonts';
export { generatedDescription, loadGalleryPictures } from './content';
export { lazy } from './lazy';
export { pictureId } from './picture-id';
export { BACK_ICON, materialGlyph } from './icon-glyphs';
export {
  TILE_WIDTHS,
  VARIANT_WIDTHS,
  VIEWER_WIDTHS,
  assetUrl,
  isAssetPath,
  srcSetOf,
  tileSrcSetOf,
  tileVariantPath,
  variantPath,
  variantsOf,
} from './asset-variants';
