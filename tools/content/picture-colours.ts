// The main colours of a picture: median cut over its pixels, refined by a few rounds of k-means, on a small copy.
// Deterministic: the same pixels give the same colours in the same order.
import type { Sharp } from 'sharp';

/** One main colour and the share of the picture's pixels nearest to it (0 to 1). */
export interface MainColour {
  /** `#RRGGBB`, upper case. */
  readonly hex: string;
  readonly share: number;
}

/** Pixels analysed: the picture is scaled to fit this square (never enlarged), which keeps 420 pictures quick. */
export const ANALYSIS_SIZE = 96;
export const MAIN_COLOUR_COUNT = 5;
const REFINE_ROUNDS = 8;

type Rgb = readonly [number, number, number];

/**
 * Up to `count` main colours of packed RGB pixels (3 bytes each), most covering first; fewer when the pixels
 * hold fewer distinct colours. Equal shares are ordered by their code.
 */
export function mainColours(rgb: Uint8Array, count = MAIN_COLOUR_COUNT): MainColour[] {
  const pixels = rgb.length / 3;
  if (!Number.isInteger(pixels)) throw new Error('Packed RGB pixels come in threes');
  if (pixels === 0 || count < 1) return [];
  const boxes = medianCut(rgb, pixels, count);
  const centres = refine(
    rgb,
    boxes.map((box) => mean(rgb, box)),
  );
  // Colours that round to the same code are one colour.
  const shares = new Map<string, number>();
  for (const { centre, members } of centres) {
    const hex = toHex(centre);
    shares.set(hex, (shares.get(hex) ?? 0) + members);
  }
  return [...shares]
    .sort(([a, n], [b, m]) => m - n || (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, count)
    .map(([hex, members]) => ({ hex, share: members / pixels }));
}

/** The main colours of a decoded picture: flattened on white, in sRGB, scaled to fit `ANALYSIS_SIZE`. */
export async function pictureColours(picture: Sharp, count = MAIN_COLOUR_COUNT): Promise<MainColour[]> {
  const { data } = await picture
    .resize(ANALYSIS_SIZE, ANALYSIS_SIZE, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return mainColours(new Uint8Array(data.buffer, data.byteOffset, data.length), count);
}

export function toHex([r, g, b]: Rgb): string {
  const byte = (value: number) =>
    Math.min(255, Math.max(0, Math.round(value)))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`.toUpperCase();
}

// ---------------------------------------------------------------------------------------------------------------

/** A box of pixels (their indices) with the extent of each channel. */
interface Box {
  readonly members: Uint32Array;
  readonly low: Rgb;
  readonly high: Rgb;
}

function boxOf(rgb: Uint8Array, members: Uint32Array): Box {
  const low = [255, 255, 255];
  const high = [0, 0, 0];
  for (const i of members) {
    for (let c = 0; c < 3; c += 1) {
      const value = rgb[i * 3 + c] as number;
      if (value < (low[c] as number)) low[c] = value;
      if (value > (high[c] as number)) high[c] = value;
    }
  }
  return { members, low: low as unknown as Rgb, high: high as unknown as Rgb };
}

function widest(box: Box): { channel: number; range: number } {
  let channel = 0;
  for (let c = 1; c < 3; c += 1) {
    if (
      (box.high[c] as number) - (box.low[c] as number) >
      (box.high[channel] as number) - (box.low[channel] as number)
    ) {
      channel = c;
    }
  }
  return { channel, range: (box.high[channel] as number) - (box.low[channel] as number) };
}

/**
 * Splits the box that weighs most (its pixels × its widest range) at the median of its widest channel, until
 * there are `count` boxes or none holds two colours. A cut never parts equal values, so one colour stays in one box.
 */
function medianCut(rgb: Uint8Array, pixels: number, count: number): Box[] {
  const all = new Uint32Array(pixels);
  for (let i = 0; i < pixels; i += 1) all[i] = i;
  const boxes = [boxOf(rgb, all)];
  while (boxes.length < count) {
    let pick = -1;
    let weight = 0;
    boxes.forEach((box, at) => {
      const w = box.members.length * widest(box).range;
      if (w > weight) [pick, weight] = [at, w];
    });
    if (pick < 0) break;
    const box = boxes[pick] as Box;
    const { channel } = widest(box);
    const value = (i: number) => rgb[i * 3 + channel] as number;
    const sorted = Uint32Array.from(box.members).sort((a, b) => value(a) - value(b) || a - b);
    const cut = cutNearMedian(sorted, value);
    boxes.splice(pick, 1, boxOf(rgb, sorted.subarray(0, cut)), boxOf(rgb, sorted.subarray(cut)));
  }
  return boxes;
}

/** The place nearest the middle where the value changes; the box has two values at least, so there is one. */
function cutNearMedian(sorted: Uint32Array, value: (i: number) => number): number {
  const middle = sorted.length >> 1;
  for (let step = 0; step < sorted.length; step += 1) {
    for (const at of [middle - step, middle + step]) {
      if (at > 0 && at < sorted.length && value(sorted[at - 1] as number) !== value(sorted[at] as number)) return at;
    }
  }
  throw new Error('A box of one colour cannot be cut');
}

function mean(rgb: Uint8Array, box: Box): Rgb {
  const sum = [0, 0, 0];
  for (const i of box.members) {
    for (let c = 0; c < 3; c += 1) sum[c] = (sum[c] as number) + (rgb[i * 3 + c] as number);
  }
  const n = box.members.length;
  return [(sum[0] as number) / n, (sum[1] as number) / n, (sum[2] as number) / n];
}

/** Lloyd's rounds from the boxes' means: each pixel goes to its nearest centre (the first on a tie). */
function refine(rgb: Uint8Array, start: Rgb[]): { centre: Rgb; members: number }[] {
  let centres = start;
  let counts: number[] = [];
  for (let round = 0; round < REFINE_ROUNDS; round += 1) {
    const sums = centres.map(() => [0, 0, 0]);
    counts = centres.map(() => 0);
    for (let p = 0; p < rgb.length; p += 3) {
      const r = rgb[p] as number;
      const g = rgb[p + 1] as number;
      const b = rgb[p + 2] as number;
      let nearest = 0;
      let best = Infinity;
      centres.forEach(([cr, cg, cb], at) => {
        const d = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2;
        if (d < best) [nearest, best] = [at, d];
      });
      const sum = sums[nearest] as number[];
      sum[0] = (sum[0] as number) + r;
      sum[1] = (sum[1] as number) + g;
      sum[2] = (sum[2] as number) + b;
      counts[nearest] = (counts[nearest] as number) + 1;
    }
    const moved = centres.map((centre, at): Rgb => {
      const n = counts[at] as number;
      const sum = sums[at] as number[];
      return n === 0 ? centre : [(sum[0] as number) / n, (sum[1] as number) / n, (sum[2] as number) / n];
    });
    const settled = moved.every((centre, at) => centre.every((v, c) => v === (centres[at] as Rgb)[c]));
    centres = moved;
    if (settled) break;
  }
  return centres.map((centre, at) => ({ centre, members: counts[at] as number })).filter((c) => c.members > 0);
}
