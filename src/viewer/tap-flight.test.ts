// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetImage } from '../model';
import type { PictureShapes } from './picture-sizes';
import { flyFromTile, takeTapFlight } from './tap-flight';

const ROUTE = '/gallery';
const image = (assetPath: string) => ({ assetPath }) as unknown as AssetImage;
/**
 * `flyFromTile` only calls `get`, so this is all the stub needs; any path but `known.jpg` has no
 * proportions.
 */
const shapes = { get: (i: AssetImage) => (i.assetPath === 'known.jpg' ? { width: 9, height: 16 } : undefined) };
const known = image('known.jpg');

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;

/** An app with the gallery's page and tile 2, whose picture is decoded unless `decoded` is false. */
function app({ decoded = true, tileAt = rect(10, 10, 100, 100) } = {}): HTMLElement {
  document.body.innerHTML = `<ion-app><div class="ion-page" data-route="${ROUTE}"><div data-hero-tag="2"><img></div></div></ion-app>`;
  const img = document.querySelector('img') as HTMLImageElement;
  // jsdom loads no pictures by default, so the values that tell a decoded tile are defined on the
  // element itself, hiding the prototype's getters.
  Object.defineProperty(img, 'complete', { value: decoded });
  Object.defineProperty(img, 'naturalWidth', { value: decoded ? 250 : 0 });
  Object.defineProperty(img, 'currentSrc', { value: '/tile-2.webp' });
  // jsdom does no layout and would report empty rects, which never overlap the screen. The tile
  // gets `tileAt`; any other element, the flight's layer included, measures as a 400 by 800
  // screen.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.matches('[data-hero-tag]') ? tileAt : rect(0, 0, 400, 800);
  });
  return document.querySelector('.ion-page') as HTMLElement;
}

beforeEach(() => {
  // jsdom has no Web Animations. `finished` never settles, so no animation started here comes to
  // its end during a test.
  Element.prototype.animate = function () {
    return { startTime: 1000, finished: new Promise(() => {}), cancel: () => {} } as unknown as Animation;
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the flight a tap starts', () => {
  it('is drawn over the app at once, and the pager opening on the same tile takes it into its stage as it is', () => {
    const page = app();
    flyFromTile(ROUTE, 2, known, shapes as unknown as PictureShapes);
    const layer = document.querySelector('ion-app > .viewer-tap-flight');
    expect(layer?.querySelector('.viewer-flight-picture')?.getAttribute('style')).toContain('/tile-2.webp');

    // The stage lies outside `ion-app`, so finding the picture in it proves that the flight was
    // moved and not merely left in its layer.
    const stage = document.body.appendChild(document.createElement('div'));
    const taken = takeTapFlight(page, 2, stage);
    expect(taken?.src).toBe('/tile-2.webp');
    expect(stage.querySelector('.viewer-flight .viewer-flight-picture')).not.toBeNull();
    expect(document.querySelector('.viewer-tap-flight')).toBeNull();
    // Taken once only.
    expect(takeTapFlight(page, 2, stage)).toBeNull();
  });

  it('is dropped when the pager opens on another tile', () => {
    const page = app();
    flyFromTile(ROUTE, 2, known, shapes as unknown as PictureShapes);
    const stage = document.body.appendChild(document.createElement('div'));
    // The page matches but index 3 is not 2, so the flight is removed together with its layer.
    expect(takeTapFlight(page, 3, stage)).toBeNull();
    expect(document.querySelector('.viewer-flight')).toBeNull();
  });

  // Each row breaks one condition and leaves the others met. For the tile off the screen, a top of
  // 900 lies below the 800 high screen; that case is found only after the layer was added, so the
  // layer has to be taken out again.
  it.each([
    ['the tile is not decoded', { decoded: false }, known, ROUTE],
    ["the picture's proportions are unknown", {}, image('unknown.jpg'), ROUTE],
    ['the tile is off the screen', { tileAt: rect(10, 900, 100, 100) }, known, ROUTE],
    ['no page of the route is shown', {}, known, '/other'],
  ])('does not start when %s', (_, setup, picture, route) => {
    const page = app(setup);
    flyFromTile(route, 2, picture, shapes as unknown as PictureShapes);
    expect(document.querySelector('.viewer-tap-flight, .viewer-flight')).toBeNull();
    // Even with the right page and index there is nothing to take, so no half-started flight was
    // left pending.
    expect(takeTapFlight(page, 2, document.createElement('div'))).toBeNull();
  });
});
