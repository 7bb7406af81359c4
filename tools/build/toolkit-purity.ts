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
 * Every file that must change is checked on its own, and the build stops naming the file and the
 * shape it lacks: a new toolkit version would otherwise quietly bring everything back. Which
 * component modules must change is read from each file: one that mentions a class or the element
 * registry declares an element, and must have its declaration marked; the others only re-export
 * a component declared in a shared file.
 *
 * The build's tree-shaking options that name toolkit code (the pure factories, the modules free
 * of side effects) are kept here too, and checked against what the build saw.
 */
import { dirname, resolve } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const COMPONENT_MODULE = /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[^\\/]+\.js$/;
const REACT_WRAPPERS = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PURE = '/*@__PURE__*/';

/** The toolkit's React component factories: a call of one only builds a wrapper component. */
export const PURE_FACTORIES: readonly string[] = ['createForwardRef', 'createReactComponent'];

/**
 * The toolkit's component files and the icon package's: `@ionic/core/components/package.json`
 * declares them all free of side effects, and so does the icon package for everything but its
 * icon imports; the bundler reads neither declaration for these nested folders.
 */
export const TOOLKIT_COMPONENT_MODULE = /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/][^\\/]+\.js$/;
/** The packages' component folders, found as the build resolves them. */
const TOOLKIT_COMPONENT_FOLDERS = ['@ionic/core/components', 'ionicons/components'];

/**
 * The folder of the app's own element components, relative to the project root: they only define
 * an element when one renders.
 */
export const ELEMENT_FOLDER = 'src/ui/elements';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
export const ELEMENT_MODULE = new RegExp(
  String.raw`[\\/]${ELEMENT_FOLDER.split('/')
    .map(escapeRegExp)
    .join(String.raw`[\\/]`)}[\\/][^\\/]+\.tsx?$`,
);

/** What `treeshake.moduleSideEffects` answers for a module: `false` for the modules above, else no verdict. */
export const sideEffectsOf = (id: string): false | undefined =>
  TOOLKIT_COMPONENT_MODULE.test(id) || ELEMENT_MODULE.test(id) ? false : undefined;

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

/**
 * Whether a component module declares an element itself. A module that re-exports a component
 * from a shared file names neither a class nor the element registry; any other shape is taken as
 * a declaration, so that an unfamiliar one stops the build instead of passing as a re-export.
 */
export const declaresElement = (code: string) => /\bclass\b|\bcustomElements\b/.test(code);

/**
 * `code` of `id` with its element class declarations (`=X(class extends`) annotated; null for a
 * module that only re-exports. Throws, naming `id`, when a module that declares an element has
 * no declaration to annotate.
 */
export function annotateComponentModule(code: string, id: string): Annotated | null {
  if (!declaresElement(code)) return null;
  const alias = proxyAlias(code);
  if (!alias)
    throw new Error(`${id}: declares an element but has no import{p as …}from"./….js" of the runtime's proxy`);
  const escaped = alias.replace(/\$/g, '\\$');
  const s = new MagicString(code);
  const count = markPure(code, s, new RegExp(`=(?=${escaped}\\(class extends)`, 'g'), (m) => m.index + 1);
  if (count === 0) throw new Error(`${id}: no element class declared as =${alias}(class extends … to mark as pure`);
  return finish(s, id, count);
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

/**
 * Throws, naming `id`, when `code` does not declare each of `factories` at a statement's start:
 * the tree shaking takes calls by name, so a renamed factory would quietly keep every wrapper.
 */
export function checkFactories(code: string, id: string, factories: readonly string[] = PURE_FACTORIES): void {
  const missing = factories.filter(
    (name) => !new RegExp(`^(?:const|let|var|function) ${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'm').test(code),
  );
  if (missing.length > 0) throw new Error(`${id}: the pure factories ${missing.join(', ')} are not declared`);
}

/**
 * `code` of the React wrappers with their `React.memo` wrappers marked and the icon element
 * deferred. Throws, naming `id`, when a shape is missing.
 */
export function editReactWrappers(code: string, id: string): Annotated {
  const s = new MagicString(code);
  const count = markPure(code, s, /= (?=React\.memo\()/g, (m) => m.index + 2);
  if (count === 0) throw new Error(`${id}: no React.memo wrapper found to mark as pure`);
  if (!deferIconElement(code, s)) throw new Error(`${id}: the icon element's import was not found to defer`);
  return finish(s, id, count);
}

export interface SideEffectFreeGroup {
  /** What the modules are, for messages. */
  label: string;
  pattern: RegExp;
  /** Folders every script module of which, as far as the build loads them, the pattern must cover. */
  folders: readonly string[];
}

const SCRIPT = /\.[cm]?[jt]sx?$/;
// The bundler's ids and the system's paths may differ in their separators.
const slashed = (path: string) => path.replaceAll('\\', '/');

/**
 * What is wrong with the side-effect verdicts of a build's modules: a group whose pattern matched
 * no module, or a script module in a group's folders that is not free of side effects (the
 * pattern missed it, or a hook overrode it). Empty when all is as declared.
 */
export function sideEffectProblems(
  groups: readonly SideEffectFreeGroup[],
  moduleIds: readonly string[],
  sideEffects: (id: string) => unknown,
): string[] {
  const problems: string[] = [];
  for (const { label, pattern, folders } of groups) {
    if (!moduleIds.some((id) => pattern.test(id))) problems.push(`${label}: ${pattern} matched no module of the build`);
    const inside = folders.map((folder) => `${slashed(folder)}/`);
    const missed = moduleIds.filter(
      (id) => SCRIPT.test(id) && inside.some((folder) => slashed(id).startsWith(folder)) && sideEffects(id) !== false,
    );
    if (missed.length > 0) {
      problems.push(`${label}: not free of side effects (${pattern}): ${missed.join(', ')}`);
    }
  }
  return problems;
}

export function toolkitPurity(): Plugin {
  let root = '';
  let components = new Set<string>();
  let wrappersEdited = false;
  let toolkitFolders: string[] = [];
  return {
    name: 'toolkit-purity',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      components = new Set();
      wrappersEdited = false;
      toolkitFolders = [];
      for (const specifier of TOOLKIT_COMPONENT_FOLDERS) {
        const resolved = await this.resolve(specifier);
        if (!resolved) this.error(`${specifier} does not resolve`);
        toolkitFolders.push(dirname(resolved.id));
      }
    },
    transform(code, id) {
      if (REACT_WRAPPERS.test(id)) {
        checkFactories(code, id);
        const { code: out, map } = editReactWrappers(code, id);
        wrappersEdited = true;
        return { code: out, map };
      }
      if (!COMPONENT_MODULE.test(id)) return null;
      const result = annotateComponentModule(code, id);
      if (!result) return null;
      components.add(id);
      return { code: result.code, map: result.map };
    },
    buildEnd(error) {
      if (error) return;
      if (!wrappersEdited) this.error(`No module matched ${REACT_WRAPPERS}: the React wrappers were not edited`);
      if (components.size === 0) this.error(`No toolkit component module (${COMPONENT_MODULE}) was marked as pure`);
      const problems = sideEffectProblems(
        [
          { label: 'Toolkit component modules', pattern: TOOLKIT_COMPONENT_MODULE, folders: toolkitFolders },
          { label: 'App element modules', pattern: ELEMENT_MODULE, folders: [resolve(root, ELEMENT_FOLDER)] },
        ],
        [...this.getModuleIds()],
        (id) => this.getModuleInfo(id)?.moduleSideEffects,
      );
      if (problems.length > 0) this.error(problems.join('\n'));
    },
  };
}
