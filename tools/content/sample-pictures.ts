// Procedural stand-ins for the build's pictures: every asset path gets its own wallpaper, the same bytes on every
// run, so the pictures need not be committed and can be made before dev, build and test.
import { createHash } from 'node:crypto';
import {
  checkedAssetFiles,
  defaultConcurrency,
  modifiedAt,
  runBounded,
  writeFileAtomically,
  type MakeResult,
  type ProgressListener,
} from './files.ts';
import { loadSharp } from './sharp.ts';

export const SAMPLE_WIDTH = 1080;
export const SAMPLE_HEIGHT = 2340;

/**
 * Each side falls back to its default separately, so giving only a width keeps the height of 2340.
 */
export interface SamplePictureOptions {
  width?: number;
  height?: number;
  onProgress?: ProgressListener;
}

/**
 * Checks the size and all paths first, then renders the missing files with bounded concurrency, so
 * a bad argument is refused before anything is written.
 */
export async function makeSamplePictures(
  paths: readonly string[],
  assetRoot: string,
  options: SamplePictureOptions = {},
): Promise<MakeResult> {
  const size = checkedSize(options);
  // Spread into an array so that its length can serve as the progress total; a path given twice
  // appears once.
  const files = [...checkedAssetFiles(paths, assetRoot)];
  const result: MakeResult = { made: 0, kept: 0 };
  let done = 0;
  await runBounded(files, defaultConcurrency(), async ([assetPath, file]) => {
    // A file that exists is kept whatever it holds. After a change to the drawing code or the
    // size, old pictures stay until they are deleted.
    if ((await modifiedAt(file)) !== undefined) {
      result.kept += 1;
    } else {
      // The picture is rendered in full before the write begins, so a failed render leaves no file
      // and is not counted as made.
      await writeFileAtomically(file, await renderSamplePicture(assetPath, size));
      result.made += 1;
    }
    // Counted after the file is finished and with no await before the report, so listeners see 1,
    // 2, 3 up to the total even when files finish out of order.
    done += 1;
    options.onProgress?.(done, files.length);
  });
  return result;
}

export interface PictureSize {
  width: number;
  height: number;
}

function checkedSize(options: SamplePictureOptions): PictureSize {
  const width = options.width ?? SAMPLE_WIDTH;
  const height = options.height ?? SAMPLE_HEIGHT;
  for (const [name, value] of [
    ['width', width],
    ['height', height],
  ] as const) {
    // Both limits are allowed. NaN and fractions fail the integer test, and the error names the
    // side that was wrong.
    if (!Number.isInteger(value) || value < 8 || value > 8192) {
      throw new RangeError(`Sample picture ${name} must be an integer from 8 to 8192, got ${value}`);
    }
  }
  return { width, height };
}

/** The encoded picture for `assetPath`: JPEG for `.jpg`/`.jpeg`, PNG for `.png`; the same bytes on every call. */
export async function renderSamplePicture(assetPath: string, size: PictureSize): Promise<Buffer> {
  const sharp = await loadSharp();
  // Everything random about the picture is settled here from the path; the rest of the function
  // only turns the scene into pixels.
  const scene = sceneOf(assetPath, size);

  // The soft layer is drawn small, blurred there (cheap at that size) and scaled up as an image inside the full
  // SVG: it is smooth anyway, and one librsvg pass is much faster than compositing full-size layers in libvips.
  const small = {
    width: Math.max(4, Math.ceil(size.width / SOFT_SCALE)),
    height: Math.max(4, Math.ceil(size.height / SOFT_SCALE)),
  };
  // The scene's coordinates are full-size, and the view box shrinks them to the small raster. The
  // blur is a fraction of the small width, so it looks the same once scaled up: at 1080 wide the
  // layer is 270 wide, and a `softBlur` of 0.09 gives 24.3 pixels. The floor of 0.3 is the least
  // that sharp accepts.
  const soft = await sharp(Buffer.from(svgDocument(scene.soft, size, small)))
    .blur(Math.max(0.3, scene.softBlur * small.width))
    .removeAlpha()
    .png({ compressionLevel: 1 })
    .toBuffer();
  // SVG paints in document order: the soft layer at the bottom, the crisp shapes over it and the
  // grain on top of both.
  const body =
    `<image width="${size.width}" height="${size.height}" preserveAspectRatio="none" href="${dataUrl(soft)}"/>` +
    scene.crisp +
    (await grainLayer(size));
  const picture = sharp(Buffer.from(svgDocument(body, size, size))).removeAlpha();
  return isPng(assetPath)
    ? picture.png({ palette: true, colours: 256, quality: 90, dither: 0.6, effort: 4, compressionLevel: 9 }).toBuffer()
    : picture.jpeg({ quality: 82, mozjpeg: false, chromaSubsampling: '4:2:0' }).toBuffer();
}

