// Lighthouse on the production build, as a phone sees it (its mobile defaults: emulated phone,
// simulated slow network and CPU): serves dist/ (or the folder given) on a local port and prints
// the scores of performance, accessibility, best practices and SEO with the audits that failed.
// It builds nothing: run `npm run build` first. Lighthouse is fetched by npx at the version below
// (it is no dependency of the project) and drives the system Chromium: CHROME_PATH, else the
// Chromium the end-to-end tests find.
//   npm run bench:lighthouse [-- <build folder>]
// Prints figures; asserts nothing. Exits non-zero only when Lighthouse could not run.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveBuild } from '../e2e/support/chromium.ts';
import { NO_CHROMIUM_MESSAGE, findChromium } from '../tools/find-chromium.ts';
import { CATEGORIES, formatSummary, summarise, type LighthouseResult } from './lighthouse-report.ts';

const LIGHTHOUSE = 'lighthouse@12.8.2';

const outDir = process.argv[2] ?? 'dist';
if (!existsSync(path.join(outDir, 'index.html'))) {
  console.error(`${outDir}/index.html is missing: run npm run build first.`);
  process.exit(1);
}
const chrome = process.env.CHROME_PATH?.trim() || findChromium();
if (!chrome) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const served = await serveBuild(outDir);
const work = await mkdtemp(path.join(tmpdir(), 'lighthouse-'));
const report = path.join(work, 'report.json');
try {
  const url = `${served.baseUrl}/`;
  // Not spawnSync: the server that Lighthouse loads the page from runs in this process.
  const child = spawn(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${report}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      // Root needs --no-sandbox; the rest keeps Chromium's own traffic out of the measurement.
      '--chrome-flags=--headless=new --no-sandbox --disable-background-networking --disable-component-update --disable-sync --no-first-run',
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  const exit = await new Promise<string | number>((resolve) => {
    child.once('error', (error) => resolve(error.message));
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
  });
  if (exit !== 0 || !existsSync(report)) {
    console.error(`${LIGHTHOUSE} did not finish (exit ${exit}).`);
    process.exitCode = 1;
  } else {
    const result = JSON.parse(await readFile(report, 'utf8')) as LighthouseResult;
    console.log(`Lighthouse ${result.lighthouseVersion ?? '?'}, mobile, ${outDir}/ served at ${url}`);
    console.log(formatSummary(summarise(result)));
  }
} finally {
  await served.close();
  await rm(work, { recursive: true, force: true });
}
