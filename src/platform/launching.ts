/**
 * What the page and the app agree on while the page draws the entry screen's picture itself (the
 * build writes that layer into `index.html`): the layer's element id, the attribute that the
 * root element carries until the app's own first screen has taken its place, and the layer's record
 * of a tap that came before the app could take it ("x y", in CSS pixels of the viewport).
 */
export const LAUNCH_PICTURE_ID = 'launch-picture';
export const LAUNCHING_ATTRIBUTE = 'data-launching';
export const LAUNCH_TAP_ATTRIBUTE = 'data-tap';
