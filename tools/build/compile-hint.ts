/**
 * V8 compiles a function on the main thread the first time it is called, unless its file asks for
 * eager compilation: then the whole file is compiled while it streams in, off the main thread.
 * Start-up calls most of the entry chunk (React's renderer, the toolkit's runtime, the app shell),
 * so the entry chunk asks for it. Engines without the hint read a comment.
 */
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint on its first line, which is the only place where it counts. */
export const withCompileHint = (code: string) => `${EAGER_COMPILE_HINT}\n${code}`;

/** The text of a source map moved down by the one line of the hint. */
export function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Hints the entry chunk, and the chunks named in `ahead` (by their name without the hash): those that
 * come at idle time ahead of the tap that runs them, so that the tap finds their code compiled.
 */
export function eagerCompileHint(ahead: readonly string[] = []): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // Last of all: the bundler's own preamble of the entry chunk is written before this.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const names = new Set(Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o.name] : [])));
        const missing = ahead.filter((name) => !names.has(name));
        if (missing.length > 0) this.error(`No chunk named ${missing.join(', ')} to hint: was it renamed?`);
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(output.isEntry || ahead.includes(output.name))) continue;
          output.code = withCompileHint(output.code);
          // By now the map has been written out as a file of its own.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = shiftedMap(map.source);
          else if (map) this.error(`${map.fileName} cannot be shifted for the compile hint`);
        }
      },
    },
  };
}
