import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { srcSetOf } from './src/model/asset-variants.ts';
import { contentSecurityPolicy, type PolicyConfig } from './tools/content-security-policy.ts';

interface ContentHead {
  config: { appName: string; initialRoute: string } & PolicyConfig;
  screens: { model: { route: string; backgroundImage?: string | null } }[];
}

/** `@ionic/core/components/ion-<name>.js`, one component each. */
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
// The app's own element components only define an element when one renders.
const ELEMENT_MODULE = /[\\/]src[\\/]elements[\\/][^\\/]+\.tsx?$/;

const readContent = (): ContentHead => JSON.parse(readFileSync('content/app.json', 'utf8')) as ContentHead;
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const CHARSET_META = /<meta charset="[^"]*" \/>/;

/**
 * The page title is the app's name from the generated description, and the initial route's
 * background picture (a screen-wide variant) starts loading with the page, before any script.
 * A build also gets the Content-Security-Policy, first after the charset so that it covers every
 * fetch; the dev server gets none, as it would block the inline react-refresh preamble.
 */
function contentHead(): Plugin {
  let base = '/';
  let building = false;
  return {
    name: 'content-head',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    transformIndexHtml(source) {
      const { config, screens } = readContent();
      let html = source;
      if (building) {
        if (!CHARSET_META.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
        const policy = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(config))}" />`;
        html = html.replace(CHARSET_META, (charset) => `${charset}\n    ${policy}`);
      }
      const background = screens.find((s) => s.model.route === config.initialRoute)?.model.backgroundImage;
      const preload = background
        ? `<link rel="preload" as="image" fetchpriority="high" imagesrcset="${escapeHtml(srcSetOf(background, base))}" imagesizes="100vw" />\n  `
        : '';
      return html.replace(/<title>.*<\/title>/, `${preload}<title>${escapeHtml(config.appName)}</title>`);
    },
  };
}

export default defineConfig({
  plugins: [react(), contentHead()],
  // The crash reporter's debug logging is left out of the build (it logs nothing unless asked to).
  define: { __SENTRY_DEBUG__: 'false' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define their element when asked to (every wrapper and
        // overlay hook passes its `defineCustomElement`), so one that nothing imports is dead code;
        // the shared runtime chunks keep their side effects. Without side effects of their own, the
        // app's element modules go each with the chunks that use them, not as one shared chunk.
        moduleSideEffects: (id) => (IONIC_COMPONENT_MODULE.test(id) || ELEMENT_MODULE.test(id) ? false : undefined),
      },
    },
  },
});
