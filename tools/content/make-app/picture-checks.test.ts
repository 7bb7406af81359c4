/*
 * Checks how pictures are read, turned upright, compared and warned about, mostly on files that
 * sharp makes during the run. Tests that need a file write it into one temporary folder, made
 * before the first test and removed after the last, so a name used twice is overwritten.
 * Truncated, rotated or recoloured inputs are derived from rendered samples, and the expected
 * sizes, ratios and messages follow from those inputs. The shell picture, colour and contrast
 * tests pass plain values and touch no disk.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderSamplePicture } from '../sample-pictures.ts';
import {
  NEAR_DUPLICATE_COLOUR,
  NEAR_DUPLICATE_DISTANCE,
  colourDifference,
  colourLayout,
  contrastWarnings,
  hammingDistance,
  oklab,
  perceptualHash,
  pictureWarnings,
  readPicture,
  shellPictureWarnings,
  writeUpright,
} from './picture-checks.ts';

/**
 * Set in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * being collected.
 */
let root: string;
/**
 * Reads root at each call, so it works only inside hooks and tests; called in a table row it would
 * make path.join throw.
 */
const at = (name: string) => path.join(root, name);

/** A picture with something to see: flat colours make every hash alike. */
const picture = (name: string, size = { width: 120, height: 260 }) =>
  renderSamplePicture(`downloaded_assets/file_${name.padStart(13, '0')}.jpg`, size);

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'picture-checks-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('readPicture', () => {
  it('reads the size as drawn, the byte count and the format', async () => {
    // Orientation 6 asks the viewer for a quarter turn, and withMetadata only writes the tag: the
    // pixels stay 120×260 while the expected size is 260×120.
    const bytes = await sharp(await picture('1'))
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    await writeFile(at('turned.jpg'), bytes);
    await expect(readPicture(at('turned.jpg'))).resolves.toEqual({
      width: 260,
      height: 120,
      bytes: bytes.length,
      format: 'jpeg',
    });
  });

  // Each row holds a function rather than bytes, so a picture is made when its own test runs and a
  // failure to make it is reported under that row.
  it.each([
    ['an empty file', async () => Buffer.alloc(0), 'the file is empty'],
    ['text named .jpg', async () => Buffer.from('not a picture at all'), 'not a JPEG, PNG or WebP picture'],
    ['a truncated JPEG', async () => (await picture('2')).subarray(0, 900), 'the picture is truncated or damaged'],
    [
      'a truncated PNG',
      async () => {
        const png = await sharp(await picture('3'))
          .png()
          .toBuffer();
        // The cut takes PNG's 12-byte end chunk and the 18 bytes before it. The header at the
        // start stays whole, so this picture cannot be refused for its format or size.
        return png.subarray(0, png.length - 30);
      },
      'the picture is truncated or damaged',
    ],
    [
      'a GIF',
      () =>
        sharp({ create: { width: 4, height: 4, channels: 3, background: '#123456' } })
          .gif()
          .toBuffer(),
      'not a JPEG, PNG or WebP picture (gif)',
    ],
  ])('refuses %s with "<file>: <what is wrong>"', async (_, make, reason) => {
    const file = at('broken.jpg');
    await writeFile(file, await make());
    // Turns the rejection into a value. If readPicture resolved instead, the value would be its
    // result and the instance check below would fail.
    const failure = await readPicture(file).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Compares the whole message, where toThrow with a string would accept any message that
    // contains it.
    expect((failure as Error).message).toBe(`${file}: ${reason}`);
  });

  it('names a missing file', async () => {
    await expect(readPicture(at('nothing.jpg'))).rejects.toThrow(`${at('nothing.jpg')}: no such file`);
  });
});