/**
 * A 1080 by 2340 picture gets a soft layer of 270 by 585, a sixteenth of the pixels to blur.
 */
const SOFT_SCALE = 4;

/**
 * Ignores case. Whatever does not end in .png is encoded as JPEG, so other extensions have to be
 * refused earlier.
 */
function isPng(assetPath: string): boolean {
  return assetPath.toLowerCase().endsWith('.png');
}

/**
 * Embedding the bytes keeps the SVG self-contained, with no file for the renderer to look up.
 */
function dataUrl(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * `canvas` is the coordinate system the body is drawn in, `raster` the pixels it comes out as.
 * Ignoring the aspect ratio matters when rounding shifts it: 90 by 195 becomes 23 by 49, and the
 * body still fills both sides.
 */
function svgDocument(body: string, canvas: PictureSize, raster: PictureSize): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${raster.width}" height="${raster.height}" ` +
    `viewBox="0 0 ${canvas.width} ${canvas.height}" preserveAspectRatio="none">${body}</svg>`
  );
}

// A fixed film-grain tile over every picture: it breaks up gradient banding before JPEG quantises it.
let grainPng: Promise<Buffer> | undefined;
const GRAIN_SIZE = 128;

async function grainLayer(size: PictureSize): Promise<string> {
  // The promise is stored, not the finished buffer, so pictures rendered at the same time share
  // one tile instead of each making its own.
  grainPng ??= loadSharp().then((sharp) => {
    // A constant seed, separate from any picture's stream, so the grain neither varies by path nor
    // uses up a scene's draws.
    const next = random(0x9e3779b9);
    // Two bytes per pixel: grey, then alpha.
    const pixels = Buffer.alloc(GRAIN_SIZE * GRAIN_SIZE * 2);
    for (let i = 0; i < pixels.length; i += 2) {
      // The sum of two draws less one lies between -1 and 1 and gathers around 0, so most grains
      // are faint and strong ones rare.
      const value = next() + next() - 1;
      pixels[i] = value > 0 ? 255 : 0;
      // The sign chose white or black; the size sets the alpha, at most 40 of 255. A value of -0.5
      // gives a black grain of alpha 20. The 0.35 opacity on the covering rectangle weakens it
      // further.
      pixels[i + 1] = Math.round(Math.abs(value) * 40);
    }
    return sharp(pixels, { raw: { width: GRAIN_SIZE, height: GRAIN_SIZE, channels: 2 } })
      .png()
      .toBuffer();
  });
  const tile = dataUrl(await grainPng);
  return (
    `<defs><pattern id="grain" width="${GRAIN_SIZE}" height="${GRAIN_SIZE}" patternUnits="userSpaceOnUse">` +
    `<image width="${GRAIN_SIZE}" height="${GRAIN_SIZE}" href="${tile}"/></pattern></defs>` +
    `<rect width="${size.width}" height="${size.height}" fill="url(#grain)" opacity="0.35"/>`
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Scenes: each is a soft SVG layer (blurred, scaled up) under a crisp full-size one, in full-size coordinates.

export interface Scene {
  /**
   * Tells callers which style was picked; rendering does not read it.
   */
  style: StyleName;
  soft: string;
  /** Blur of the soft layer, as a fraction of the picture's width. */
  softBlur: number;
  /**
   * Painted unblurred over the soft layer; an empty string is valid, and the mesh style uses it.
   */
  crisp: string;
}

type Palette = readonly [string, string, string, string, string];

// Dark to light.
const PALETTES: readonly [Palette, ...Palette[]] = [
  ['#1a1040', '#5b2a86', '#c94b7c', '#f58a5b', '#ffd27f'],
  ['#031b34', '#0b4f6c', '#20a4c8', '#7fdbda', '#e0fbfc'],
  ['#0b1f16', '#1d4d3a', '#3f7d5a', '#9cc69b', '#e9f5db'],
  ['#2b1055', '#7597de', '#f7a1c4', '#ffd1e8', '#fff4f9'],
  ['#1b0a0a', '#5c1a1b', '#b23a48', '#f28c38', '#fcd581'],
  ['#0d2b2a', '#1f6f6b', '#4fc1a6', '#b8f2e6', '#f4fff8'],
  ['#1e1b3a', '#4b3f72', '#8e7dbe', '#c9b6e4', '#f3e8ff'],
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#e0fbfc'],
  ['#3d1e2d', '#8c3b5a', '#e07a5f', '#f2cc8f', '#f4f1de'],
  ['#0a0118', '#3a0ca3', '#7209b7', '#f72585', '#4cc9f0'],
  ['#2d1b12', '#7a4e2d', '#c98b4f', '#e9c46a', '#f6e7cb'],
  ['#102a43', '#334e68', '#627d98', '#f0b429', '#fff3c4'],
];

/**
 * Keys and order both matter: a style is picked by position, so adding, removing or moving an
 * entry changes the style of existing paths. `satisfies` checks the functions while keeping the
 * exact keys, from which `StyleName` is derived.
 */
const STYLES = {
  mesh: meshScene,
  waves: wavesScene,
  hills: hillsScene,
  bokeh: bokehScene,
  ribbons: ribbonsScene,
  rings: ringsScene,
} satisfies Record<string, (draw: Draw) => SceneParts>;

export type StyleName = keyof typeof STYLES;
export const STYLE_NAMES = Object.keys(STYLES) as [StyleName, ...StyleName[]];

/**
 * One stream, seeded by the path, serves everything: the first draw picks the palette, the second
 * the style, and the rest go to the scene. An extra draw at any point gives different values to
 * all that follow.
 */
export function sceneOf(assetPath: string, size: PictureSize): Scene {
  const next = random(seedOf(assetPath));
  const draw = new Draw(next, size, pick(PALETTES, next()));
  const style = pick(STYLE_NAMES, next());
  return { style, ...STYLES[style](draw) };
}

function pick<T>(items: readonly [T, ...T[]], unit: number): T {
  // `unit` is below 1, so the index stays inside the list: 0.99 with six items gives 5. The tuple
  // type rules out an empty list.
  return items[Math.floor(unit * items.length)] ?? items[0];
}

function seedOf(text: string): number {
  // The first four bytes of the hash form the seed, so paths that differ in one digit start from
  // unrelated states.
  return createHash('sha256').update(text).digest().readUInt32LE(0);
}

/** mulberry32: small, fast and good enough for picking shapes; yields [0, 1). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Drawing helpers over one picture's random stream, size and palette; coordinates are full-size pixels. */
class Draw {
  /**
   * Both layers of a scene take ids from this counter, so no two gradients in one SVG document
   * share an id. The grain's id has no number and cannot clash with them.
   */
  private ids = 0;

  /**
   * `next` is the same function `sceneOf` has already drawn from, not a copy. Scenes are thus
   * defined by the order of their calls, including the order of arguments within one call.
   */
  constructor(
    readonly next: () => number,
    readonly size: PictureSize,
    readonly palette: Palette,
  ) {}

  get w(): number {
    return this.size.width;
  }

  get h(): number {
    return this.size.height;
  }

  range(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  /**
   * Both ends are included: int(4, 6) takes a range from 4 up to but excluding 7, and rounding
   * down leaves 4, 5 or 6.
   */
  int(low: number, high: number): number {
    return Math.floor(this.range(low, high + 1));
  }

  colour(index: number): string {
    // Indexes outside the palette are pulled to its nearest end, 0 being the darkest.
    return this.palette[Math.max(0, Math.min(4, index))] ?? this.palette[0];
  }

  anyColour(low = 0, high = 4): string {
    return this.colour(this.int(low, high));
  }

  id(prefix: string): string {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  /** A gradient across the painted element's box at `angle` degrees (0 = left to right); `[definition, paint]`. */
  linear(angle: number, stops: readonly string[]): [string, string] {
    const rad = (angle * Math.PI) / 180;
    // Half the direction on either side of the middle. At 90 degrees the line runs from (0.5, 0)
    // to (0.5, 1), from top to bottom.
    const dx = Math.cos(rad) / 2;
    const dy = Math.sin(rad) / 2;
    return this.gradient('', [0.5 - dx, 0.5 - dy, 0.5 + dx, 0.5 + dy], stops);
  }

  /** A gradient between two points in user space (for lines, whose box has no height). */
  linearBetween(points: readonly [number, number, number, number], stops: readonly string[]): [string, string] {
    return this.gradient(' gradientUnits="userSpaceOnUse"', points, stops);
  }

  private gradient(units: string, [x1, y1, x2, y2]: readonly number[], stops: readonly string[]): [string, string] {
    const id = this.id('g');
    // Stops are evenly spaced: three colours land at 0, 0.5 and 1. The lower bound on the divisor
    // lets a single colour sit at 0 instead of dividing by zero.
    const offsets = stops
      .map((colour, i) => `<stop offset="${n(i / Math.max(1, stops.length - 1), 100)}" stop-color="${colour}"/>`)
      .join('');
    // Three decimals, because coordinates within the element's box run only from 0 to 1 and the
    // usual single decimal would bend the angle.
    const at = (value: number | undefined): string => n(value ?? 0, 1000);
    return [
      `<linearGradient id="${id}"${units} x1="${at(x1)}" y1="${at(y1)}" x2="${at(x2)}" y2="${at(y2)}">${offsets}</linearGradient>`,
      `url(#${id})`,
    ];
  }

  /**
   * Covers the whole canvas with opaque colour, so it must come first in its layer.
   */
  background(angle: number, stops: readonly string[]): string {
    const [definition, paint] = this.linear(angle, stops);
    return `<defs>${definition}</defs><rect width="${this.w}" height="${this.h}" fill="${paint}"/>`;
  }

  /**
   * The pairs are ranges: palette indexes, opacity, and radius as a fraction of the picture's
   * width. Centres may fall slightly outside the picture, so blobs also reach in from the edges.
   */
  blobs(count: number, colours: [number, number], opacity: [number, number], radius: [number, number]): string {
    let out = '';
    for (let i = 0; i < count; i += 1) {
      // Drawn before the ellipse because the height derives from it, at 0.8 to 1.8 times the
      // width.
      const rx = this.range(...radius) * this.w;
      out +=
        `<ellipse cx="${n(this.range(-0.1, 1.1) * this.w)}" cy="${n(this.range(-0.05, 1.05) * this.h)}" ` +
        `rx="${n(rx)}" ry="${n(rx * this.range(0.8, 1.8))}" fill="${this.anyColour(...colours)}" ` +
        `opacity="${n(this.range(...opacity), 100)}"/>`;
    }
    return out;
  }

  /**
   * A soft shadow around a shape's outline without SVG filters (librsvg blurs the whole canvas for those, which
   * is many times slower): a stack of ever narrower translucent strokes, darkest at the edge and fading out
   * quadratically. `outline(width)` draws the shape's outline with that extra stroke width; paint is inherited.
   */
  shadow(outline: (width: number) => string, spread: number, dy: number, steps = 10, opacity = 0.032): string {
    let out = `<g transform="translate(0 ${n(dy)})" fill="none" stroke="#000" stroke-opacity="${opacity}" stroke-linejoin="round" stroke-linecap="round">`;
    // A stroke is centred on the outline, so the widest, twice `spread`, reaches `spread`
    // outwards. Squaring bunches the rest near the edge: step 5 of 10 has a quarter of the full
    // width. On the outline all ten overlap, and at 0.032 each they add up to about 28 percent
    // black.
    for (let step = steps; step >= 1; step -= 1) out += outline(2 * spread * (step / steps) ** 2);
    return `${out}</g>`;
  }

  /**
   * Clear up to half the radius, then darkening to `strength` at the rim. Scenes add it last in
   * the soft layer so that it shades the shapes beneath.
   */
  vignette(strength: number): string {
    const id = this.id('v');
    return (
      `<defs><radialGradient id="${id}" cx="0.5" cy="0.45" r="0.75"><stop offset="0.5" stop-color="#000" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="${n(strength, 100)}"/></radialGradient></defs>` +
      `<rect width="${this.w}" height="${this.h}" fill="url(#${id})"/>`
    );
  }
}

/** Rounded for the SVG text: keeps documents small; the same input always gives the same text. */
function n(value: number, scale = 10): string {
  // `scale` sets the precision: 10 keeps one decimal, 100 two, 1000 three.
  return String(Math.round(value * scale) / scale);
}

/**
 * Blends two #rrggbb colours channel by channel; `t` of 0 gives `a` and 1 gives `b`. Halfway from
 * #000000 to #ffffff each channel is 127.5, rounded to 128, giving #808080. Keep `t` within 0 to
 * 1, or a channel can leave the two-digit range.
 */
function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, at: number): number => Number.parseInt(hex.slice(at, at + 2), 16);
  let out = '#';
  for (const at of [1, 3, 5]) {
    const value = Math.round(channel(a, at) + (channel(b, at) - channel(a, at)) * t);
    out += value.toString(16).padStart(2, '0');
  }
  return out;
}

/** Points along y = f(x) across the picture's width, as path segments. */
function curve(d: Draw, f: (x: number) => number, steps = 72): string {
  let out = '';
  // Includes both ends, so 72 steps make 73 points and the line reaches the right edge. At 1080
  // wide the points are 15 pixels apart.
  for (let i = 0; i <= steps; i += 1) {
    const x = (i / steps) * d.w;
    out += `${i === 0 ? 'M' : 'L'}${n(x)} ${n(f(x))} `;
  }
  return out.trimEnd();
}

/** The area under y = f(x), down to the bottom edge. */
function ridge(d: Draw, f: (x: number) => number): string {
  return `${curve(d, f)} L${d.w} ${d.h} L0 ${d.h}Z`;
}

/**
 * `amplitude` is a fraction of the height and `frequency` counts waves across the width. Later
 * waves are faster and weaker: the divisors are 1.3, 2.3 and 3.3. All random draws happen here, so
 * the returned function can be evaluated repeatedly, for an outline and its fill, and gives the
 * same curve.
 */
function sines(d: Draw, count: number, amplitude: number, frequency: [number, number]): (x: number) => number {
  const waves = Array.from({ length: count }, (_, i) => ({
    k: (d.range(...frequency) * (i + 1) * 2 * Math.PI) / d.w,
    phase: d.range(0, 2 * Math.PI),
    a: (amplitude * d.h) / (i + 1.3),
  }));
  return (x) => waves.reduce((sum, wave) => sum + wave.a * Math.sin(wave.k * x + wave.phase), 0);
}

type SceneParts = Omit<Scene, 'style'>;

/**
 * Everything lies in the heavily blurred soft layer, so the blobs melt into one another and no
 * edge stays sharp.
 */
function meshScene(d: Draw): SceneParts {
  return {
    soft:
      d.background(d.range(0, 360), [d.anyColour(0, 2), d.anyColour(1, 4)]) +
      d.blobs(d.int(5, 8), [0, 4], [0.55, 0.95], [0.25, 0.6]) +
      d.vignette(0.25),
    softBlur: 0.09,
    crisp: '',
  };
}

function wavesScene(d: Draw): SceneParts {
  const bands = d.int(4, 6);
  let crisp = '';
  for (let i = 0; i < bands; i += 1) {
    // Each band starts lower than the last and is painted over it. With four bands the bases are
    // 0.4, 0.525, 0.65 and 0.775 of the height, each moved by up to 0.03.
    const base = d.h * (0.4 + (0.5 * i) / bands + d.range(-0.03, 0.03));
    const wave = sines(d, 3, 0.035, [0.6, 2]);
    const edge = (x: number): number => base + wave(x);
    // Bands go from the lightest colour towards the dark end: four bands use indexes 4, 3, 2 and
    // 1, each also mixed further with the darkest colour.
    const colour = mix(d.colour(4 - Math.floor((i * 4) / bands)), d.colour(0), (i / bands) * 0.55);
    const [gradient, fill] = d.linear(90, [colour, mix(colour, d.colour(0), 0.35)]);
    const line = curve(d, edge);
    // The shadow goes in before the band's own fill, which hides its lower half and leaves only
    // the part falling on the band above. The first band has none above it and gets no shadow.
    if (i > 0)
      crisp += d.shadow((width) => `<path d="${line}" stroke-width="${n(width)}"/>`, d.w * 0.035, -d.w * 0.004);
    crisp += `<defs>${gradient}</defs><path d="${ridge(d, edge)}" fill="${fill}"/>`;
  }
  return {
    soft:
      d.background(90, [d.colour(1), d.colour(3), d.colour(4)]) +
      d.blobs(3, [2, 4], [0.4, 0.8], [0.2, 0.45]) +
      d.vignette(0.2),
    softBlur: 0.07,
    crisp,
  };
}

function hillsScene(d: Draw): SceneParts {
  const sunX = d.range(0.2, 0.8) * d.w;
  const sunY = d.range(0.22, 0.42) * d.h;
  const sunR = d.range(0.08, 0.16) * d.w;
  const layers = d.int(4, 6);
  const far = mix(d.colour(3), d.colour(4), 0.3);
  // The sun is painted before the hills, so a ridge that rises high enough covers part of it.
  let crisp = `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${d.colour(4)}" opacity="0.92"/>`;
  for (let i = 0; i < layers; i += 1) {
    // Runs up to exactly 1 for the nearest hill. With four layers the bases sit at 0.59, 0.68,
    // 0.77 and 0.86 of the height, give or take 0.02.
    const t = (i + 1) / layers;
    const base = d.h * (0.5 + 0.36 * t + d.range(-0.02, 0.02));
    // Nearer hills are flatter: the amplitude falls from close to 0.05 of the height to 0.025 at
    // the front.
    const line = sines(d, 3, 0.05 * (1 - t * 0.5), [0.5, 1.5]);
    const colour = mix(far, d.colour(0), t * 0.9);
    const [gradient, fill] = d.linear(90, [colour, mix(colour, far, 0.25)]);
    crisp += `<defs>${gradient}</defs><path d="${ridge(d, (x) => base + line(x))}" fill="${fill}"/>`;
  }
  // Three times the sun's radius on the same centre, but in the blurred layer, so it shows as a
  // halo around the sharp disc.
  const glow = `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR * 3)}" fill="${d.colour(4)}" opacity="0.7"/>`;
  return {
    soft: d.background(90, [d.colour(1), d.colour(2), d.colour(3)]) + glow,
    softBlur: 0.08,
    crisp,
  };
}

function bokehScene(d: Draw): SceneParts {
  // The far discs go to the blurred layer and the near ones to the crisp layer, which gives the
  // depth. Both loops draw before the background below does, so moving them changes the picture.
  let far = '';
  for (let i = 0; i < 26; i += 1) {
    far +=
      `<circle cx="${n(d.range(0, 1) * d.w)}" cy="${n(d.range(0, 1) * d.h)}" r="${n(d.range(0.02, 0.07) * d.w)}" ` +
      `fill="${d.anyColour(2, 4)}" opacity="${n(d.range(0.3, 0.7), 100)}"/>`;
  }
  let near = '';
  // Counts down so that the random number of discs is drawn once, in the initialiser, not on every
  // test of the loop.
  for (let i = d.int(16, 28); i > 0; i -= 1) {
    const colour = d.anyColour(2, 4);
    near +=
      `<circle cx="${n(d.range(0, 1) * d.w)}" cy="${n(d.range(0, 1) * d.h)}" r="${n(d.range(0.025, 0.11) * d.w)}" ` +
      `fill="${colour}" fill-opacity="${n(d.range(0.08, 0.28), 100)}" stroke="${colour}" stroke-opacity="0.35" ` +
      `stroke-width="${n(d.w * 0.003)}"/>`;
  }
  return {
    soft:
      d.background(d.range(60, 120), [d.colour(0), d.colour(1), d.colour(0)]) +
      d.blobs(3, [1, 3], [0.4, 0.7], [0.3, 0.5]) +
      far +
      d.vignette(0.3),
    softBlur: 0.03,
    crisp: near,
  };
}

function ribbonsScene(d: Draw): SceneParts {
  const angle = d.range(-60, -30);
  const count = d.int(5, 8);
  const thickness = d.range(0.1, 0.18) * d.w;
  // The diagonal, used as the measure of ribbon length because the ribbons are rotated.
  const span = Math.hypot(d.w, d.h);
  let ribbons = '';
  for (let i = 0; i < count; i += 1) {
    // Rows are centred on zero, as the whole group is later moved to the middle and turned. Five
    // ribbons get factors -2 to 2, so the middle one always passes through the centre.
    const y = n((i - (count - 1) / 2) * thickness * d.range(1.1, 1.6));
    const x1 = -span * d.range(0.1, 0.5);
    const x2 = x1 + span * d.range(0.3, 0.8);
    const [gradient, paint] = d.linearBetween([x1, 0, x2, 0], [d.anyColour(1, 4), d.anyColour(1, 4)]);
    // Carries no paint of its own, so the same line serves the shadow, which inherits black, and
    // the ribbon, which inherits its gradient.
    const line = (width: number): string =>
      `<line x1="${n(x1)}" y1="${y}" x2="${n(x2)}" y2="${y}" stroke-width="${n(thickness + width)}"/>`;
    ribbons +=
      d.shadow(line, thickness * 0.18, thickness * 0.1) +
      `<defs>${gradient}</defs><g stroke="${paint}" stroke-linecap="round">${line(0)}</g>`;
  }
  return {
    soft:
      d.background(d.range(0, 360), [d.colour(0), d.colour(1)]) +
      d.blobs(3, [1, 3], [0.3, 0.6], [0.3, 0.5]) +
      d.vignette(0.25),
    softBlur: 0.08,
    crisp: `<g transform="translate(${n(d.w / 2)} ${n(d.h / 2)}) rotate(${n(angle)})">${ribbons}</g>`,
  };
}

function ringsScene(d: Draw): SceneParts {
  const cx = d.range(-0.2, 1.2) * d.w;
  // The centre lies near the top or the bottom edge, possibly just outside, and not in the middle
  // of the picture.
  const cy = d.next() < 0.5 ? d.range(-0.1, 0.2) * d.h : d.range(0.8, 1.1) * d.h;
  const step = d.range(0.09, 0.15) * d.w;
  const spread = d.w * 0.03;
  // Enough rings to reach the farthest corner. For 1080 by 2340 with the centre at (540, 0) and a
  // step of 108, the distance is about 2401, which needs 23 rings.
  const rings = Math.ceil(Math.hypot(Math.max(cx, d.w - cx), Math.max(cy, d.h - cy)) / step);
  const [outer, inner] = d.next() < 0.5 ? [d.colour(4), d.colour(1)] : [d.colour(0), d.colour(3)];
  const centre = `cx="${n(cx)}" cy="${n(cy)}"`;
  let crisp = '';
  // From the outside in: every ring is a full disc, so drawing the small ones first would bury
  // them.
  for (let i = rings; i >= 1; i -= 1) {
    const r = i * step;
    // The shadow is a gradient stroke just outside the ring: cheap, and round like the ring itself.
    const id = d.id('r');
    // The stroke covers the band from `r` to `r + spread`, and the gradient fades to nothing
    // exactly at its outer rim. Each shadow is drawn over the larger disc already there, then the
    // ring's own disc follows. The outermost disc takes `outer` unmixed.
    crisp +=
      `<defs><radialGradient id="${id}" gradientUnits="userSpaceOnUse" ${centre} r="${n(r + spread)}">` +
      `<stop offset="${n((r - spread * 0.3) / (r + spread), 1000)}" stop-opacity="0.35"/><stop offset="1" stop-opacity="0"/>` +
      `</radialGradient></defs>` +
      `<circle ${centre} r="${n(r + spread / 2)}" fill="none" stroke="url(#${id})" stroke-width="${n(spread)}"/>` +
      `<circle ${centre} r="${n(r)}" fill="${mix(inner, outer, i / rings)}"/>`;
  }
  return {
    soft: d.background(90, [d.colour(1), d.colour(2)]),
    softBlur: 0.05,
    crisp,
  };
}
