/**
 * Source maps are made for the crash reporter's upload, never shipped: the build writes them
 * without a `sourceMappingURL` comment (`sourcemap: 'hidden'`), and this plugin moves each one out
 * of the bundle into `sourcemaps/`, under the same relative name as its file in `dist/`, so that a
 * map's relative `sources` resolve from there as they would beside the file.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The folder the maps go to, beside the build's own. */
export const SOURCE_MAPS_DIR = 'sourcemaps';

export function sourceMapsAside(): Plugin {
  let outDir = '';
  let mapsDir = '';
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      mapsDir = resolve(outDir, '..', SOURCE_MAPS_DIR);
    },
    buildStart() {
      // Maps of an earlier build would be uploaded against files they no longer describe.
      rmSync(mapsDir, { recursive: true, force: true });
    },
    generateBundle: {
      // After every other plugin has had its say on the maps (the compile hint shifts the entry's).
      order: 'post',
      handler(_options, bundle) {
        for (const [name, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !name.endsWith('.map')) continue;
          const target = join(mapsDir, name);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, output.source);
          delete bundle[name];
        }
      },
    },
  };
}

/** What in a built folder would give its source away: map files and `sourceMappingURL` comments. */
export function shippedSourceMaps(dist: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) visit(path);
      else if (entry.endsWith('.map')) found.push(relative(dist, path));
      else if (/\.(?:js|mjs|css)$/.test(entry) && /[#@] sourceMappingURL=/.test(readText(path))) {
        found.push(`${relative(dist, path)} (names its source map)`);
      }
    }
  };
  visit(dist);
  return found.sort();
}

function readText(path: string): string {
  return readFileSync(path, 'utf8');
}
