// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FLIGHT_DRAWN, OpeningFlight, flightPath, layerTransforms, type FlightFrame } from './opening-flight';
import type { Rect } from './thumb-bounds';
import type { Extent } from './zoom-levels';

/**
 * Twice as high as wide, so the 9:16 picture, the 16:9 one and the square are all limited by the
 * width when fitted.
 */
const SCREEN: Extent = { width: 400, height: 800 };

/**
 * Takes the numbers in the order written: "translate(10px, -20.5px) scale(0.5)" gives 10, -20.5
 * and 0.5. The exponent part keeps a tiny value such as 1.2e-7 in one piece. A digit in a
 * function's name would count too and shift the rest.
 */
const numbers = (transform: string) => (transform.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);

/** What the three layers' transforms show on the screen: the window cut by the two boxes, and the picture's box. */
function shown(frame: FlightFrame): { window: Rect; picture: Rect } {
  // Works backwards from the transforms to screen rectangles, so the tests check what is seen and
  // not how the path splits it between the layers.
  const t = layerTransforms(frame, SCREEN, FLIGHT_DRAWN);
  const [outerX = 0, outerY = 0] = numbers(t.outer);
  const [innerX = 0, innerY = 0] = numbers(t.inner);
  const [x = 0, y = 0, scale = 0] = numbers(t.picture);
  // The inner box lies within the outer one, so their shifts add up.
  const left = outerX + innerX;
  const top = outerY + innerY;
  // The inner box starts at (left, top); the outer one ends at its own origin plus the screen.
  const right = Math.min(left + SCREEN.width, outerX + SCREEN.width);
  // The window is what both screen-sized boxes have in common. Across, an outer shift of -270 and
  // an inner one of 270 give left 0 and right min(400, 130) = 130, a window 130 wide.
  const bottom = Math.min(top + SCREEN.height, outerY + SCREEN.height);
  // The picture's layer is `FLIGHT_DRAWN` wide before scaling; the height follows from the frame's
  // own proportions.
  const width = FLIGHT_DRAWN * scale;
  const height = (width * frame.picture.height) / frame.picture.width;
  return {
    window: { left, top, width: right - left, height: bottom - top },
    picture: { left: left + x, top: top + y, width, height },
  };
}

/**
 * Six decimals allow for floating-point error in the sums and divisions.
 */
