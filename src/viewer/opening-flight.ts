import { coverBounds, type Rect } from './thumb-bounds';
import { zoomLevelsOf, type Extent } from './zoom-levels';

/** Where the picture lies (its whole box) and the part of the screen that shows it, at one end of the flight. */
export interface FlightFrame {
  /** The picture's whole box, in the stage's coordinates. */
  readonly picture: Rect;
  /** The window the picture shows through. */
  readonly window: Rect;
}

export interface FlightPath {
  readonly from: FlightFrame;
  readonly to: FlightFrame;
}

/**
 * The opening flight: from the tile (the picture covering it, cut to it) to the picture fitted
 * whole and centred on a screen of `screen`, as the pager lays its first slide out at rest.
 */
export function flightPath(tile: Rect, picture: Extent, screen: Extent): FlightPath {
  const start = coverBounds(tile, picture);
  const scale = zoomLevelsOf(picture, screen).initial;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    from: {
      picture: { left: start.x, top: start.y, width: start.w, height: (start.w * picture.height) / picture.width },
      window: tile,
    },
    to: {
      picture: { left: (screen.width - width) / 2, top: (screen.height - height) / 2, width, height },
      window: { left: 0, top: 0, width: screen.width, height: screen.height },
    },
  };
}

/**
 * The transforms of the flight's three layers at one end, all translations and one scale, so that
 * the compositor moves them between the ends without the main thread. The window is cut by two
 * screen-sized boxes that hide their overflow: the outer one's bottom-right corner and the inner
 * one's top-left corner fall on the window's. The picture is drawn `drawnWidth` wide and scaled.
 */
export function layerTransforms(frame: FlightFrame, screen: Extent, drawnWidth: number) {
  const { window, picture } = frame;
  const outerX = window.left + window.width - screen.width;
  const outerY = window.top + window.height - screen.height;
  const innerX = screen.width - window.width;
  const innerY = screen.height - window.height;
  return {
    outer: `translate(${outerX}px, ${outerY}px)`,
    inner: `translate(${innerX}px, ${innerY}px)`,
    picture: `translate(${picture.left - window.left}px, ${picture.top - window.top}px) scale(${picture.width / drawnWidth})`,
  };
}

export interface OpeningFlightOptions {
  /** The element the flight is drawn in, filling the viewer. */
  readonly stage: HTMLElement;
  /** The tile's own picture, decoded already. */
  readonly src: string;
  readonly path: FlightPath;
  readonly duration: number;
  readonly easing: string;
  /** The backdrop's opacity at the end. */
  readonly backdrop: number;
}

/** The width in CSS px the tile's picture is drawn at before it is scaled to its box. */
export const FLIGHT_DRAWN = 250;

/**
 * The picture flying in from its tile, drawn by the viewer itself from the first frame after the
 * tap, while the pager is made. The square tile is drawn whole in the middle of the picture's box,
 * where that part of the picture lies, over a backdrop that fades in. `landed` settles once the
 * flight is over (at once when cancelled); `remove` takes the layers away.
 */
export class OpeningFlight {
  readonly landed: Promise<void>;
  private readonly root: HTMLElement;
  private readonly picture: HTMLElement;
  private readonly animations: Animation[] = [];
  private adopted: { canvas: HTMLCanvasElement; parent: ParentNode; next: ChildNode | null } | null = null;

  constructor(options: OpeningFlightOptions) {
    const { stage, src, path, duration, easing, backdrop } = options;
    const screen = { width: path.to.window.width, height: path.to.window.height };
    const root = document.createElement('div');
    root.className = 'viewer-flight';
    root.setAttribute('aria-hidden', 'true');
    const bg = document.createElement('div');
    bg.className = 'viewer-flight-bg';
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.className = inner.className = 'viewer-flight-window';
    const picture = document.createElement('div');
    picture.className = 'viewer-flight-picture';
    picture.style.width = `${FLIGHT_DRAWN}px`;
    picture.style.height = `${(FLIGHT_DRAWN * path.to.picture.height) / path.to.picture.width}px`;
    picture.style.backgroundImage = `url(${JSON.stringify(src)})`;
    inner.append(picture);
    outer.append(inner);
    root.append(bg, outer);
    stage.append(root);
    this.root = root;
    this.picture = picture;

    const from = layerTransforms(path.from, screen, FLIGHT_DRAWN);
    const to = layerTransforms(path.to, screen, FLIGHT_DRAWN);
    const timing: KeyframeAnimationOptions = { duration, easing, fill: 'forwards' };
    this.animations = [
      bg.animate([{ opacity: 0 }, { opacity: backdrop }], timing),
      outer.animate([{ transform: from.outer }, { transform: to.outer }], timing),
      inner.animate([{ transform: from.inner }, { transform: to.inner }], timing),
      picture.animate([{ transform: from.picture }, { transform: to.picture }], timing),
    ];
    // A cancelled animation rejects its `finished`; the flight is over all the same.
    this.landed = Promise.all(this.animations.map((a) => a.finished.catch(() => undefined))).then(() => undefined);
  }

  /**
   * Shows the slide's own canvas, once the slide has drawn its picture, in the flight's picture box
   * for the rest of the flight: moved, not copied. `remove` puts it back where it was.
   */
  adopt(canvas: HTMLCanvasElement): void {
    if (!this.root.isConnected || this.adopted || !canvas.parentNode) return;
    this.adopted = { canvas, parent: canvas.parentNode, next: canvas.nextSibling };
    this.picture.append(canvas);
  }

  /** Goes on in `stage` (the viewer's, once it is there), from where it is. */
  moveTo(stage: HTMLElement): void {
    // Put back in the page, an animation would start again from where the main thread last drew it,
    // behind where the compositor has taken it meanwhile: it keeps its start instead.
    const starts = this.animations.map((a) => a.startTime);
    stage.append(this.root);
    this.animations.forEach((a, i) => {
      const start = starts[i];
      if (start !== null && start !== undefined) a.startTime = start;
    });
  }

  remove(): void {
    for (const animation of this.animations) animation.cancel();
    this.root.remove();
    const adopted = this.adopted;
    this.adopted = null;
    if (adopted?.canvas.parentNode === this.picture) {
      const { canvas, parent, next } = adopted;
      parent.insertBefore(canvas, next?.parentNode === parent ? next : null);
    }
  }
}
