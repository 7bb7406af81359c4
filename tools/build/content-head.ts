// The page's head from the generated description: title, description, policy, launch picture and background colour.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { srcSetOf } from '../../src/model/asset-variants.ts';
import { parseColour } from '../../src/model/build.ts';
import { cssColour } from '../../src/dashboard/model-style.ts';
import { descriptionFile } from '../content/description-file.ts';
import { contentSecurityPolicy, type PolicyConfig } from './content-security-policy.ts';
import { escapeHtml, launchPicture } from './launch-picture.ts';

interface ContentHead {
  config: { appName: string; initialRoute: string } & PolicyConfig;
  theme: { colourScheme: { background: string } };
  screens: { kind: string; model: { route: string; backgroundImage?: string | null; aboutText?: string } }[];
}

/** What search results and shared links show under the title: the about text, else the app's name. */
export function pageDescription({ config, screens }: Pick<ContentHead, 'config' | 'screens'>): string {
  const about = screens
    .find((s) => s.kind === 'about')
    ?.model.aboutText?.replace(/\s+/g, ' ')
    .trim();
  return about || config.appName;
}

const readContent = (root: string): ContentHead =>
  JSON.parse(readFileSync(descriptionFile(root), 'utf8')) as ContentHead;

const CHARSET_META = /<meta charset="[^"]*" \/>/;
const BODY_START = /<body>/;

/**
 * The page title is the app's name from the generated description, and the initial route's
 * background picture (a screen-wide variant) starts loading with the page and is drawn by the page
 * itself until the app's entry screen shows it (`launch-picture.ts`). Until
 * the entry code has painted, the page shows the screens' background colour (a style element, which
 * the policy's style-src allows) instead of white.
 * A build also gets the Content-Security-Policy, first after the charset so that it covers every
 * fetch; the dev server gets none, as it would block the inline react-refresh preamble.
 */
export function contentHead(): Plugin {
  let base = '/';
  let root = '';
  let building = false;
  return {
    name: 'content-head',
    configResolved(config) {
      base = config.base;
      root = config.root;
      building = config.command === 'build';
    },
    transformIndexHtml(source) {
      const { config, screens, theme } = readContent(root);
      const background = screens.find((s) => s.model.route === config.initialRoute)?.model.backgroundImage;
      const launch = background
        ? launchPicture({ picture: background, initialRoute: config.initialRoute, base })
        : null;
      let html = source;
      if (building) {
        if (!CHARSET_META.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
        const policy = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(config, launch ? [launch.scriptSource] : []))}" />`;
        html = html.replace(CHARSET_META, (charset) => `${charset}\n    ${policy}`);
      }
      if (launch) {
        if (!BODY_START.test(html)) throw new Error('index.html has no <body> to put the launch picture in');
        html = html.replace(BODY_START, (body) => `${body}\n    ${launch.html}`);
      }
      const preload = background
        ? `<link rel="preload" as="image" fetchpriority="high" imagesrcset="${escapeHtml(srcSetOf(background, base))}" imagesizes="100vw" />\n  `
        : '';
      const pageColour = `<style>html{background-color:${cssColour(parseColour(theme.colourScheme.background))}}${launch?.css ?? ''}</style>\n    `;
      const title = `<title>${escapeHtml(config.appName)}</title>`;
      const description = `<meta name="description" content="${escapeHtml(pageDescription({ config, screens }))}" />`;
      return html.replace(/<title>.*<\/title>/, `${preload}${pageColour}${title}\n    ${description}`);
    },
  };
}
