/*
 * Writes a tiny made-up site to a temporary directory, measures it with `measureBundle`, and
 * checks `checkBudget` separately on fixed figures. The `files` table is both what goes to disk
 * and what the expected gzip sizes are computed from, so the two cannot drift apart. The site is
 * written while the module loads, before a test runs, and removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBudget, measureBundle, type BundleFigures } from './bundle-budget';

const dist = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The import graph has a case for each rule. The entry reaches runtime-c statically but lazy-d
 * only through a call, reporter-b comes in only by its preload link, and shared-e only through
 * reporter-b's re-export, whose `../assets/` path has to be normalised. Three chunks import
 * runtime-c, two of them counted, yet its size may be added only once.
 */
const files: Record<string, string> = {
  'index.html':
    '<html><head><script type="module" crossorigin src="/assets/index-a.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/reporter-b.js"><link rel="stylesheet" href="/assets/x.css">' +
    '</head></html>',
  'assets/index-a.js': 'import{n as e}from"./runtime-c.js";const v=$fresh("./lazy-d.js");e(v);',
  'assets/reporter-b.js': 'import"./runtime-c.js";export{r}from"../assets/shared-e.js";',
  'assets/runtime-c.js': 'export const n=1;'.repeat(20),
  'assets/shared-e.js': 'export const r=2;',
  'assets/lazy-d.js': 'import{n}from"./runtime-c.js";export default "never counted before the picture";',
};
mkdirSync(join(dist, 'assets'));
for (const [file, text] of Object.entries(files)) writeFileSync(join(dist, file), text);
const gz = (file: string) => gzipSync(Buffer.from(files[file]!)).length;

describe('measureBundle', () => {
  it('counts the module script, the preloaded modules and their static imports, not the dynamic ones', () => {
    const figures = measureBundle(dist);
    expect(figures.entryChunk).toBe('assets/index-a.js');
    expect(figures.entryChunkGzip).toBe(gz('assets/index-a.js'));
    // Sorted because the chunks come in the order of the depth-first walk: index-a, runtime-c,
    // reporter-b, shared-e.
    expect([...figures.chunksBeforeEntryScreen].sort()).toEqual([
      'assets/index-a.js',
      'assets/reporter-b.js',
      'assets/runtime-c.js',
      'assets/shared-e.js',
    ]);
    expect(figures.jsBeforeEntryScreenGzip).toBe(
      gz('assets/index-a.js') + gz('assets/reporter-b.js') + gz('assets/runtime-c.js') + gz('assets/shared-e.js'),
    );
  });
});

describe('checkBudget', () => {
  const figures: BundleFigures = {
    entryChunk: 'assets/index-a.js',
    entryChunkGzip: 150_000,
    chunksBeforeEntryScreen: [],
    jsBeforeEntryScreenGzip: 180_000,
  };
  // Only a figure above its limit is over: 150,000 against 150,000 passes, against 149,999 it does
  // not.
  it.each([
    ['both within (a limit may be met exactly)', 150_000, 181_000, true, ['ok', 'ok']],
    ['the entry chunk over', 149_999, 181_000, false, ['OVER', 'ok']],
    ['the JS before the picture over', 151_000, 179_999, false, ['ok', 'OVER']],
  ])('%s', (_name, entryChunkGzip, jsBeforeEntryScreenGzip, ok, marks) => {
    const result = checkBudget(figures, { entryChunkGzip, jsBeforeEntryScreenGzip });
    expect(result.ok).toBe(ok);
    // The mark is the text before the first space; `ok` is padded to the width of `OVER`, and the
    // split drops that padding.
    expect(result.lines.map((line) => line.split(' ')[0])).toEqual(marks);
    // Both figures and both limits are printed, whichever is over.
    expect(result.lines[0]).toContain(`150.00 kB of ${(entryChunkGzip / 1000).toFixed(2)} kB`);
    expect(result.lines[1]).toContain(`180.00 kB of ${(jsBeforeEntryScreenGzip / 1000).toFixed(2)} kB`);
  });
});
