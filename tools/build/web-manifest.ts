// The web app manifest and its icons, made from the generated description and the app's icon, so that a browser
// can install the web build to the home screen.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { Description } from '../../src/model/description-schema.ts';
import { appIconFile, descriptionFile } from '../content/description-file.ts';
import { SAMPLE_ICON } from '../content/make-app/sample-icons.ts';
import { loadSharp } from '../content/sharp.ts';

export const MANIFEST_NAME = 'manifest.webmanifest';

/** Launchers show about twelve characters under an icon before they cut the name. */
export const SHORT_NAME_LENGTH = 12;

/**
 * The safe zone of a maskable icon is the circle of 80 % of its width: the icon is drawn that wide, so a round
 * mask cuts no more than its corners (where an app icon keeps no motif) and a square mask shows it whole.
 */
export const MASKABLE_SCALE = 0.8;

/** What the manifest takes from the description. */
export type ManifestDescription = Pick<Description, 'config' | 'theme' | 'screens'>;

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

/**
 * The name, or, when it is longer than a launcher shows, its leading words that fit (a first word that does not
 * fit alone is cut), without the punctuation they would end on.
 */
export function shortName(name: string): string {
  const whole = name.trim().replace(/\s+/g, ' ');
  const length = (text: string) => Array.from(text).length;
  if (length(whole) <= SHORT_NAME_LENGTH) return whole;
  const words = whole.split(' ');
  let kept = '';
  for (const word of words) {
    const next = kept === '' ? word : `${kept} ${word}`;
    if (length(next) > SHORT_NAME_LENGTH) break;
    kept = next;
  }
  if (kept === '') kept = Array.from(whole).slice(0, SHORT_NAME_LENGTH).join('');
  const trimmed = kept.replace(/[\s\p{P}\p{S}]+$/u, '');
  return trimmed === '' ? kept : trimmed;
}

/**
 * A description colour (`0xAARRGGBB`) as `#rrggbb`: the manifest's colours paint opaque surfaces (the title bar,
 * the splash), so a translucent colour is taken as it shows over the page's white canvas.
 */
