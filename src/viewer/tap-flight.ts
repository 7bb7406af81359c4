import type { AssetImage } from '../model';
import { deviceMotionPreference } from '../platform';
import { OpeningFlight, flightPath } from './opening-flight';
import { heroOf } from './page-below';
import type { PictureShapes } from './picture-sizes';
import { slideExtent } from './slides';
import { overlaps, relativeTo } from './thumb-bounds';
import type { Extent } from './zoom-levels';

// The tap on a tile starts the opening flight itself, in the tap's own task: the next frame shows
// the picture leaving its tile, before the viewer's page has been built. The pager opening on that
// tile takes the flight over; one that no pager takes goes a while after it has landed.

// PhotoSwipe's own opening flight, which the viewer's copies.
export const FLIGHT_MS = 333;
export const FLIGHT_EASING = 'cubic-bezier(.4,0,.22,1)';
/** The backdrop's opacity at the end of the flight: the pager's. */
export const FLIGHT_BACKDROP = 1;
/** How long a landed flight waits for its pager before it goes. */
const UNTAKEN_MS = 1000;

interface TapFlight {
  readonly page: HTMLElement;
  readonly index: number;
  readonly src: string;
  readonly flight: OpeningFlight;
  readonly layer: HTMLElement;
}

let pending: TapFlight | null = null;

/**
 * The opening flight from `tile`, drawn with its decoded picture `src`, to the picture of `shape` at rest
 * in `stage`, which fills the screen; null when the tile is not on that screen.
 */
export function flightFrom(tile: HTMLElement, stage: HTMLElement, src: string, shape: Extent): OpeningFlight | null {
  const screen = stage.getBoundingClientRect();
  const rect = tile.getBoundingClientRect();
  if (!overlaps(rect, screen) || !(screen.width > 0 && screen.height > 0)) return null;
  return new OpeningFlight({
    stage,
    src,
    path: flightPath(relativeTo(rect, screen), slideExtent(shape), screen),
    duration: FLIGHT_MS,
    easing: FLIGHT_EASING,
    backdrop: FLIGHT_BACKDROP,
  });
}

function drop(flight: TapFlight | null): void {
  if (!flight) return;
  flight.flight.remove();
  flight.layer.remove();
  if (pending === flight) pending = null;
}

/**
 * Starts the flight of picture `index` (`image`) from its tile on the shown page of `route`, over the
 * app, when there is one to fly from: the tile on screen with its picture decoded, the picture's
 * proportions known and motion wanted.
 */
export function flyFromTile(route: string, index: number, image: AssetImage, shapes: PictureShapes): void {
  drop(pending);
  const page = [...document.querySelectorAll<HTMLElement>('.ion-page[data-route]:not(.ion-page-hidden)')].find(
    (p) => p.dataset.route === route,
  );
  const tile = page && heroOf(page, index);
  const img = tile?.querySelector('img');
  const shape = shapes.get(image);
  if (!page || !tile || !img?.complete || !img.naturalWidth || !img.currentSrc || !shape) return;
  if (deviceMotionPreference().reduced()) return;
  const root = page.closest('ion-app') ?? page.ownerDocument.body;
  const layer = page.ownerDocument.createElement('div');
  layer.className = 'viewer-tap-flight';
  root.append(layer);
  const flight = flightFrom(tile, layer, img.currentSrc, shape);
  if (!flight) {
    layer.remove();
    return;
  }
  const started: TapFlight = { page, index, src: img.currentSrc, flight, layer };
  pending = started;
  void flight.landed.then(() => setTimeout(() => pending === started && drop(started), UNTAKEN_MS));
}

/**
 * The flight the tap started from tile `index` of `page`, moved into `stage` for the rest of its way;
 * null when there is none (another one is dropped).
 */
export function takeTapFlight(
  page: HTMLElement | null,
  index: number,
  stage: HTMLElement,
): { flight: OpeningFlight; src: string } | null {
  const taken = pending;
  pending = null;
  if (!taken) return null;
  if (taken.page !== page || taken.index !== index) {
    drop(taken);
    return null;
  }
  taken.flight.moveTo(stage);
  taken.layer.remove();
  return { flight: taken.flight, src: taken.src };
}
