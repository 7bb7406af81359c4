import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { srcSetOf } from './src/model/asset-variants.ts';

interface ContentHead {
  config: { appName: string; initialRoute: string };
  screens: { model: { route: string; backgroundImage?: string | null } }[];
}

const readContent = (): ContentHead => JSON.parse(readFileSync('content/app.json', 'utf8')) as ContentHead;
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page title is the app's name from the generated description, and the initial route's
 * background picture (a screen-wide variant) starts loading with the page, before any script.
 */
function contentHead(): Plugin {
  let base = '/';
  return {
    name: 'content-head',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html) {
      const { config, screens } = readContent();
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
  build: { target: 'es2022', sourcemap: true },
});
