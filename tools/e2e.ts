/** Runs the end-to-end tests against the production build in the system's Chromium. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { NO_CHROMIUM_MESSAGE, findChromium } from './find-chromium.ts';

const chromium = findChromium();
if (!chromium) {
  // A set CHROMIUM_PATH ends the search even when unusable, with no fallback to PATH.
  if (process.env.CHROMIUM_PATH) console.error(`CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable.`);
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('dist/index.html is missing: run npm run build first.');
  process.exit(1);
}
/**
 * The path found here is handed to the tests, and further command line arguments go to vitest.
 */
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when a signal ended the run or it never started.
process.exit(result.status ?? 1);
