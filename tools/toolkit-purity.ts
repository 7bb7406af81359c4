/**
 * Marks the toolkit's component declarations as free of side effects, so that the bundler drops
 * the components the app never renders.
 *
 * - A component module of `@ionic/core` or `ionicons` declares its element class through the
 *   Stencil runtime's `proxyCustomElement` (exported as `p`), which only builds the class; the
 *   published files are minified without the pure annotation the runtime's own output carries.
 * - `@ionic/react` builds some wrappers with `React.memo`, whose result nothing else needs.
 *
 * Either shape missing from a file that should have it stops the build: a new toolkit version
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

function annotate(code: string, id: string, pattern: RegExp, at: (match: RegExpExecArray) => number): Annotated {
  const s = new MagicString(code);
  let count = 0;
  for (const match of code.matchAll(pattern)) {
    s.appendLeft(at(match as RegExpExecArray), PURE);
    count += 1;
  }
  return { code: s.toString(), map: s.generateMap({ source: id, hires: 'boundary' }), count };
}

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
  const result = annotate(code, id, new RegExp(`=(?=${escaped}\\(class extends)`, 'g'), (m) => m.index + 1);
  return result.count > 0 ? result : null;
}

/** `code` of the React wrappers with each `= React.memo(` initializer annotated. */
export function annotateReactWrappers(code: string, id: string): Annotated {
  const result = annotate(code, id, /= (?=React\.memo\()/g, (m) => m.index + 2);
  if (result.count === 0) throw new Error(`${id}: no React.memo wrapper found to mark as pure`);
  return result;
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
        const { code: out, map } = annotateReactWrappers(code, id);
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
