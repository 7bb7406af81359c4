/*
 * Calls the plugin's `generateBundle` handler directly on small made-up bundles, with no build
 * behind it. `run` supplies a context whose `error` throws, so that a stopped build shows up as an
 * exception. The handler changes the bundle's objects in place, which is why the tests read the
 * results from the same objects they passed in.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { EAGER_COMPILE_HINT, eagerCompileHint } from './compile-hint';

type Handler = (this: { error(message: string): never }, options: unknown, bundle: OutputBundle) => void;

function run(bundle: Record<string, object>, ahead: string[] = []): void {
  // A plugin hook may be a plain function or an object with a `handler`. The cast assumes the
  // object form, so the type checker will not notice if the plugin changes to the other one.
  const hook = eagerCompileHint(ahead).generateBundle as unknown as { handler: Handler };
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  hook.handler.call(context, {}, bundle as unknown as OutputBundle);
}

const chunk = (fileName: string, isEntry: boolean) => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry,
  code: 'a();\nb();',
});
const map = (fileName: string, source: unknown) => ({ type: 'asset', fileName, source });

describe('eagerCompileHint', () => {
  it('puts the hint on the first line of the entry chunk only, and moves its map down a line', () => {
    const bundle = {
      'index.js': chunk('index.js', true),
      'index.js.map': map('index.js.map', JSON.stringify({ version: 3, mappings: 'AAAA;AACA' })),
      'lazy.js': chunk('lazy.js', false),
      'lazy.js.map': map('lazy.js.map', JSON.stringify({ version: 3, mappings: 'AAAA' })),
    };
    run(bundle);
    expect(bundle['index.js'].code).toBe(`${EAGER_COMPILE_HINT}\na();\nb();`);
    // Each semicolon in `mappings` ends one generated line: the leading one gives the hint's line
    // no mappings, and the old segments follow unchanged.
    expect(JSON.parse(bundle['index.js.map'].source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(bundle['lazy.js'].code).toBe('a();\nb();');
    expect(JSON.parse(bundle['lazy.js.map'].source as string).mappings).toBe('AAAA');
  });

  it('hints the chunks named ahead as well, and stops the build when one of those names has no chunk', () => {
    // There are no map files here: a chunk without one is hinted all the same.
    const bundle = {
      'index.js': chunk('index.js', true),
      'viewer.js': chunk('viewer.js', false),
      'x.js': chunk('x.js', false),
    };
    run(bundle, ['viewer']);
    expect(bundle['viewer.js'].code).toBe(`${EAGER_COMPILE_HINT}\na();\nb();`);
    expect(bundle['x.js'].code).toBe('a();\nb();');
    expect(() => run({ 'index.js': chunk('index.js', true) }, ['viewer'])).toThrow(/No chunk named viewer/);
  });

  it('stops the build when the entry map is not text it can shift', () => {
    // The map's source is bytes, and the handler shifts only strings. Passing it over silently
    // would leave its positions one line off.
    const bundle = { 'index.js': chunk('index.js', true), 'index.js.map': map('index.js.map', new Uint8Array(1)) };
    expect(() => run(bundle)).toThrow(/cannot be shifted/);
  });
});
