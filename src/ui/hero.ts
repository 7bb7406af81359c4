/**
 * On the element of a grid tile that holds its picture: the picture's index in its gallery. The viewer's
 * picture flies from and back to the element with its index.
 */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

/**
 * Set on a page by a viewer over it: the index of the picture whose tile the viewer's picture flies
 * from and back to. A page that draws only some of its tiles draws that one too while it is set.
 */
export const HERO_WANTED_ATTRIBUTE = 'data-hero-wanted';
