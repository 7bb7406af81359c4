import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { descriptionSplit } from './tools/description-split.ts';

export default defineConfig({
  plugins: [react(), descriptionSplit()],
  resolve: { conditions: ['browser', 'development|production'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
});
