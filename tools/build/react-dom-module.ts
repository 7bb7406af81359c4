/**
 * React DOM's client ships as CommonJS only, so the bundler wraps its 200 kB body in a function
 * that runs on its first `require`. V8 compiles such a function lazily, on the main thread, when
 * start-up calls it. Written as an ES module instead, the body is the chunk's own top-level code,
 * which V8 compiles while the chunk streams in, off the main thread.
 *
 * The published file has one shape: three `require`s at the top and three `exports.` assignments
 * after the body. Anything else stops the build rather than bundling something half converted,
 * and so does a build that never loaded the file, which would bundle the CommonJS body as before.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const REQUIRES =
  /var Scheduler = require\("scheduler"\),\s*React = require\("react"\),\s*ReactDOM = require\("react-dom"\);/;
const EXPORTS = /^exports\.(createRoot|hydrateRoot|version) = /gm;

export interface Converted {
  code: string;
  map: ReturnType<MagicString['generateMap']>;
}

/** The client module's CommonJS text written as an ES module with the same exports. */
export function reactDomClientAsModule(code: string, id: string): Converted {
  const s = new MagicString(code);
  const requires = REQUIRES.exec(code);
  if (!requires) throw new Error(`${id}: the requires of scheduler, react and react-dom were not found`);
  s.overwrite(
    requires.index,
    requires.index + requires[0].length,
    'import Scheduler from "scheduler";\nimport React from "react";\nimport ReactDOM from "react-dom";',
  );
  const names: string[] = [];
  for (const match of code.matchAll(EXPORTS)) {
    const name = match[1]!;
    names.push(name);
    s.overwrite(match.index, match.index + match[0].length, `export const ${name} = `);
  }
  if (names.sort().join() !== 'createRoot,hydrateRoot,version') {
    throw new Error(
      `${id}: expected the exports createRoot, hydrateRoot and version, found ${names.join(', ') || 'none'}`,
    );
  }
  if (/\b(?:require|module|exports)\b(?!\s*:)/.test(s.toString().replace(/"[^"\n]*"/g, '""'))) {
    throw new Error(`${id}: CommonJS names are left after the conversion`);
  }
  return { code: s.toString(), map: s.generateMap({ source: id, hires: 'boundary' }) };
}

export function reactDomModule(): Plugin {
  const clientFile = join(
    dirname(createRequire(import.meta.url).resolve('react-dom/package.json')),
    'cjs',
    'react-dom-client.production.js',
  );
  let converted = false;
  return {
    name: 'react-dom-module',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      converted = false;
    },
    resolveId(id) {
      // The package's own `client.js` only picks the production or development file.
      return id === 'react-dom/client' ? clientFile : null;
    },
    transform(code, id) {
      if (id !== clientFile) return null;
      converted = true;
      return reactDomClientAsModule(code, id);
    },
    buildEnd(error) {
      if (!error && !converted) this.error(`${clientFile} was not in the build to be converted to an ES module`);
    },
  };
}
