// Every dynamic import of the build, and every style sheet the preload helper adds, retried from a new address.
import type { Plugin } from 'vite';

/** The global registry of failed addresses that every chunk shares: address → failed imports of it. */
export const FAILURES_KEY = 'wallpaper-gallery.failedImports';

/** What each dynamic `import(...)` of a relative chunk becomes: a call of the same length, so source maps stay. */
export const HELPER_NAME = '$fresh';

export type Failures = Record<string, number>;

/**
 * Imports `specifier`, relative to `importerUrl`, through `load`. After a failed import, the next import of that
 * address goes to it with `retry=N` (N failures so far) added: some browsers keep a failed module for its
 * address and reject every later import of it at once, without a request. Once an address has loaded, later
 * imports ask for the same one, so they share its module. Self-contained: its source is copied into the chunks.
 */
export function importFresh(
  specifier: string,
  importerUrl: string,
  load: (url: string) => Promise<unknown>,
  failures: Failures,
): Promise<unknown> {
  const href = new URL(specifier, importerUrl).href;
  const failed = failures[href] ?? 0;
  const address = new URL(href);
  if (failed > 0) address.searchParams.set('retry', String(failed));
  return load(address.href).catch((error: unknown) => {
    failures[href] = Math.max(failures[href] ?? 0, failed + 1);
    throw error;
  });
}

/**
 * The address of a style sheet's next try after a failed one, counted in the same registry. Self-contained
 * as well: it goes into the preload helper.
 */
export function freshStyleHref(href: string, failures: Failures): string {
  const failed = (failures[href] ?? 0) + 1;
  failures[href] = failed;
  const address = new URL(href);
  address.searchParams.set('retry', String(failed));
  return address.href;
}

const registry = `(globalThis[Symbol.for(${JSON.stringify(FAILURES_KEY)})] ??= {})`;

/** The helper appended to each chunk that imports others; a function declaration, so hoisted. */
export function chunkHelper(): string {
  return `function ${HELPER_NAME}(s){return(${importFresh.toString()})(s,import.meta.url,(u)=>import(u),${registry})}`;
}

/** A dynamic import of a relative chunk as the bundler writes it (any quote, no interpolation). */
const DYNAMIC_IMPORT = /(?<![\w$.])import\((["'`])(\.{1,2}\/[^"'`$\\]+)\1\)/g;
const ANY_DYNAMIC_IMPORT = /(?<![\w$.])import\s*\(/;

export interface RewrittenChunk {
  code: string;
  /** The chunk files the rewritten imports name, relative to the output directory. */
  imported: Set<string>;
}

function joinPath(from: string, specifier: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/**
 * Makes every dynamic import in `code` (the chunk `fileName`) go through the helper, and appends the
 * helper. Throws when the chunk holds a dynamic import this cannot rewrite, or already uses the name.
 */
export function rewriteChunk(fileName: string, code: string): RewrittenChunk {
  if (code.includes(HELPER_NAME)) throw new Error(`${fileName} already uses the name ${HELPER_NAME}`);
  const imported = new Set<string>();
  const rewritten = code.replace(DYNAMIC_IMPORT, (_match, quote: string, specifier: string) => {
    imported.add(joinPath(fileName, specifier));
    return `${HELPER_NAME}(${quote}${specifier}${quote})`;
  });
  const left = ANY_DYNAMIC_IMPORT.exec(rewritten);
  if (left) {
    const at = rewritten.slice(Math.max(0, left.index - 40), left.index + 60);
    throw new Error(`${fileName} keeps a dynamic import that cannot be retried from a new address: …${at}…`);
  }
  return { code: imported.size > 0 ? `${rewritten}\n${chunkHelper()}\n` : rewritten, imported };
}

/** The preload helper's line that sets a style sheet's address; a failed sheet is tried again elsewhere. */
const STYLE_HREF = 'link.href = dep.href;';
/**
 * The helper's own local that holds the link of a sheet that failed before; the patched line reads it. A helper
 * without it would still build, the name then reading as an undeclared global that throws at run time.
 */
const FAILED_LINK_LOCAL = /\b(?:const|let|var)\s+failedCssLink\b/;

/**
 * The preload helper's source with a failed style sheet's next try sent to a new address. Throws, saying what is
 * missing, when the helper no longer has the line it rewrites or, before it, the local that line reads.
 */
export function patchPreloadHelper(code: string): string {
  const at = code.indexOf(STYLE_HREF);
  if (at < 0) throw new Error(`The preload helper no longer has "${STYLE_HREF}" to patch`);
  if (!FAILED_LINK_LOCAL.test(code.slice(0, at))) {
    throw new Error(`The preload helper no longer declares the local failedCssLink before "${STYLE_HREF}"`);
  }
  const patched = code.replace(
    STYLE_HREF,
    `link.href = failedCssLink ? __freshStyleHref(dep.href, ${registry}) : dep.href;`,
  );
  return `${patched}\nconst __freshStyleHref = ${freshStyleHref.toString()};\n`;
}

/** Vite's id of its preload helper, a module of its own that every chunk with a dynamic import calls. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/**
 * A failed dynamic import is retried from a new address. Rewrites the bundle's dynamic imports once the
 * bundler and the preload pass are done with them (source maps keep: the call is as long as `import(`,
 * the helper goes below the last line), and patches the preload helper, which retries a failed style
 * sheet at the same address. The build fails when a chunk's imports are not all found.
 */
export function freshImports(): Plugin {
  let patched = false;
  return {
    name: 'fresh-imports',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER_ID) return null;
      patched = true;
      try {
        return { code: patchPreloadHelper(code), map: null };
      } catch (error) {
        this.error(`${(error as Error).message} (see tools/build/README.md)`);
      }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let rewritten = 0;
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const { code, imported } = rewriteChunk(output.fileName, output.code);
          // A chunk the bundler lists whose import was dropped from the code (tree-shaken) is not named in it.
          const missing = output.dynamicImports.filter(
            (file) => !imported.has(file) && output.code.includes(file.slice(file.lastIndexOf('/') + 1)),
          );
          if (missing.length > 0) {
            this.error(`${output.fileName}: no dynamic import found for ${missing.join(', ')}`);
          }
          output.code = code;
          rewritten += imported.size;
        }
        if (rewritten === 0) this.error('No dynamic import was rewritten');
        if (!patched) this.error('The preload helper was not patched');
      },
    },
  };
}
