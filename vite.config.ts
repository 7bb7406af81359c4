import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompileHint } from './tools/build/compile-hint.ts';
import { contentHead } from './tools/build/content-head.ts';
import { descriptionSplit } from './tools/build/description-split.ts';
import { freshImports } from './tools/build/fresh-import.ts';
import { offlineWorker } from './tools/build/offline-worker.ts';
import { pictureDetailsModule, pictureSizesModule } from './tools/build/picture-modules.ts';
import { reactDomModule } from './tools/build/react-dom-module.ts';
import { robotsTxt } from './tools/build/robots.ts';
import { sourceMapsAside } from './tools/build/source-maps.ts';
import { startupPreload } from './tools/build/startup-preload.ts';
import { PURE_FACTORIES, sideEffectsOf, toolkitPurity } from './tools/build/toolkit-purity.ts';
import { webManifestPlugin } from './tools/build/web-manifest.ts';
import { publicFolder } from './tools/content/description-file.ts';

/**
 * What start-up imports before the first screen and waits for, preloaded by the page: the browser's
 * crash reporter (start-up initialises it first).
 */
const STARTUP_MODULES = [
  /[\\/]src[\\/]platform[\\/]crash-reporter[\\/]web\.ts$/,
  /[\\/]src[\\/]platform[\\/]crash-reporter[\\/]sentry-crash-reporter\.ts$/,
];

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

const ROOT = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  publicDir: publicFolder(ROOT),
  plugins: [
    react(),
    reactDomModule(),
    descriptionSplit(),
    pictureSizesModule(),
    pictureDetailsModule(),
    contentHead(),
    webManifestPlugin(),
    robotsTxt(),
    startupPreload(STARTUP_MODULES),
    toolkitPurity(),
    eagerCompileHint(TAP_CHUNKS),
    freshImports(),
    sourceMapsAside(),
    offlineWorker(ROOT),
  ],
  // The crash reporter's debug logging is left out of the build (it logs nothing unless asked to).
  define: { __SENTRY_DEBUG__: 'false' },
  build: {
    target: 'es2022',
    // For the crash reporter's upload, outside dist/ (tools/build/source-maps.ts).
    sourcemap: 'hidden',
    rolldownOptions: {
      // The bundler's note that a step took long depends on how busy the machine is, not on the build (emptying
      // dist/ of the pictures takes the longest); it is noise in every run on a loaded machine.
      checks: { bundlerTimings: false },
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
