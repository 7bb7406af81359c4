/**
 * Marks the toolkit's component declarations as free of side effects, so that the bundler drops
 * the components the app never renders.
 *
 * - A component module of `@ionic/core` or `ionicons` declares its element class through the
 *   Stencil runtime's `proxyCustomElement` (exported as `p`), which only builds the class; the
 *   published files are minified without the pure annotation the runtime's own output carries.
 * - `@ionic/react` builds some wrappers with `React.memo`, whose result nothing else needs.
 * - `@ionic/react` imports the icon element for its icon wrapper. The bundler places a module by
 *   its static import edges, so that edge alone put the icon element and the icon package's own
 *   runtime in the entry chunk, although only components of lazily loaded views show icons. The
 *   wrapper now loads the element's code when it is first created; those components still define
 *   the element themselves.
 *
 * Any shape missing from a file that should have it stops the build: a new toolkit version
 * would otherwise quietly bring everything back.
 */
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const COMPONENT_MODULE = /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[^\\/]+\.js$/;
const REACT_WRAPPERS = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PURE = '/*@__PURE__*/';

export interface Annotated {
  code: string;
  map: ReturnType<MagicString['generateMap']>;
  count: number;
}

/** Puts the pure annotation in `s` at each match of `pattern` in `code`; returns how many. */
function markPure(code: string, s: MagicString, pattern: RegExp, at: (match: RegExpExecArray) => number): number {
  let count = 0;
  for (const match of code.matchAll(pattern)) {
    s.appendLeft(at(match as RegExpExecArray), PURE);
    count += 1;
  }
  return count;
}

const finish = (s: MagicString, id: string, count: number): Annotated => ({
  code: s.toString(),
  map: s.generateMap({ source: id, hires: 'boundary' }),
  count,
});

/** The local name of the runtime's `p` export in a component module, if it imports one. */
function proxyAlias(code: string): string | undefined {
  const runtime = /import\{([^}]*)\}from"\.\/(?:p-[\w-]+|index)\.js"/.exec(code);
  return runtime?.[1] ? /(?:^|,)p as ([\w$]+)/.exec(runtime[1])?.[1] : undefined;
}

/** `code` of `id` with its element class declarations (`=X(class extends`) annotated; none to do: null. */
export function annotateComponentModule(code: string, id: string): Annotated | null {
  const alias = proxyAlias(code);
  // A module that only re-exports a component from a shared file declares nothing here.
  if (!alias) return null;
  const escaped = alias.replace(/\$/g, '\\$');
  const s = new MagicString(code);
  const count = markPure(code, s, new RegExp(`=(?=${escaped}\\(class extends)`, 'g'), (m) => m.index + 1);
  return count > 0 ? finish(s, id, count) : null;
}

const ICON_IMPORT = /import \{ defineCustomElement as ([\w$]+) \} from 'ionicons\/components\/ion-icon\.js';/;

/**
 * Replaces the static import of the icon element in `s` with a function of the same name that
 * loads the element's module and defines the element from there; returns whether it was found.
 */
function deferIconElement(code: string, s: MagicString): boolean {
  const match = ICON_IMPORT.exec(code);
  if (!match) return false;
  s.overwrite(
    match.index,
    match.index + match[0].length,
    `const ${match[1]} = () => { void import('ionicons/components/ion-icon.js').then((m) => m.defineCustomElement()); };`,
  );
  return true;
}

/** `code` of the React wrappers with their `React.memo` wrappers marked and the icon element deferred. */
export function editReactWrappers(code: string, id: string): Annotated {
  const s = new MagicString(code);
  const count = markPure(code, s, /= (?=React\.memo\()/g, (m) => m.index + 2);
  if (count === 0) throw new Error(`${id}: no React.memo wrapper found to mark as pure`);
  if (!deferIconElement(code, s)) throw new Error(`${id}: the icon element's import was not found to defer`);
  return finish(s, id, count);
}

export function toolkitPurity(): Plugin {
  let declarations = 0;
  return {
    name: 'toolkit-purity',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      declarations = 0;
    },
    transform(code, id) {
      if (REACT_WRAPPERS.test(id)) {
        const { code: out, map } = editReactWrappers(code, id);
        return { code: out, map };
      }
      if (!COMPONENT_MODULE.test(id)) return null;
      const result = annotateComponentModule(code, id);
      if (!result) return null;
      declarations += result.count;
      return { code: result.code, map: result.map };
    },
    buildEnd(error) {
      if (!error && declarations === 0) this.error('No toolkit component declaration was found to mark as pure');
    },
  };
}
