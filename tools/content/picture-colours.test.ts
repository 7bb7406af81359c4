/*
 * Tests the colour analysis on pictures made of vertical bands, whose colours and shares can be
 * worked out from the column counts. The same band lists feed mainColours directly as packed
 * pixels, or go through sharp as a raw picture so that pictureColours also scales and flattens
 * them. Exact results are expected where no scaling blends the pixels, and a small tolerance is
 * used where it does.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ANALYSIS_SIZE, mainColours, pictureColours, toHex } from './picture-colours';

type Band = readonly [hex: string, columns: number];

/** Packed RGB pixels of vertical bands, `rows` high, left to right. */
function bands(list: readonly Band[], rows: number): Uint8Array {
  const width = list.reduce((sum, [, columns]) => sum + columns, 0);
  const rgb = new Uint8Array(width * rows * 3);
  let x = 0;
  for (const [hex, columns] of list) {
    // `#1A2B3C` becomes 0x1A2B3C; the shifts and masks below take out 0x1A, 0x2B and 0x3C as the
    // three bytes of a pixel.
    const value = Number.parseInt(hex.slice(1), 16);
    for (let column = x; column < x + columns; column += 1) {
      for (let y = 0; y < rows; y += 1)
        rgb.set([value >> 16, (value >> 8) & 0xff, value & 0xff], (y * width + column) * 3);
    }
    x += columns;
  }
  return rgb;
}

function picture(list: readonly Band[], rows: number) {
  // Raw data carries no size of its own, so this must be the same sum that bands uses for its row
  // length.
  const width = list.reduce((sum, [, columns]) => sum + columns, 0);
  return sharp(Buffer.from(bands(list, rows)), { raw: { width, height: rows, channels: 3 } });
}

/**
 * The largest difference in a single channel: `#E0C040` against `#E2BF40` differs by 2, 1 and 0,
 * which gives 2.
 */
const distance = (a: string, b: string) =>
  Math.max(
    ...[1, 3, 5].map((at) =>
      Math.abs(Number.parseInt(a.slice(at, at + 2), 16) - Number.parseInt(b.slice(at, at + 2), 16)),
    ),
  );

describe('mainColours', () => {
  it('gives the two halves of a picture, the larger first, with their shares', () => {
    // Blue on the left, but less of it: the order is by coverage, not by place.
    expect(
      mainColours(
        bands(
          [
            ['#1A2B3C', 12],
            ['#F0E0D0', 28],
          ],
          10,
        ),
      ),
    ).toEqual([
      { hex: '#F0E0D0', share: 0.7 },
      { hex: '#1A2B3C', share: 0.3 },
    ]);
  });

  it('gives five bands as they are, most covering first; a sixth, smaller band joins its nearest', () => {
    const five: Band[] = [
      ['#FF0000', 5],
      ['#00FF00', 30],
      ['#0000FF', 20],
      ['#FFFF00', 25],
      ['#FFFFFF', 18],
    ];
    // These bands total 98 columns, so this part compares the order alone; the two black columns
    // below bring the total to 100 and make the shares exact hundredths.
    expect(mainColours(bands(five, 4)).map((c) => c.hex)).toEqual([
      '#00FF00',
      '#FFFF00',
      '#0000FF',
      '#FFFFFF',
      '#FF0000',
    ]);
    const list: Band[] = [
      ['#FF0000', 5],
      ['#00FF00', 30],
      ['#0000FF', 20],
      ['#FFFF00', 25],
      ['#000000', 2],
      ['#FFFFFF', 18],
    ];
    // Two black columns among twenty blue ones: 0xFF × 20 / 22 = 0xE8.
    expect(mainColours(bands(list, 4))).toEqual([
      { hex: '#00FF00', share: 0.3 },
      { hex: '#FFFF00', share: 0.25 },
      { hex: '#0000E8', share: 0.22 },
      { hex: '#FFFFFF', share: 0.18 },
      { hex: '#FF0000', share: 0.05 },
    ]);
  });

  it('answers one colour for a plain picture and nothing for no pixels', () => {
    expect(mainColours(bands([['#808080', 7]], 3))).toEqual([{ hex: '#808080', share: 1 }]);
    expect(mainColours(new Uint8Array(0))).toEqual([]);
    // Four bytes are one pixel and a third, which is refused before any analysis.
    expect(() => mainColours(new Uint8Array(4))).toThrow('threes');
  });

  it('splits a smooth gradient into five different colours in order of coverage, the same each time', () => {
    const width = 256;
    // Squaring the position keeps the green channel low for longer: halfway along, at x = 128, it
    // is 64 rather than 128.
    const rgb = new Uint8Array(width * 3);
    // Dark to light, with more of the dark end.
    for (let x = 0; x < width; x += 1) rgb.set([0, Math.round(255 * (x / (width - 1)) ** 2), 128], x * 3);
    const colours = mainColours(rgb);
    expect(new Set(colours.map((c) => c.hex)).size).toBe(5);
    const shares = colours.map((c) => c.share);
    // Sorting works on a copy, because sort changes its array in place and would otherwise make
    // the comparison prove nothing.
    expect(shares).toEqual([...shares].sort((a, b) => b - a));
    expect(shares.reduce((a, b) => a + b)).toBeCloseTo(1, 10);
    expect(mainColours(rgb)).toEqual(colours);
  });
});

describe('pictureColours', () => {
  it('reads a picture larger than the analysed copy: the bands survive the scaling, in coverage order', async () => {
    // 400 wide, scaled to ANALYSIS_SIZE: the bands' edges blend, the bands themselves keep their colours.
    expect(ANALYSIS_SIZE).toBeLessThan(400);
    // Fitted into a square of 96, the picture becomes 96 × 72, with bands of about 24, 48 and 24
    // columns.
    const colours = await pictureColours(
      picture(
        [
          ['#2060A0', 100],
          ['#E0C040', 200],
          ['#40A060', 100],
        ],
        300,
      ),
    );
    expect(colours[0]?.hex).toSatisfy((hex: string) => distance(hex, '#E0C040') <= 3);
    // The two side bands are equally wide, so blended edge pixels may put either one first; both
    // orders are accepted.
    expect(colours.slice(1, 3).map((c) => c.hex)).toSatisfy((two: string[]) =>
      [
        ['#2060A0', '#40A060'],
        ['#40A060', '#2060A0'],
      ].some((pair) => pair.every((hex, at) => distance(two[at] as string, hex) <= 3)),
    );
    // The middle band covers half the picture; the margin allows for edge pixels that go to
    // another colour.
    expect(colours[0]?.share).toBeGreaterThan(0.45);
  });

  it('flattens a transparent picture on white', async () => {
    // The hidden colour is black, so a result of white shows that transparency was flattened on
    // the background and not just dropped.
    const clear = sharp({ create: { width: 20, height: 20, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } });
    expect(await pictureColours(clear.png())).toEqual([{ hex: '#FFFFFF', share: 1 }]);
  });
});

describe('toHex', () => {
  // Covers rounding and clamping: 171.6 becomes 172 (AC), 9.4 becomes 9 and is padded to 09, -3
  // and 300 are held to 0 and 255, and 15.5 rounds up to 16 (10).
  it.each([
    [[0, 0, 0], '#000000'],
    [[255, 171.6, 9.4], '#FFAC09'],
    [[-3, 300, 15.5], '#00FF10'],
  ] as const)('%j → %s', (rgb, hex) => {
    expect(toHex(rgb)).toBe(hex);
  });
});
