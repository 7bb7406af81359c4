/*
 * Checks that a failed dynamic import or style sheet is asked for again at a new address, from the
 * plain functions up to the text the build ships. The runtime cases hand one failures object from
 * call to call, because the count stored there decides the next address. The chunk cases compare
 * rewritten source text, and one case compiles the appended helper and runs it against a fake
 * loader. The last group takes the preload helper out of a real Vite build, so a change in Vite's
 * own text shows up here.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  HELPER_NAME,
  PRELOAD_HELPER_ID,
  chunkHelper,
  freshStyleHref,
  importFresh,
  patchPreloadHelper,
  rewriteChunk,
  type Failures,
} from './fresh-import.ts';

const BASE = 'https://app.test/assets/index-1.js';

/** A loader that fails for the addresses in `failing` and records every address it is asked for. */
function loader(failing: Set<string>) {
  const asked: string[] = [];
  const load = (url: string) => {
    // Recorded before the outcome is decided, so failed requests are in the list too. The match
    // below is on the full address: listing the plain one does not make `?retry=1` fail.
    asked.push(url);
    return failing.has(url) ? Promise.reject(new TypeError(`Failed to fetch ${url}`)) : Promise.resolve({ url });
  };
  return { asked, load };
}

describe('importFresh', () => {
  it('asks for the plain address first, then a new address after each failure, then keeps the one that loaded', async () => {
    const plain = 'https://app.test/assets/viewer-2.js';
    // Two addresses fail, so the count kept for the plain one goes 0, 1, 2 and the third call asks
    // for `?retry=2`.
    const { asked, load } = loader(new Set([plain, `${plain}?retry=1`]));
    const failures: Failures = {};
    await expect(importFresh('./viewer-2.js', BASE, load, failures)).rejects.toThrow(TypeError);
    await expect(importFresh('./viewer-2.js', BASE, load, failures)).rejects.toThrow(TypeError);
    await expect(importFresh('./viewer-2.js', BASE, load, failures)).resolves.toEqual({ url: `${plain}?retry=2` });
    // Loaded: the same address again, so the module is the one already there.
    await importFresh('./viewer-2.js', 'https://app.test/assets/frame-3.js?retry=4', load, failures);
    // The last request came from an importer with `?retry=4` in its own address. Resolving a
    // relative specifier drops that query, so the count of 2 is found under the same key and the
    // address repeats.
    expect(asked).toEqual([plain, `${plain}?retry=1`, `${plain}?retry=2`, `${plain}?retry=2`]);
  });

  it('counts failures per address: another chunk is not affected', async () => {
    const { asked, load } = loader(new Set(['https://app.test/assets/a.js']));
    const failures: Failures = {};
    // importFresh rethrows after counting, so the rejection is swallowed here to let the second
    // import run.
    await importFresh('./a.js', BASE, load, failures).catch(() => {});
    await importFresh('./b.js', BASE, load, failures);
    expect(asked).toEqual(['https://app.test/assets/a.js', 'https://app.test/assets/b.js']);
    expect(failures).toEqual({ 'https://app.test/assets/a.js': 1 });
  });

  it('two imports failing at once count as one failure', async () => {
    const { load } = loader(new Set(['https://app.test/assets/a.js']));
    const failures: Failures = {};
    await Promise.allSettled([
      importFresh('./a.js', BASE, load, failures),
      importFresh('./a.js', BASE, load, failures),
    ]);
    // Both calls read a count of 0 before either rejection is handled, and each stores the larger
    // of the current count and 0 + 1. A plain increment would give 2 and skip `?retry=1`.
    expect(failures).toEqual({ 'https://app.test/assets/a.js': 1 });
  });
});

it('freshStyleHref gives each further try of a style sheet a new address', () => {
  const failures: Failures = {};
  const href = 'https://app.test/assets/crop-layout-1.css';
  // The count goes up on the call itself and is kept under the address without `retry`. Passing
  // the returned address back in would start a new count at 1.
  expect(freshStyleHref(href, failures)).toBe(`${href}?retry=1`);
  expect(freshStyleHref(href, failures)).toBe(`${href}?retry=2`);
});

