/*
 * Checks the manifest built from a description, the icon pictures drawn from a source icon, and
 * the file set and page links that combine the two. The text and colour tests compare plain
 * values. The picture tests draw a synthetic icon, run it through real image scaling, then decode
 * the PNGs and probe single pixels, so the coordinates depend on that icon's geometry and on the
 * maskable scale of 0.8. The last test uses a temporary folder, because the choice of icon depends
 * on what exists on disk.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeDescription } from '../../src/model/testing/description';
import type { Description } from '../../src/model/description-schema';
import { SAMPLE_ICON } from '../content/make-app/sample-icons';
import {
  MANIFEST_NAME,
  iconPictures,
  iconSource,
  opaqueHex,
  shortName,
  webManifest,
  webManifestFiles,
  type WebManifest,
} from './web-manifest';

/**
 * Fixed names let the manifest tests run without drawing or hashing any picture.
 */
const NAMES = { any192: 'a-192.png', any512: 'a-512.png', maskable512: 'm-512.png' };

/** The fixture with a long name, its own colours and a main dashboard whose app bar lets the picture through. */
function otherDescription(): Description {
  const description = makeDescription();
  // "Moonlit Harbour" already has 15 characters, over the limit of 12, so the short name stops at
  // the first word.
  description.config.appName = 'Moonlit Harbour Photography';
  description.config.appId = 'org.example.harbour';
  description.theme.colourScheme.primary = '0xFF123456';
  // Alpha 0x80 is 128/255, so black over white gives 255 × (1 − 128/255) = 127, which is 7f in
  // each channel.
  description.theme.colourScheme.background = '0x80000000';
  for (const screen of description.screens) {
    if (screen.kind === 'dashboard' && screen.model.hasHeader && screen.model.screenTheme) {
      // Alpha 0x66 is not ff, so themeColour rejects this bar and falls back to the primary colour
      // set above.
      screen.model.screenTheme.appBar.background = '0x66FD6CCB';
    }
  }
  return description;
}