const expectRect = (actual: Rect, expected: Rect) => {
  for (const key of ['left', 'top', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 6);
};

describe('flightPath', () => {
  it.each([
    [
      'a portrait picture from a tile at the right',
      { left: 270, top: 60, width: 130, height: 130 },
      { width: 9, height: 16 },
    ],
    [
      'a landscape picture from a tile at the left',
      { left: 0, top: 400, width: 130, height: 130 },
      { width: 16, height: 9 },
    ],
    [
      'a square picture from a tile cut by the screen',
      { left: 140, top: -50, width: 130, height: 130 },
      { width: 1, height: 1 },
    ],
  ])('%s starts as the tile shows it and ends fitted whole in the middle', (_, tile, picture) => {
    const { from, to } = flightPath(tile, picture, SCREEN);
    // At the start only the tile's square shows, cut from the picture that covers it, centred on it.
    expectRect(shown(from).window, tile);
    // The picture covers the tile, so its shorter side equals the tile's: 9:16 on a tile of 130 is
    // 130 × 231.1, with the excess cut evenly at both ends.
    const start = shown(from).picture;
    expect(Math.min(start.width, start.height)).toBeCloseTo(tile.width, 6);
    expect(start.left + start.width / 2).toBeCloseTo(tile.left + tile.width / 2, 6);
    expect(start.top + start.height / 2).toBeCloseTo(tile.top + tile.height / 2, 6);
    // At the end the whole screen shows the picture, as large as fits, centred.
    expectRect(shown(to).window, { left: 0, top: 0, ...SCREEN });
    const end = shown(to).picture;
    // Fitted whole means that the tighter direction is filled exactly. 9:16 becomes 400 × 711.1,
    // with ratios 1 and 0.889; 16:9 becomes 400 × 225, with 1 and 0.281.
    expect(Math.max(end.width / SCREEN.width, end.height / SCREEN.height)).toBeCloseTo(1, 6);
    expect(end.width / end.height).toBeCloseTo(picture.width / picture.height, 6);
    expect(end.left + end.width / 2).toBeCloseTo(SCREEN.width / 2, 6);
    expect(end.top + end.height / 2).toBeCloseTo(SCREEN.height / 2, 6);
  });
});

describe('OpeningFlight', () => {
  // Both lists are shared by the tests and filled by the stub; a place in `finishes` is the order
  // in which the animation was made.
  const finishes: (() => void)[] = [];
  const cancelled: number[] = [];
  afterEach(() => {
    finishes.length = 0;
    cancelled.length = 0;
    // The stub sits on the prototype that all elements share, so it has to go after each test.
    delete (Element.prototype as Partial<Element>).animate;
    document.body.replaceChildren();
  });

  /** jsdom has no Web Animations: each animation finishes when the test says so, and rejects when cancelled. */
  function stubAnimations() {
    let made = 0;
    Element.prototype.animate = () => {
      const id = made++;
      let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
      // A promise's executor runs at once, so `settle` is set before anything can call it.
      const finished = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      finishes.push(() => settle?.resolve());
      return {
        finished,
        // Rejecting after the promise has resolved changes nothing, so cancelling a finished
        // animation is only recorded.
        cancel: () => {
          cancelled.push(id);
          settle?.reject(new Error('cancelled'));
        },
      } as unknown as Animation;
    };
  }

  // The stage is put in the page while the options are built, hence before the constructor runs.
  const start = (stage: HTMLElement) =>
    new OpeningFlight({
      stage: document.body.appendChild(stage),
      src: '/tile.webp',
      path: flightPath({ left: 10, top: 10, width: 100, height: 100 }, { width: 9, height: 16 }, SCREEN),
      duration: 333,
      easing: 'linear',
      backdrop: 1,
    });

  it('lands once every layer has arrived, not before', async () => {
    stubAnimations();
    const stage = document.createElement('div');
    const flight = start(stage);
    let landed = false;
    void flight.landed.then(() => (landed = true));
    // The constructor starts all four animations itself; nothing is awaited before this count.
    expect(finishes).toHaveLength(4);
    for (const finish of finishes.slice(0, 3)) finish();
    // Gives promise callbacks two turns, so a landing that came too early would show before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(landed).toBe(false);
    finishes[3]!();
    await flight.landed;
    expect(landed).toBe(true);
    expect(stage.querySelector('.viewer-flight-picture')?.getAttribute('style')).toContain('/tile.webp');
  });

  it('cut short, lands at once and leaves the stage as it found it, the lent canvas back in its place', async () => {
    stubAnimations();
    const stage = document.createElement('div');
    const slide = document.createElement('div');
    const canvas = document.createElement('canvas');
    // A sibling behind the canvas shows that the canvas goes back to its exact place and is not
    // just appended at the end.
    const after = document.createElement('span');
    slide.append(canvas, after);
    stage.append(slide);
    const flight = start(stage);
    flight.adopt(canvas);
    expect(canvas.parentElement?.className).toBe('viewer-flight-picture');
    flight.remove();
    // Cancelling rejects all four promises, yet `landed` must still resolve; a rejection would
    // throw here.
    await flight.landed;
    expect(cancelled).toHaveLength(4);
    expect(stage.querySelector('.viewer-flight')).toBeNull();
    expect(Array.from(slide.children)).toEqual([canvas, after]);
  });

  it('does not take a canvas once it has gone, nor one that is not in the page', () => {
    stubAnimations();
    const stage = document.createElement('div');
    const flight = start(stage);
    // Never put in the page, so there is no place to give it back to and `adopt` must leave it
    // alone.
    const loose = document.createElement('canvas');
    flight.adopt(loose);
    expect(loose.parentNode).toBeNull();
    flight.remove();
    const slide = document.createElement('div');
    const canvas = slide.appendChild(document.createElement('canvas'));
    flight.adopt(canvas);
    expect(canvas.parentNode).toBe(slide);
  });
});