describe('writeUpright', () => {
  it('copies an upright sRGB JPEG byte for byte', async () => {
    // The bytes are compared because encoding a JPEG again would lose quality even when size and
    // colours come out the same.
    const bytes = await picture('4');
    await writeFile(at('plain.jpg'), bytes);
    await expect(writeUpright(at('plain.jpg'), at('plain-out.jpg'))).resolves.toEqual([]);
    expect((await readFile(at('plain-out.jpg'))).equals(bytes)).toBe(true);
  });

  it.each([
    [
      'an EXIF-rotated picture comes out upright',
      async () =>
        sharp(await picture('5'))
          .withMetadata({ orientation: 6 })
          .jpeg()
          .toBuffer(),
      ['turned upright'],
      { width: 260, height: 120 },
    ],
    [
      'a CMYK picture comes out sRGB',
      async () =>
        sharp(await picture('6'))
          .toColourspace('cmyk')
          .jpeg()
          .toBuffer(),
      ['converted from CMYK'],
      { width: 120, height: 260 },
    ],
    [
      'a Display P3 picture comes out sRGB',
      async () =>
        sharp(await picture('7'))
          .withIccProfile('p3')
          .png()
          .toBuffer(),
      ['converted from sP3C'],
      { width: 120, height: 260 },
    ],
  ])('%s, the same bytes on every run', async (_, make, changes, size) => {
    // The name has no extension, so it gives no hint of the format: the rows put both JPEG and PNG
    // data under it.
    await writeFile(at('in'), await make());
    await expect(writeUpright(at('in'), at('out-1'))).resolves.toEqual(changes);
    await expect(writeUpright(at('in'), at('out-2'))).resolves.toEqual(changes);

    const out = await readFile(at('out-1'));
    expect(out.equals(await readFile(at('out-2')))).toBe(true);
    // sharp's metadata gives the stored width and height without applying the orientation tag, so
    // 260×120 here shows that the pixels themselves were turned. A missing tag counts as 1,
    // upright.
    const meta = await sharp(out).metadata();
    expect({ width: meta.width, height: meta.height, orientation: meta.orientation ?? 1, space: meta.space }).toEqual({
      ...size,
      orientation: 1,
      space: 'srgb',
    });
    // Nothing left to change: the output goes through as it is.
    await expect(writeUpright(at('out-1'), at('out-3'))).resolves.toEqual([]);
  });

  it('refuses a truncated source with a located message and writes nothing', async () => {
    await writeFile(at('cut.jpg'), (await picture('8')).subarray(0, 900));
    await expect(writeUpright(at('cut.jpg'), at('cut-out.jpg'))).rejects.toThrow(
      `${at('cut.jpg')}: the picture is truncated or damaged`,
    );
    // The rejection alone would not rule out a partly written output; ENOENT shows that there is
    // no file at all.
    await expect(readFile(at('cut-out.jpg'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

describe('pictureWarnings', () => {
  it('finds near-duplicates, naming both files as given, and lets distinct pictures be', async () => {
    const size = { width: 1080, height: 2340 };
    const original = await picture('9', size);
    await writeFile(at('a.jpg'), original);
    // The same picture halved and saved at a low quality, and one slightly brighter and cropped.
    await writeFile(at('a-small.jpg'), await sharp(original).resize(540).jpeg({ quality: 40 }).toBuffer());
    // Takes 10 px off the left and right and 20 px off the top and bottom: 1080 − 20 = 1060 and
    // 2340 − 40 = 2300.
    await writeFile(
      at('a-edit.jpg'),
      await sharp(original)
        .modulate({ brightness: 1.06 })
        .extract({ left: 10, top: 20, width: 1060, height: 2300 })
        .jpeg()
        .toBuffer(),
    );
    for (const name of ['10', '11', '12', '13']) await writeFile(at(`other-${name}.jpg`), await picture(name, size));

    // The order matters: a finding is filed under the later picture and names the earlier one.
    // Three alike pictures therefore give three pairs, with a-edit.jpg listed against both a.jpg
    // and a-small.jpg.
    const files = [
      'a.jpg',
      'other-10.jpg',
      'a-small.jpg',
      'other-11.jpg',
      'other-12.jpg',
      'a-edit.jpg',
      'other-13.jpg',
    ];
    const findings = await pictureWarnings(files, { folder: root });
    // The halved and the cropped copy are also smaller than the default 1080×2340 screen, so size
    // findings have to be left out first.
    const duplicates = findings.filter((f) => f.message.includes('near-duplicate'));
    expect(duplicates.map((f) => [f.file, /of (\S+)/.exec(f.message)?.[1]])).toEqual([
      ['a-small.jpg', 'a.jpg'],
      ['a-edit.jpg', 'a.jpg'],
      ['a-edit.jpg', 'a-small.jpg'],
    ]);
    expect(duplicates[0]?.message).toMatch(
      /^looks like a near-duplicate of a\.jpg \(hash distance \d of 64, colour difference \d\.\d\)$/,
    );
  });

  it('takes the same layout in other colours for a different picture, and a rescaled copy for the same', async () => {
    const original = await picture('20', { width: 540, height: 1170 });
    await writeFile(at('layout.jpg'), original);
    // Turns the hues by a third of the colour circle and leaves the layout of light and dark much
    // as it was.
    await writeFile(
      at('layout-hue.jpg'),
      await sharp(original).modulate({ hue: 120 }).jpeg({ quality: 90 }).toBuffer(),
    );
    await writeFile(at('layout-copy.webp'), await sharp(original).resize(400).webp({ quality: 60 }).toBuffer());
    // The recoloured one passes the hash alone: only the colours tell it apart.
    const hashes = await Promise.all(['layout.jpg', 'layout-hue.jpg'].map((f) => perceptualHash(at(f))));
    expect(hammingDistance(hashes[0] ?? 0n, hashes[1] ?? 1n)).toBeLessThanOrEqual(NEAR_DUPLICATE_DISTANCE);
    const [plain, turned] = await Promise.all(['layout.jpg', 'layout-hue.jpg'].map((f) => colourLayout(at(f))));
    expect(colourDifference(plain ?? [], turned ?? [])).toBeGreaterThan(NEAR_DUPLICATE_COLOUR);

    // The small screen keeps size warnings out: the narrowest picture, the copy, is 400×867. The
    // whole list can then be compared, which also shows that the copy is not matched with the
    // recoloured picture.
    const findings = await pictureWarnings(['layout.jpg', 'layout-hue.jpg', 'layout-copy.webp'], {
      folder: root,
      screen: { width: 400, height: 800 },
    });
    expect(findings).toEqual([
      { file: 'layout-copy.webp', message: expect.stringMatching(/^looks like a near-duplicate of layout\.jpg \(/) },
    ]);
  });

  it('warns of pictures smaller than the screen and of files over 8 MB', async () => {
    await writeFile(
      at('small.png'),
      await sharp(await picture('14', { width: 720, height: 1280 }))
        .png()
        .toBuffer(),
    );
    // Random pixels do not compress: 1500 × 1900 × 3 bytes of them stay over 8 MB as a PNG.
    const noise = Buffer.alloc(1500 * 1900 * 3);
    for (let i = 0, state = 1; i < noise.length; i += 1) {
      // A fixed seed gives the same noise on every run. Math.imul keeps the low 32 bits exact,
      // where a plain product could pass 2^53 and lose them.
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      // Takes the top byte because the low bits of such a generator repeat after short periods,
      // which would let the PNG compress.
      noise[i] = state >>> 24;
    }
    await writeFile(
      at('heavy.png'),
      await sharp(noise, { raw: { width: 1500, height: 1900, channels: 3 } })
        .png({ compressionLevel: 1 })
        .toBuffer(),
    );
    await writeFile(at('fits.jpg'), await picture('15', { width: 1440, height: 3200 }));

    // The scale is the larger of the two ratios: 1080/720 = 1.5 and 2340/1280 = 1.83. One short
    // side is enough for a warning, as 1500×1900 is wide enough but not tall enough, and the same
    // file can also get a size-in-bytes finding after it.
    expect(await pictureWarnings([at('small.png'), at('heavy.png'), at('fits.jpg')])).toEqual([
      {
        file: at('small.png'),
        message:
          '720×1280 is smaller than the screen it will be set on (1080×2340, a common phone); ' +
          'it will be scaled up 1.83× and look soft',
      },
      {
        file: at('heavy.png'),
        message: expect.stringMatching(/^1500×1900 is smaller than the screen .*\(1080×2340, a common phone\)/),
      },
      { file: at('heavy.png'), message: expect.stringMatching(/^8\.\d MB is over 8 MB$/) },
    ]);
    // A screen given by the caller replaces the default and loses the "common phone" note. Only
    // the width falls short here: 1600/1440 = 1.11.
    expect(await pictureWarnings([at('fits.jpg')], { screen: { width: 1600, height: 3200 } })).toEqual([
      {
        file: at('fits.jpg'),
        message:
          '1440×3200 is smaller than the screen it will be set on (1600×3200); it will be scaled up 1.11× and look soft',
      },
    ]);
  });

  it('lists an unreadable file as a finding, with its reason', async () => {
    await writeFile(at('empty.jpg'), '');
    expect(await pictureWarnings([at('empty.jpg')])).toEqual([{ file: at('empty.jpg'), message: 'the file is empty' }]);
  });
});

describe('shellPictureWarnings', () => {
  // The height defaults to the width, since an icon is square. Both helpers return an object with
  // a single key, so they can be spread together into one argument.
  const icon = (width: number, height = width) => ({ icon: { file: 'icon.png', width, height } });
  const splash = (width: number, height: number) => ({ splash: { file: 'splash.png', width, height } });

  // The rows sit on both sides of the limits: 1023 warns and 1024 does not. For a splash the
  // shorter side decides, so 2000×4000 warns although it is taller than 2732.
  it.each([
    [
      'a 300 px icon',
      icon(300),
      "icon.png: 300×300 is smaller than an icon's 1024×1024; the app icons will be scaled up from it and look soft",
    ],
    ['a 1023 px icon', icon(1023), "icon.png: 1023×1023 is smaller than an icon's 1024×1024"],
    ['a 1024 px icon', icon(1024), undefined],
    [
      'an 800 px splash',
      splash(800, 800),
      "splash.png: 800×800 is smaller than a launch screen's 2732×2732 (its shorter side is 800 px); " +
        'the launch screens will be scaled up from it and look soft',
    ],
    ['a splash tall enough but narrow', splash(2000, 4000), 'splash.png: 2000×4000 is smaller'],
    ['a 2732 px splash', splash(2732, 2732), undefined],
    ['neither', {}, undefined],
  ])('%s', (_, pictures, expected) => {
    const shown = shellPictureWarnings(pictures).map((f) => `${f.file}: ${f.message}`);
    expect(shown).toEqual(expected === undefined ? [] : [expect.stringContaining(expected)]);
  });

  it('warns of both at once', () => {
    expect(shellPictureWarnings({ ...icon(512), ...splash(1000, 2000) }).map((f) => f.file)).toEqual([
      'icon.png',
      'splash.png',
    ]);
  });
});

describe('oklab and colourDifference', () => {
  it.each([
    [
      [255, 255, 255],
      [1, 0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    // Reference values of the space's author for sRGB red.
    [
      [255, 0, 0],
      [0.628, 0.2249, 0.1258],
    ],
  ])('takes %j to %j', (rgb, lab) => {
    const [r = 0, g = 0, b = 0] = rgb;
    // Three digits means within 0.0005. A missing reference value becomes NaN, which is close to
    // nothing and fails the test.
    oklab(r, g, b).forEach((value, at) => expect(value).toBeCloseTo(lab[at] ?? NaN, 3));
  });

  it('is the mean distance of the cells, times 100', () => {
    const grey = oklab(128, 128, 128);
    const cells = (n: number, cell: readonly [number, number, number]) => Array.from({ length: n }, () => cell);
    expect(colourDifference(cells(16, grey), cells(16, grey))).toBe(0);
    const lighter: [number, number, number] = [grey[0] + 0.08, grey[1], grey[2]];
    // Half of the cells differ by 0.08 in lightness alone, so the mean is (8 × 0 + 8 × 0.08) / 16
    // = 0.04, and times 100 that is 4.
    expect(colourDifference(cells(16, grey), [...cells(8, grey), ...cells(8, lighter)])).toBeCloseTo(4, 6);
    // Layouts with different cell counts cannot be paired, and Infinity lies above any finite
    // threshold, so they never pass as alike.
    expect(colourDifference(cells(16, grey), cells(4, grey))).toBe(Infinity);
  });
});

describe('contrastWarnings', () => {
  const pair = (text: string, background: string) => ({ file: 'app.json', field: 'title', text, background });

  // The #777 row fixes how the ratio is shown: it is about 4.478, so 4.47 is cut rather than
  // rounded, and a value just under the limit cannot read as 4.50. In the half-transparent row,
  // alpha 0x80 is 128/255, which leaves 127 per channel over white and a ratio of 4.00.
  it.each([
    ['#ffd0d0', '#ffffff', 'text colour #ffd0d0 on #ffffff is 1.38:1, below 4.5:1 (WCAG AA)'],
    ['#777', '#fff', 'text colour #777 on #fff is 4.47:1, below 4.5:1 (WCAG AA)'],
    ['0xFF767676', '0xFFFFFFFF', undefined],
    ['#000000', '#ffffff', undefined],
    // Half-transparent black reads as mid grey on white.
    ['#80000000', '#ffffff', 'text colour #80000000 on #ffffff is 4.00:1, below 4.5:1 (WCAG AA)'],
    ['#ff000000', '#ffffff', undefined],
    ['red', '#ffffff', '"red" is not a colour (#rgb, #rrggbb, #aarrggbb or 0xAARRGGBB)'],
  ])('%s on %s', (text, background, message) => {
    // A colour that cannot be parsed comes back as a finding in the same shape as a low ratio, not
    // as an exception.
    expect(contrastWarnings([pair(text, background)])).toEqual(
      message === undefined ? [] : [{ file: 'app.json', field: 'title', message }],
    );
  });
});
