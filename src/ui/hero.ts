/**
 * Set on a page by a viewer over it: the index of the picture whose tile the viewer's picture flies
 * from and back to. A page that draws only some of its tiles draws that one too while it is set.
 */
export const HERO_WANTED_ATTRIBUTE = 'data-hero-wanted';
