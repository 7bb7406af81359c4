/*
 * Runs the tests of src, tools and bench in Node, with the React and description plugins loaded as
 * in the build.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { descriptionSplit } from './tools/build/description-split.ts';
import { pictureDetailsModule, pictureSizesModule } from './tools/build/picture-modules.ts';

/**
 * The e2e folder matches no include pattern here; its tests have their own configuration.
 */
export default defineConfig({
  // The tests hand the viewer their own picture sizes and details.
  plugins: [react(), descriptionSplit(), pictureSizesModule({ empty: true }), pictureDetailsModule({ empty: true })],
  resolve: { conditions: ['browser', 'development|production'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
});
