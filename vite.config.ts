import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { srcSetOf } from './src/model/asset-variants.ts';
import { parseColour } from './src/model/build.ts';
import { cssColour } from './src/dashboard/model-style.ts';
import { eagerCompileHint } from './tools/compile-hint.ts';
import { contentSecurityPolicy, type PolicyConfig } from './tools/content-security-policy.ts';
import { descriptionFile, publicFolder } from './tools/description-file.ts';
import { descriptionSplit } from './tools/description-split.ts';
import { freshImports } from './tools/fresh-import.ts';
import { escapeHtml, launchPicture } from './tools/launch-picture.ts';
import { pictureSizesModule } from './tools/picture-sizes.ts';
import { pictureDetailsModule } from './tools/picture-details.ts';
import { sourceMapsAside } from './tools/source-maps.ts';
import { reactDomModule } from './tools/react-dom-module.ts';
import { PURE_FACTORIES, sideEffectsOf, toolkitPurity } from './tools/toolkit-purity.ts';

interface ContentHead {
  config: { appName: string; initialRoute: string } & PolicyConfig;
  theme: { colourScheme: { background: string } };
  screens: { model: { route: string; backgroundImage?: string | null } }[];
}

const readContent = (root: string): ContentHead =>
  JSON.parse(readFileSync(descriptionFile(root), 'utf8')) as ContentHead;

const CHARSET_META = /<meta charset="[^"]*" \/>/;
const BODY_START = /<body>/;

/**
 * The page title is the app's name from the generated description, and the initial route's
 * background picture (a screen-wide variant) starts loading with the page and is drawn by the page
 * itself until the app's entry screen shows it (`tools/launch-picture.ts`). Until
 * the entry code has painted, the page shows the screens' background colour (a style element, which
 * the policy's style-src allows) instead of white.
 * A build also gets the Content-Security-Policy, first after the charset so that it covers every
 * fetch; the dev server gets none, as it would block the inline react-refresh preamble.
 */
function contentHead(): Plugin {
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
      return html.replace(/<title>.*<\/title>/, `${preload}${pageColour}<title>${escapeHtml(config.appName)}</title>`);
    },
  };
}

/**
 * What start-up imports before the first screen and waits for: the browser's crash reporter
 * (start-up initialises it first). Its chunks are preloaded by the page, so that fetching them
 * overlaps the entry chunk's instead of waiting until that chunk has run.
 */
const STARTUP_MODULES = [
  /[\\/]src[\\/]platform[\\/]crash-reporter[\\/]web\.ts$/,
  /[\\/]src[\\/]platform[\\/]crash-reporter[\\/]sentry-crash-reporter\.ts$/,
];

function startupPreload(): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output) => output.type === 'chunk' && output.moduleIds.some((id) => STARTUP_MODULES.some((m) => m.test(id))),
        );
        if (chunks.length < STARTUP_MODULES.length) throw new Error('A start-up chunk to preload is missing');
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The chunks that idle time brings ahead of the taps that run them: compiled as they come. */
const TAP_CHUNKS = [
  'headed-dashboard',
  'frame',
  'gallery-page',
  'viewer',
  'hero',
  'hide-behind',
  'live-region',
  'scroll-thumb',
  'focus-return',
  'page-transition',
  'use-viewer-favorites',
];

export default defineConfig({
  publicDir: publicFolder(fileURLToPath(new URL('.', import.meta.url))),
  plugins: [
    react(),
    reactDomModule(),
    descriptionSplit(),
    pictureSizesModule(),
    pictureDetailsModule(),
    contentHead(),
    startupPreload(),
    toolkitPurity(),
    eagerCompileHint(TAP_CHUNKS),
    freshImports(),
    sourceMapsAside(),
  ],
  // The crash reporter's debug logging is left out of the build (it logs nothing unless asked to).
  define: { __SENTRY_DEBUG__: 'false' },
  build: {
    target: 'es2022',
    // For the crash reporter's upload, outside dist/ (tools/source-maps.ts).
    sourcemap: 'hidden',
    rolldownOptions: {
      treeshake: {
        // A component module only defines its element when asked to (every wrapper and overlay hook
        // passes its `defineCustomElement`), so one that nothing uses is dead code. Without side
        // effects of their own, the app's element modules go each with the chunks that use them.
        // The toolkit-purity plugin stops the build when these no longer match what they name.
        moduleSideEffects: sideEffectsOf,
        // The toolkit's React component factories: a wrapper nothing renders (its nav, say) goes.
        manualPureFunctions: PURE_FACTORIES,
      },
    },
  },
});