describe('rewriteChunk', () => {
  it.each([
    ['backticks', 'let a=()=>import(`./viewer-2.js`);', 'let a=()=>$fresh(`./viewer-2.js`);'],
    ['double quotes', 'await import("./x.js").then(m=>m)', 'await $fresh("./x.js").then(m=>m)'],
    ['a parent folder', "import('../other/y.js')", "$fresh('../other/y.js')"],
  ])('rewrites a dynamic import in %s to a call of the same length', (_name, code, expected) => {
    const { code: out } = rewriteChunk('assets/index-1.js', code);
    const [first] = out.split('\n');
    expect(first).toBe(expected);
    // `import(` and `$fresh(` are both seven characters, and the helper starts after a line break,
    // so columns in the original line do not move.
    expect(first).toHaveLength(code.length);
    expect(out).toContain(`function ${HELPER_NAME}(s)`);
  });

  it('names the chunks it rewrote, relative to the output folder', () => {
    const { imported } = rewriteChunk('assets/index-1.js', 'import(`./a.js`);import(`../b.js`);import(`./a.js`)');
    // The chunk's own file name is dropped first: `./a.js` lands in `assets`, `../b.js` climbs out
    // of it, and the repeated `./a.js` collapses in the set.
    expect([...imported]).toEqual(['assets/a.js', 'b.js']);
  });

  it('leaves a chunk without dynamic imports as it was', () => {
    const code = 'import{a}from"./a.js";export{a}';
    expect(rewriteChunk('assets/c.js', code)).toEqual({ code, imported: new Set() });
  });

  // The rewriting pattern skips these three, and the broader check that runs after it finds the
  // `import` left over and throws.
  it.each([
    ['a computed address', 'import(name)'],
    ['an interpolated address', 'import(`./p-${n}.js`)'],
    ['a space before the bracket', 'import (`./a.js`)'],
  ])('refuses %s, which it cannot retry', (_name, code) => {
    expect(() => rewriteChunk('assets/c.js', code)).toThrow(/assets\/c\.js keeps a dynamic import/);
  });

  it('refuses a chunk that already uses the helper name', () => {
    expect(() => rewriteChunk('assets/c.js', `let ${HELPER_NAME}=1;import("./a.js")`)).toThrow(/already uses/);
  });

  it('leaves import.meta and method calls named import alone', () => {
    // Neither pattern matches: `import.meta` has no bracket after `import`, and a dot before
    // `import` rules out the method call.
    const code = 'new URL("./w.js",import.meta.url);loader.import("x")';
    expect(rewriteChunk('assets/c.js', code).code).toBe(code);
  });
});

it('the chunk helper imports through the shared registry: a failed address is retried at a new one', async () => {
  // The helper as a chunk carries it, with the module-only parts given from outside.
  const source = chunkHelper().replace('import.meta.url', 'base').replace('(u)=>import(u)', 'load');
  // `import.meta` is a syntax error in a function body, hence the replaced parts. Compiling the
  // text in global scope also shows that importFresh needs nothing from its module.
  const make = new Function('base', 'load', `${source}; return ${HELPER_NAME};`) as (
    base: string,
    load: (url: string) => Promise<unknown>,
  ) => (specifier: string) => Promise<unknown>;
  const plain = 'https://app.test/assets/about-9.js';
  const { asked, load } = loader(new Set([plain]));
  // Two chunks, one registry.
  const fromEntry = make(BASE, load);
  const fromFrame = make('https://app.test/assets/frame-3.js', load);
  await expect(fromEntry('./about-9.js')).rejects.toThrow();
  // The two helpers are compiled separately and meet only through `Symbol.for` on `globalThis`.
  // That count outlives the test, so another case using this registry needs an address of its own.
  await expect(fromFrame('./about-9.js')).resolves.toEqual({ url: `${plain}?retry=1` });
  expect(asked).toEqual([plain, `${plain}?retry=1`]);
});

/** Vite's preload helper as the build hands it to the plugins, from a build of a chunk that loads another. */
async function vitePreloadHelper(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'preload-helper-'));
  try {
    await writeFile(join(root, 'index.js'), "export const later = () => import('./later.js');\n");
    // The lazily loaded module brings a style sheet, the kind of dependency whose address line the
    // patch rewrites.
    await writeFile(join(root, 'later.js'), "import './later.css';\nexport const x = 1;\n");
    await writeFile(join(root, 'later.css'), 'p { color: red }\n');
    let helper: string | undefined;
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { write: false, lib: false, rolldownOptions: { input: join(root, 'index.js') } },
      plugins: [
        {
          name: 'capture-preload-helper',
          // Returns nothing, so the build carries on with the code unchanged.
          transform(code, id) {
            if (id === PRELOAD_HELPER_ID) helper = code;
          },
        },
      ],
    });
    // Stops here if the id no longer matches a module of the build, before the cases run on an
    // undefined source.
    if (helper === undefined) throw new Error('The build did not load the preload helper');
    return helper;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

describe('patchPreloadHelper', () => {
  let helper: string;
  // One build serves the whole group; the cases derive new strings from the captured source and
  // leave it as it is.
  beforeAll(async () => {
    helper = await vitePreloadHelper();
  });

  it("gives a style sheet that failed a new address on its next try, in Vite's own helper", () => {
    const patched = patchPreloadHelper(helper);
    expect(patched).toContain('link.href = failedCssLink ? __freshStyleHref(dep.href, ');
    expect(patched).not.toContain('link.href = dep.href;');
    expect(patched).toContain('const __freshStyleHref = function freshStyleHref(');
  });

  // Each case breaks one of the patch's two preconditions in the real source. The second leaves
  // the `link.href` line in place, so the first check passes and the one for the local has to
  // throw.
  it.each([
    [
      'no longer has the line it patches',
      (code: string) => code.replace('link.href = dep.href;', 'link.href = url;'),
      /no longer has "link\.href = dep\.href;"/,
    ],
    [
      'no longer keeps the failed link in a local',
      (code: string) => code.replaceAll('failedCssLink', 'failedLink'),
      /no longer declares the local failedCssLink/,
    ],
  ])('fails when the helper %s', (_case, change, message) => {
    const changed = change(helper);
    // A replacement that finds nothing returns the same text. This tells an outdated test case
    // apart from a patch that failed to throw.
    expect(changed).not.toBe(helper);
    expect(() => patchPreloadHelper(changed)).toThrow(message);
  });
});
