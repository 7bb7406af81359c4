/**
 * The entry screen's picture drawn by the page itself, before any script has run: a fixed layer
 * over the app, showing the same file in the same box as the entry screen's background, which the
 * app takes away once its own entry screen shows the picture (`src/app/launch-picture.ts`). An
 * address other than the entry route's takes the layer away at once, from a small inline script
 * that the page's policy allows by its hash.
 */
import { createHash } from 'node:crypto';
import { LAUNCHING_ATTRIBUTE, LAUNCH_PICTURE_ID, LAUNCH_TAP_ATTRIBUTE } from '../../src/platform/launching.ts';
import { VARIANT_WIDTHS, assetUrl, srcSetOf, variantPath } from '../../src/model/asset-variants.ts';

export interface LaunchPictureInput {
  /** The entry screen's background picture, an asset path. */
  picture: string;
  /** The route the app opens on, such as `/dashboard_1`. */
  initialRoute: string;
  /** The app's base URL. */
  base: string;
}

export interface LaunchPicture {
  /** Goes into the style element of the head. */
  css: string;
  /** Goes first into the body. */
  html: string;
  /** The inline script's hash, as a Content-Security-Policy source. */
  scriptSource: string;
}

/** Text made safe for an attribute value or element content of the page. */
export const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
/** A JSON value that cannot end the script element it is written into. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function launchPicture({ picture, initialRoute, base }: LaunchPictureInput): LaunchPicture {
  const root = base.endsWith('/') ? base : `${base}/`;
  // The page's addresses that show the entry screen: the root (which the router sends there) and the route itself.
  const entryPaths = [root, `${root}${initialRoute.replace(/^\//, '')}`];
  const fallback = assetUrl(variantPath(picture, VARIANT_WIDTHS[VARIANT_WIDTHS.length - 1] ?? 960), base);
  // The same attributes as the entry screen's background, so the browser picks the same file once.
  // Drawn twice, one copy over the other in the same box: Chromium takes no picture that covers the
  // whole viewport for the largest contentful paint (it reads as a background), so the copy on top
  // leaves out the last pixel row, which the one below draws with the same pixels. The copy on top
  // has a layer of its own: two draws of one picture in one layer are filtered differently from
  // the entry screen's single one, which would show at the hand-over.
  const img =
    `<img src="${escapeHtml(fallback)}" srcset="${escapeHtml(srcSetOf(picture, base))}" sizes="100vw"` +
    ` alt="" fetchpriority="high" decoding="sync" draggable="false" />`;
  // While the layer shows, the app under it may not be able to take a tap yet (its screen is still
  // being built, or not there at all): the first pointer tap is held from the app and kept on the
  // layer, for the app to hand on to its entry screen once the layer goes. Clicks without a
  // pointer (keyboard, scripts) pass, and nothing is held once the layer has gone.
  const script =
    `(function(){var d=document,l=d.getElementById(${scriptValue(LAUNCH_PICTURE_ID)}),a=${scriptValue(LAUNCH_TAP_ATTRIBUTE)};` +
    `if(!l)return;if(${scriptValue(entryPaths)}.indexOf(location.pathname)<0){l.remove();return}` +
    `d.documentElement.setAttribute(${scriptValue(LAUNCHING_ATTRIBUTE)},"");` +
    `addEventListener("click",function t(e){if(!l.isConnected){removeEventListener("click",t,true);return}` +
    `if(!e.detail)return;e.preventDefault();e.stopImmediatePropagation();` +
    `if(!l.hasAttribute(a))l.setAttribute(a,e.clientX+" "+e.clientY)},true)})()`;
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  return {
    css:
      `#${LAUNCH_PICTURE_ID}{position:fixed;inset:0;z-index:2147483647;pointer-events:none}` +
      `#${LAUNCH_PICTURE_ID} img{position:absolute;inset:0;display:block;width:100%;height:100%;object-fit:cover;object-position:center}` +
      `#${LAUNCH_PICTURE_ID} img+img{clip-path:inset(0 0 1px 0);will-change:transform}`,
    html: `<div id="${LAUNCH_PICTURE_ID}" aria-hidden="true">${img}${img}</div>\n    <script>${script}</script>`,
    scriptSource: `'sha256-${hash}'`,
  };
}