export function opaqueHex(colour: string): string {
  const argb = Number.parseInt(colour.slice(2), 16);
  const alpha = (argb >>> 24) / 255;
  const channel = (shift: number) => {
    const value = (argb >>> shift) & 0xff;
    return Math.round(value * alpha + 255 * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * The colour of the installed app's title and status bar: the main dashboard's app bar (the screens' bar; the
 * entry screen has none), where it is opaque; else the primary colour, which bars without a theme use.
 */
export function themeColour(description: ManifestDescription): string {
  const main = description.screens.find((s) => s.kind === 'dashboard' && s.model.hasHeader);
  const bar = main?.model.screenTheme?.appBar.background;
  if (bar !== undefined && Number.parseInt(bar.slice(2, 4), 16) === 0xff) return opaqueHex(bar);
  return opaqueHex(description.theme.colourScheme.primary);
}

/** The addresses of the icons, each relative to the site's root. */
export interface IconNames {
  any192: string;
  any512: string;
  maskable512: string;
}

/**
 * The manifest of the app at `base`. Its id is the app's id, so that another app served from the same origin
 * installs as another app, and this one stays itself if its start address changes.
 */
export function webManifest(description: ManifestDescription, icons: IconNames, base = '/'): WebManifest {
  const root = base.endsWith('/') ? base : `${base}/`;
  const icon = (file: string, size: number, purpose: ManifestIcon['purpose']): ManifestIcon => ({
    src: `${root}${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: `${root}${description.config.appId}`,
    name: description.config.appName,
    short_name: shortName(description.config.appName),
    start_url: root,
    scope: root,
    display: 'standalone',
    theme_color: themeColour(description),
    background_color: opaqueHex(description.theme.colourScheme.background),
    icons: [icon(icons.any192, 192, 'any'), icon(icons.any512, 512, 'any'), icon(icons.maskable512, 512, 'maskable')],
  };
}

export interface IconPictures {
  any192: Buffer;
  any512: Buffer;
  maskable512: Buffer;
  /** iOS draws transparency black and rounds the corners itself: full-bleed and opaque. */
  appleTouch180: Buffer;
}

/** The manifest's icons and the Apple touch icon, as PNG, from a square picture (1024 px, say). */
export async function iconPictures(icon: Buffer): Promise<IconPictures> {
  const sharp = await loadSharp();
  // The icon's own colour, as Android's adaptive icon takes it for the area around the foreground.
  const { dominant } = await sharp(icon).stats();
  const background = { ...dominant, alpha: 1 };
  const scaled = (size: number) => sharp(icon).resize(size, size, { fit: 'cover' }).png().toBuffer();
  const inner = Math.round(512 * MASKABLE_SCALE);
  const margin = (512 - inner) / 2;
  // The icon's edge pixels carried out to the mask's edge, so a full-bleed background (a gradient, say) shows no
  // frame around the safe zone.
  const maskable512 = await sharp(await scaled(inner))
    .extend({
      top: Math.floor(margin),
      bottom: Math.ceil(margin),
      left: Math.floor(margin),
      right: Math.ceil(margin),
      extendWith: 'copy',
    })
    .flatten({ background })
    .png()
    .toBuffer();
  const appleTouch180 = await sharp(await scaled(180))
    .flatten({ background })
    .png()
    .toBuffer();
  return { any192: await scaled(192), any512: await scaled(512), maskable512, appleTouch180 };
}

/** `stem-<hash>.png`: a new picture gets a new address, so no cache keeps the old one under it. */
export function hashedName(stem: string, bytes: Buffer): string {
  return `${stem}-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.png`;
}

export interface WebManifestFiles {
  /** Name in the site's root → bytes: the manifest and the icons. */
  files: Map<string, Buffer>;
  /** What index.html links. */
  tags: HtmlTagDescriptor[];
}

/** The manifest, its icons and the page's links to them, for the description and the icon given. */
export async function webManifestFiles(
  description: ManifestDescription,
  icon: Buffer,
  base = '/',
): Promise<WebManifestFiles> {
  const pictures = await iconPictures(icon);
  const names = {
    any192: hashedName('icon-192', pictures.any192),
    any512: hashedName('icon-512', pictures.any512),
    maskable512: hashedName('icon-maskable-512', pictures.maskable512),
  };
  const appleTouch = hashedName('apple-touch-icon-180', pictures.appleTouch180);
  const manifest = webManifest(description, names, base);
  const files = new Map<string, Buffer>([
    [MANIFEST_NAME, Buffer.from(JSON.stringify(manifest, null, 2) + '\n')],
    [names.any192, pictures.any192],
    [names.any512, pictures.any512],
    [names.maskable512, pictures.maskable512],
    [appleTouch, pictures.appleTouch180],
  ]);
  const root = base.endsWith('/') ? base : `${base}/`;
  const tags: HtmlTagDescriptor[] = [
    { tag: 'meta', attrs: { name: 'theme-color', content: manifest.theme_color }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'manifest', href: `${root}${MANIFEST_NAME}` }, injectTo: 'head' },
    {
      tag: 'link',
      attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: `${root}${appleTouch}` },
      injectTo: 'head',
    },
  ];
  return { files, tags };
}

/** The app's icon beside the description, or the sample's where make-app left none. */
export function iconSource(description: string): string {
  const own = appIconFile(description);
  return existsSync(own) ? own : SAMPLE_ICON;
}

/**
 * Writes `manifest.webmanifest` and its icons into the build's root and links them from the page; the dev server
 * answers the same addresses, made again when the description or the icon changes.
 */
export function webManifestPlugin(): Plugin {
  let root = '';
  let base = '/';
  let made: { key: string; files: Promise<WebManifestFiles> } | undefined;
  const current = (): Promise<WebManifestFiles> => {
    const file = descriptionFile(root);
    const icon = iconSource(file);
    const bytes = readFileSync(file);
    const iconBytes = readFileSync(icon);
    const key = createHash('sha256').update(bytes).update(icon).update(iconBytes).digest('hex');
    if (made?.key !== key) {
      const description = JSON.parse(bytes.toString('utf8')) as ManifestDescription;
      made = { key, files: webManifestFiles(description, iconBytes, base) };
    }
    return made.files;
  };
  return {
    name: 'web-manifest',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async transformIndexHtml() {
      return (await current()).tags;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(base)) return next();
        const name = path.slice(base.length);
        current()
          .then(({ files }) => {
            const bytes = files.get(name);
            if (!bytes) return next();
            response.setHeader(
              'Content-Type',
              name === MANIFEST_NAME ? 'application/manifest+json; charset=utf-8' : 'image/png',
            );
            response.end(bytes);
          })
          .catch(next);
      });
    },
    async buildStart() {
      const file = descriptionFile(root);
      this.addWatchFile(file);
      this.addWatchFile(iconSource(file));
      await current();
    },
    async generateBundle() {
      for (const [fileName, source] of (await current()).files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
