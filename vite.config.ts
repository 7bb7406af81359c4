import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The page title is the app's name from the generated description. */
function appNameTitle(): Plugin {
  return {
    name: 'app-name-title',
    transformIndexHtml(html) {
      const { config } = JSON.parse(readFileSync('content/app.json', 'utf8')) as { config: { appName: string } };
      const escaped = config.appName.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      return html.replace(/<title>.*<\/title>/, `<title>${escaped}</title>`);
    },
  };
}

export default defineConfig({
  plugins: [react(), appNameTitle()],
  build: { target: 'es2022', sourcemap: true },
});
