/*
 * Checks on real temporary folders both halves of keeping source maps out of a build: the plugin
 * that moves them out of the bundle, and the scan that lists what a built folder still carries.
 * The folder helper writes a set of files and remembers where, so that the hook after each test
 * can delete them. The plugin's hooks are called by hand in the order of a build.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import type { ResolvedConfig } from 'vite';
import { shippedSourceMaps, sourceMapsAside } from './source-maps';

const folders: string[] = [];
afterEach(() => {
  // Taking the folders out with splice(0) also empties the list, so a later test does not delete
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'maps-'));
  folders.push(root);
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name, leaving the folder to create; for index.html that is root
    // itself, which the recursive option accepts.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('sourceMapsAside', () => {
  it('moves every map out of the bundle into sourcemaps/ beside the build, keeping its relative name', () => {
    const root = folder({ 'sourcemaps/assets/stale.js.map': '{}' });
    const plugin = sourceMapsAside();
    // This has to come before buildStart, which deletes the folder worked out here: root/dist, one
    // level up, then sourcemaps, which is where the stale map lies.
    (plugin.configResolved as (c: ResolvedConfig) => void)({ root, build: { outDir: 'dist' } } as ResolvedConfig);
    (plugin.buildStart as () => void)();
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: 'a();' },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: '{"version":3}' },
      'assets/app.css': { type: 'asset', fileName: 'assets/app.css', source: 'a{}' },
    };
    // The hook is an object with an order and a handler, so the handler is called directly. It
    // deletes from the bundle it is given, which is why the same object is checked afterwards.
    (plugin.generateBundle as unknown as { handler(o: unknown, b: OutputBundle): void }).handler(
      {},
      bundle as unknown as OutputBundle,
    );
    expect(Object.keys(bundle).sort()).toEqual(['assets/app.css', 'assets/index.js']);
    expect(readFileSync(join(root, 'sourcemaps/assets/index.js.map'), 'utf8')).toBe('{"version":3}');
    expect(() => readFileSync(join(root, 'sourcemaps/assets/stale.js.map'))).toThrow();
  });
});

describe('shippedSourceMaps', () => {
  it.each([
    ['a clean build', { 'index.html': '<p>', 'assets/a.js': 'a();', 'assets/a.css': 'a{}' }, []],
    ['a map file', { 'assets/a.js': 'a();', 'assets/a.js.map': '{}' }, ['assets/a.js.map']],
    [
      'a script or style that names its map',
      { 'assets/a.js': 'a();\n//# sourceMappingURL=a.js.map', 'assets/b.css': '/*# sourceMappingURL=b.css.map */' },
      ['assets/a.js (names its source map)', 'assets/b.css (names its source map)'],
    ],
  ])('%s', (_name, files, expected) => {
    expect(shippedSourceMaps(folder(files))).toEqual(expected);
  });
});