describe('webManifest', () => {
  it("takes the fixture's name, id and colours: the main dashboard's app bar and the screens' background", () => {
    expect(webManifest(makeDescription(), NAMES)).toEqual<WebManifest>({
      id: '/com.example.fixturewalls',
      name: 'Fixture Walls',
      short_name: 'Fixture',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#fd6ccb',
      background_color: '#f1f7f5',
      icons: [
        { src: '/a-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/a-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/m-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });

  it('takes the primary colour when the app bar is translucent, and a translucent background as it shows on white', () => {
    const manifest = webManifest(otherDescription(), NAMES);
    expect(manifest).toMatchObject({
      id: '/org.example.harbour',
      name: 'Moonlit Harbour Photography',
      short_name: 'Moonlit',
      theme_color: '#123456',
      background_color: '#7f7f7f',
    });
  });

  it('puts every address under the base', () => {
    // The base replaces the leading slash everywhere, the id included, so the same app under
    // another base has another id.
    const manifest = webManifest(makeDescription(), NAMES, '/walls/');
    expect([manifest.id, manifest.start_url, manifest.scope, ...manifest.icons.map((i) => i.src)]).toEqual([
      '/walls/com.example.fixturewalls',
      '/walls/',
      '/walls/',
      '/walls/a-192.png',
      '/walls/a-512.png',
      '/walls/m-512.png',
    ]);
  });
});

describe('shortName', () => {
  it.each([
    ['Tulips', 'Tulips'],
    ['Twelve Chars', 'Twelve Chars'],
    ['  Spaced   Out  ', 'Spaced Out'],
    ['Pastel Dream Wallpapers', 'Pastel Dream'],
    ['Sea & Sky: Daily Walls', 'Sea & Sky'],
    ['Supercalifragilistic Walls', 'Supercalifra'],
    ['Ünïcödé Wälls Ärt', 'Ünïcödé'],
  ])('%j → %j', (name, expected) => {
    // In "Sea & Sky: Daily Walls" the words up to "Sky:" take 10 characters and "Daily" would make
    // 16; the colon left at the end is then trimmed. "Supercalifragilistic" does not fit even
    // alone, so its first 12 characters are kept.
    expect(shortName(name)).toBe(expected);
    // Array.from counts code points, as shortName itself does, whereas length would count UTF-16
    // units.
    expect(Array.from(shortName(name)).length).toBeLessThanOrEqual(12);
  });
});

describe('opaqueHex', () => {
  it.each([
    ['0xFF206150', '#206150'],
    ['0x00206150', '#ffffff'],
    ['0x80000000', '#7f7f7f'],
    ['0xCCFF0000', '#ff3333'],
  ])('%s → %s', (colour, expected) => {
    // For 0xCCFF0000 alpha is 204/255 = 0.8: red stays 255, while green and blue become 255 × 0.2
    // = 51, or 33 in hex.
    expect(opaqueHex(colour)).toBe(expected);
  });
});

const BLUE = { r: 20, g: 40, b: 200 };
const RED = { r: 220, g: 10, b: 10 };

/** 1024 px of blue inside a 64-px red frame (blue is the dominant colour), the top left corner's square cut out. */
async function framedIcon(): Promise<Buffer> {
  // 896 is 1024 less the 64-px frame on both sides.
  const inner = await sharp({ create: { width: 896, height: 896, channels: 4, background: { ...BLUE, alpha: 1 } } })
    .png()
    .toBuffer();
  // With dest-out only this square's alpha counts: being opaque, it erases what lies under it, and
  // its black never shows.
  const corner = await sharp({
    create: { width: 64, height: 64, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 1 } },
  })
    .png()
    .toBuffer();
  return sharp({ create: { width: 1024, height: 1024, channels: 4, background: { ...RED, alpha: 1 } } })
    .composite([
      { input: inner, left: 64, top: 64 },
      { input: corner, left: 0, top: 0, blend: 'dest-out' },
    ])
    .png()
    .toBuffer();
}

async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  // Flattened pictures carry no alpha channel; ensureAlpha adds one, so the offset of four bytes
  // per pixel holds for every picture.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return Array.from(data.subarray(at, at + 4));
}

/**
 * The tolerance absorbs resampling and the dominant colour, which sharp takes from a coarse
 * histogram and so need not equal BLUE exactly. A missing channel reads as -1, which fails even
 * against RED's 10.
 */
const near = (actual: number[], { r, g, b }: typeof BLUE, alpha = 255) => {
  for (const [i, v] of [r, g, b, alpha].entries()) expect(Math.abs((actual[i] ?? -1) - v)).toBeLessThanOrEqual(8);
};

describe('iconPictures', () => {
  it('scales the icon to each size; the maskable one fills the mask with its safe zone inside', async () => {
    const pictures = await iconPictures(await framedIcon());
    // The expected list below follows the order in which iconPictures lists its properties.
    const sizes = await Promise.all(
      Object.values(pictures).map(async (png) => {
        const { width, height, format } = await sharp(png).metadata();
        return [format, width, height];
      }),
    );
    expect(sizes).toEqual([
      ['png', 192, 192],
      ['png', 512, 512],
      ['png', 512, 512],
      ['png', 180, 180],
    ]);
    // Full-bleed: the frame reaches the edge, the corner stays transparent.
    near(await pixel(pictures.any512, 16, 256), RED);
    // At 512 px the 64-px frame shrinks to 32 px, so x = 16 lies in the frame and x = 40 just past
    // it.
    near(await pixel(pictures.any512, 40, 256), BLUE);
    expect((await pixel(pictures.any512, 5, 5))[3]).toBe(0);
    // Maskable: the icon in the middle 80 %, its edge carried out over the 10 % of padding on every side (the red
    // frame), its transparent corner drawn on the dominant colour; then its blue middle.
    for (const [x, y] of [
      [20, 256],
      [256, 20],
      [491, 256],
      [256, 491],
    ] as const) {
      // The icon is drawn 410 px wide with a margin of 51 px on each side, so 20 and 491 both fall
      // in the padding.
      near(await pixel(pictures.maskable512, x, y), RED);
    }
    near(await pixel(pictures.maskable512, 10, 10), BLUE);
    // Nine pixels inside the icon's left edge at 51, within its scaled frame of about 26 px; the
    // next probe mirrors it on the right.
    near(await pixel(pictures.maskable512, 60, 256), RED);
    near(await pixel(pictures.maskable512, 451, 256), RED);
    near(await pixel(pictures.maskable512, 256, 256), BLUE);
    // iOS's touch icon is opaque: the transparent corner is the dominant colour.
    near(await pixel(pictures.appleTouch180, 2, 2), BLUE);
    // At 180 px the frame is about 11 px wide, so y = 3 is still red.
    near(await pixel(pictures.appleTouch180, 90, 3), RED);
  });
});

describe('webManifestFiles', () => {
  it('names each icon by its bytes and links the files that it writes', async () => {
    const icon = await framedIcon();
    const { files, tags } = await webManifestFiles(makeDescription(), icon);
    const manifest = JSON.parse(files.get(MANIFEST_NAME)?.toString('utf8') ?? '{}') as WebManifest;
    // Map keys have no leading slash, while addresses under the default base start with one.
    const served = (href: unknown) => typeof href === 'string' && files.has(href.replace(/^\//, ''));
    expect(manifest.icons.filter((i) => !served(i.src))).toEqual([]);
    expect(manifest.icons.map((i) => i.src)).toEqual([
      expect.stringMatching(/^\/icon-192-[0-9a-f]{10}\.png$/),
      expect.stringMatching(/^\/icon-512-[0-9a-f]{10}\.png$/),
      expect.stringMatching(/^\/icon-maskable-512-[0-9a-f]{10}\.png$/),
    ]);
    // The manifest, its three icons and the touch icon; two equal names would collapse into one
    // entry.
    expect(files.size).toBe(5);
    expect(tags.map((t) => t.attrs)).toEqual([
      { name: 'theme-color', content: '#fd6ccb' },
      { rel: 'manifest', href: '/manifest.webmanifest' },
      {
        rel: 'apple-touch-icon',
        sizes: '180x180',
        href: expect.stringMatching(/^\/apple-touch-icon-180-[0-9a-f]{10}\.png$/),
      },
    ]);
    // The touch icon is linked only from the page, so the check of the manifest's icons does not
    // cover it.
    expect(served(tags[2]?.attrs?.href)).toBe(true);

    // Another icon, other addresses: a browser's cache cannot answer with the old picture.
    const other = await webManifestFiles(
      makeDescription(),
      await sharp(icon).negate({ alpha: false }).png().toBuffer(),
    );
    // The manifest's name is the same for both icons, so it is left out of the comparison.
    const names = (m: Map<string, Buffer>) => [...m.keys()].filter((n) => n !== MANIFEST_NAME);
    for (const name of names(other.files)) expect(names(files)).not.toContain(name);
  });
});

describe('iconSource', () => {
  it("takes the icon beside the description, else the sample's", async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'web-manifest-'));
    try {
      const description = path.join(folder, 'app.json');
      // This must run before icon.png is written, since iconSource looks at the disk on each call.
      // The description file itself is never created; only its path is needed.
      expect(iconSource(description)).toBe(SAMPLE_ICON);
      await writeFile(path.join(folder, 'icon.png'), await framedIcon());
      expect(iconSource(description)).toBe(path.join(folder, 'icon.png'));
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
