/**
 * The bundle budget: the entry chunk's gzip size, and the gzip size of all the JavaScript a page fetches before
 * its entry screen shows (the page draws the entry picture itself, with no script; the app's screen then takes
 * over), each against its limit in `bundle-budget.json`. The second figure is read from the build:
 * the page's module script, the modules `index.html` preloads (start-up waits for the crash reporter's) and
 * every chunk those import statically; dynamically imported chunks come later and do not count. Exits non-zero,
 * printing both figures and limits, when one is over.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface BudgetLimits {
  /** Bytes, gzip. */
  readonly entryChunkGzip: number;
  /** Bytes, gzip. */
  readonly jsBeforeEntryScreenGzip: number;
}

export interface BundleFigures {
  readonly entryChunk: string;
  readonly entryChunkGzip: number;
  /** The chunks fetched before the entry screen shows, the entry first. */
  readonly chunksBeforeEntryScreen: readonly string[];
  readonly jsBeforeEntryScreenGzip: number;
}

/** A chunk's static imports, as the bundler writes them (`import … from "./x.js"`, `import "./x.js"`). */
const STATIC_IMPORT = /(?<![\w$.])(?:from|import)\s*["'](\.{1,2}\/[^"'\\]+\.js)["']/g;
const ATTRIBUTE = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`);

/** The module script and the preloaded modules of `html`, as addresses relative to the site's root. */
export function pageScripts(html: string): { entry: string; preloaded: string[] } {
  let entry: string | undefined;
  const preloaded: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const type = ATTRIBUTE('type').exec(tag)?.[1];
    const rel = ATTRIBUTE('rel').exec(tag)?.[1];
    if (tag.startsWith('<script') && type === 'module') entry ??= ATTRIBUTE('src').exec(tag)?.[1];
    else if (rel === 'modulepreload') {
      const href = ATTRIBUTE('href').exec(tag)?.[1];
      if (href) preloaded.push(href);
    }
  }
  if (!entry) throw new Error('index.html has no module script');
  return { entry: stripRoot(entry), preloaded: preloaded.map(stripRoot) };
}

function stripRoot(address: string): string {
  return address.replace(/^\//, '');
}

/** Measures the build in `dist` (its `index.html` and the chunks it names). */
export function measureBundle(dist: string): BundleFigures {
  const read = (file: string) => readFileSync(join(dist, file));
  const gzipSize = (file: string) => gzipSync(read(file)).length;
  const { entry, preloaded } = pageScripts(read('index.html').toString('utf8'));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, specifier] of read(file).toString('utf8').matchAll(STATIC_IMPORT)) {
      visit(posix.normalize(posix.join(posix.dirname(file), specifier!)));
    }
  };
  for (const file of [entry, ...preloaded]) visit(file);
  const chunks = [...seen];
  return {
    entryChunk: entry,
    entryChunkGzip: gzipSize(entry),
    chunksBeforeEntryScreen: chunks,
    jsBeforeEntryScreenGzip: chunks.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

/** Both figures against their limits, one line each, and whether both are within. */
export function checkBudget(figures: BundleFigures, limits: BudgetLimits): { ok: boolean; lines: string[] } {
  const rows = [
    ['entry chunk (gzip)', figures.entryChunkGzip, limits.entryChunkGzip],
    ['JS before the entry screen (gzip)', figures.jsBeforeEntryScreenGzip, limits.jsBeforeEntryScreenGzip],
  ] as const;
  const lines = rows.map(
    ([name, value, limit]) => `${value > limit ? 'OVER' : 'ok  '} ${name}: ${kB(value)} of ${kB(limit)}`,
  );
  return { ok: rows.every(([, value, limit]) => value <= limit), lines };
}

function parseLimits(text: string): BudgetLimits {
  const value = JSON.parse(text) as Partial<Record<keyof BudgetLimits, unknown>>;
  const limit = (key: keyof BudgetLimits) => {
    const n = value[key];
    if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) {
      throw new Error(`bundle-budget.json: "${key}" must be a positive number of bytes`);
    }
    return n;
  };
  return { entryChunkGzip: limit('entryChunkGzip'), jsBeforeEntryScreenGzip: limit('jsBeforeEntryScreenGzip') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
  const limits = parseLimits(readFileSync(join(root, 'bundle-budget.json'), 'utf8'));
  const figures = measureBundle(resolve(root, process.argv[2] ?? 'dist'));
  const { ok, lines } = checkBudget(figures, limits);
  console.log(
    `Bundle budget (bundle-budget.json), ${figures.chunksBeforeEntryScreen.length} chunks before the entry screen:`,
  );
  for (const line of lines) console.log(`  ${line}`);
  if (!ok) {
    console.error(
      'Over budget: make the first screen lighter, or raise the limit in bundle-budget.json with a reason.',
    );
    process.exit(1);
  }
}
