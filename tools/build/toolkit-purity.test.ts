/*
 * Checks the build step that marks the toolkit's component declarations and React wrappers as
 * pure, so that a bundler may drop the unused ones, and that stops the build when the code has
 * another shape. Short invented modules pin down each rule; the same functions then run over the
 * packages installed in node_modules, so an upgrade that changes their shape fails here. The last
 * group takes the plugin's hooks from configResolved to buildEnd with a small hand-written bundler
 * context.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ELEMENT_FOLDER,
  PURE_FACTORIES,
  annotateComponentModule,
  editReactWrappers,
  checkFactories,
  sideEffectProblems,
  sideEffectsOf,
  toolkitPurity,
} from './toolkit-purity';

describe('annotateComponentModule', () => {
  // The expected text is only the end of the result, since it leaves out the import. The call to
  // mark is found through the local name given to the export p: in the second case "p as t" makes
  // it t, although i is imported as well.
  it.each([
    [
      'the runtime alias of an Ionic component',
      'import{p as o,H as t,h as a}from"./p-CthoZqG1.js";const d=o(class extends t{render(){}},[1,"ion-tab-bar"]);',
      'const d=/*@__PURE__*/o(class extends t{render(){}},[1,"ion-tab-bar"]);',
    ],
    [
      'an ionicons component, whose runtime is its index',
      'import{i as o,p as t,H as i}from"./index.js";const y=t(class extends i{},[257,"ion-icon"]);',
      'const y=/*@__PURE__*/t(class extends i{},[257,"ion-icon"]);',
    ],
    [
      'an alias with a dollar sign',
      'import{p as $t,H as h}from"./p-A.js";const a=$t(class extends h{});',
      'const a=/*@__PURE__*/$t(class extends h{});',
    ],
  ])('marks the element class declaration through %s', (_label, code, expected) => {
    const result = annotateComponentModule(code, 'ion-x.js');
    expect(result?.code.endsWith(expected)).toBe(true);
    expect(result?.count).toBe(1);
  });

  // Null means there was nothing to mark, which is no error: this module only renames what it
  // imports and exports it again.
  it.each([
    [
      'a module that re-exports a shared file',
      'import{B as o,d as s}from"./p-BLe-edUh.js";const e=o,p=s;export{e as IonButton,p as defineCustomElement}',
    ],
  ])('leaves %s alone', (_label, code) => {
    expect(annotateComponentModule(code, 'ion-x.js')).toBeNull();
  });

  // The first module imports p as o but passes its class to r, so no declaration reads =o(class
  // extends. The second imports something other than p, and the third imports nothing. All three
  // throw, because returning null would leave an element unmarked without notice.
  it.each([
    [
      'another function called with a class',
      'import{p as o,q as r}from"./p-A.js";const d=r(class extends o{});',
      /ion-x\.js: no element class declared as =o\(class extends/,
    ],
    ['no import of the proxy', 'import{q as r}from"./p-A.js";const d=r(class extends H{});', /ion-x\.js: .*proxy/],
    ['only a registration', 'const d=()=>customElements.define("ion-x",X);', /ion-x\.js: .*proxy/],
  ])('refuses a module that declares an element with %s, naming it', (_label, code, error) => {
    expect(() => annotateComponentModule(code, 'ion-x.js')).toThrow(error);
  });
});

describe('editReactWrappers', () => {
  // The closing newline makes this import the first line of every module built from it, so the
  // tests can cut that line off or run it by itself.
  const ICON = "import { defineCustomElement as defineCustomElement$1k } from 'ionicons/components/ion-icon.js';\n";

  it('marks each React.memo initializer and nothing else', () => {
    // The middle call stands alone and initializes nothing, so it stays unmarked and the count is
    // 2, not 3.
    const code = `${ICON}const A = React.memo(() => null);\nReact.memo(f);\nconst B = React.memo((p) => p);`;
    const result = editReactWrappers(code, 'index.js');
    expect(result.code.split('\n').slice(1).join('\n')).toBe(
      'const A = /*@__PURE__*/React.memo(() => null);\nReact.memo(f);\nconst B = /*@__PURE__*/React.memo((p) => p);',
    );
    expect(result.count).toBe(2);
  });

  it('turns the icon element import into a function that loads and defines it on call', async () => {
    const result = editReactWrappers(`${ICON}const A = React.memo(() => null);`, 'index.js');
    expect(result.code).not.toContain('import {');
    const loaded: string[] = [];
    const defined: string[] = [];
    // The rewritten first line is run for real. Its import( becomes load(, a parameter of the new
    // function, so the test sees what is requested and when, without loading ionicons.
    const declaration = result.code.split('\n')[0]!.replace(/import\(/, 'load(');
    const make = new Function('load', `${declaration}\nreturn defineCustomElement$1k;`) as (
      load: (id: string) => Promise<{ defineCustomElement(): void }>,
    ) => () => void;
    const define = make((id) => {
      loaded.push(id);
      return Promise.resolve({ defineCustomElement: () => defined.push(id) });
    });
    // Evaluating the declaration must request nothing; only the call below may.
    expect(loaded).toEqual([]);
    define();
    // The element can be defined only after load's promise has settled, so the test lets two
    // microtask turns pass before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toEqual(['ionicons/components/ion-icon.js']);
    expect(defined).toEqual(['ionicons/components/ion-icon.js']);
  });

  it.each([
    ['no React.memo wrapper', `${ICON}const A = memo(() => null);`, /no React.memo wrapper/],
    ['no icon element import', 'const A = React.memo(() => null);', /icon element's import/],
  ])('stops the build when the wrappers have %s, rather than bundling everything quietly', (_label, code, error) => {
    expect(() => editReactWrappers(code, 'index.js')).toThrow(error);
  });
});

const modules = join(process.cwd(), 'node_modules');
/**
 * Later tests pick by position: 0 is Ionic's folder, 1 is the ionicons one.
 */
const COMPONENT_FOLDERS = [join(modules, '@ionic', 'core', 'components'), join(modules, 'ionicons', 'components')];
const REACT_DIST = join(modules, '@ionic', 'react', 'dist', 'index.js');
/** The one shape of a component module that declares nothing: an import from a shared file, renamed and exported. */
const RE_EXPORT = /^\/\*![^]*?\*\/\nimport\{[\w$ ,]+\}from"\.\/p-[\w-]+\.js";const [\w$=,]+;export\{[\w$ ,]+\}\n?$/;

/**
 * Takes only the ion- modules; the shared p- files beside them are left to the side-effects test
 * further down.
 */
const componentFiles = COMPONENT_FOLDERS.flatMap((folder) =>
  readdirSync(folder)
    .filter((name) => /^ion-.*\.js$/.test(name))
    .map((name) => join(folder, name)),
);

describe('the installed toolkit', () => {
  // Each folder is checked by itself because the majority test below could miss an empty one: with
  // ion-icon.js as the only file found, 1 marked is still more than 0.5.
  it('has component modules in both packages', () => {
    for (const folder of COMPONENT_FOLDERS)
      expect(componentFiles.filter((f) => f.startsWith(folder)).length).toBeGreaterThan(0);
  });

  it('gets every component module that declares an element marked, and only re-exports left alone', () => {
    let marked = 0;
    for (const file of componentFiles) {
      const code = readFileSync(file, 'utf8');
      const result = annotateComponentModule(code, file);
      if (result) {
        marked += 1;
        expect(result.count, file).toBeGreaterThan(0);
        // Taking the marks out must give back the installed file exactly, which proves that
        // nothing else in it was changed.
        expect(result.code.replaceAll('/*@__PURE__*/', ''), file).toBe(code);
        expect(result.code, file).toMatch(/=\/\*@__PURE__\*\/[\w$]+\(class extends/);
      } else {
        // A null result has to be earned: the whole file must fit the re-export shape, so an
        // element declared in some new way cannot pass as a module with nothing to mark.
        expect(code, file).toMatch(RE_EXPORT);
      }
    }
    // The icon element and most of the toolkit's declare their own.
    expect(marked).toBeGreaterThan(componentFiles.length / 2);
    expect(
      annotateComponentModule(readFileSync(join(COMPONENT_FOLDERS[1]!, 'ion-icon.js'), 'utf8'), 'ion-icon.js')?.count,
    ).toBe(1);
  });

  // Each change is small and hides one thing from the patterns: a space after import hides the
  // import of the proxy, and a name between class and extends hides the declaration.
  it.each([
    ['an import written with a space', (code: string) => code.replaceAll('import{', 'import {'), /proxy/],
    [
      'a declaration of another shape',
      (code: string) => code.replace('(class extends', '(class X extends'),
      /no element class/,
    ],
  ])('refuses a real component module with %s, naming the file', (_label, change, error) => {
    const file = join(COMPONENT_FOLDERS[0]!, 'ion-tab-bar.js');
    const changed = change(readFileSync(file, 'utf8'));
    expect(() => annotateComponentModule(changed, file)).toThrow(error);
    // A string given to toThrow must occur in the message, so this asks for the full path passed
    // as the second argument.
    expect(() => annotateComponentModule(changed, file)).toThrow(file);
  });

  it('has the React wrappers, the icon element import and the pure factories in the React dist', () => {
    const code = readFileSync(REACT_DIST, 'utf8');
    expect(() => checkFactories(code, REACT_DIST)).not.toThrow();
    const result = editReactWrappers(code, REACT_DIST);
    expect(result.count).toBeGreaterThan(0);
    // Both checks are needed: a static import left beside the dynamic one would still tie the icon
    // element to the chunk that holds the wrappers.
    expect(result.code).not.toMatch(/from 'ionicons\/components\/ion-icon\.js'/);
    expect(result.code).toContain("import('ionicons/components/ion-icon.js')");
  });

  it.each(PURE_FACTORIES)('stops the build when the React dist no longer declares %s', (name) => {
    // Renames every whole-word occurrence, declaration and uses alike. The other factories stay
    // declared, so the message must list this name alone.
    const code = readFileSync(REACT_DIST, 'utf8').replaceAll(new RegExp(`\\b${name}\\b`, 'g'), `${name}Renamed`);
    expect(() => checkFactories(code, REACT_DIST)).toThrow(
      `${REACT_DIST}: the pure factories ${name} are not declared`,
    );
  });

  it('has its component modules and the app its element modules in what is free of side effects', () => {
    const elements = join(process.cwd(), ELEMENT_FOLDER);
    // Unlike the list above, this takes every .js file of the component folders, shared ones
    // included. The app's folder is read one level deep and without its tests, in line with
    // sideEffectsOf, which gives no verdict on nested files.
    const files = [
      ...COMPONENT_FOLDERS.flatMap((folder) =>
        readdirSync(folder)
          .filter((n) => n.endsWith('.js'))
          .map((n) => join(folder, n)),
      ),
      ...readdirSync(elements)
        .filter((n) => /\.tsx?$/.test(n) && !n.includes('.test.'))
        .map((n) => join(elements, n)),
    ];
    // Comparing a list of files with an empty one names the offenders when it fails. The strict
    // test against false also catches undefined, the answer for a path that no rule covers.
    expect(files.filter((file) => sideEffectsOf(file) !== false)).toEqual([]);
  });
});

describe('checkFactories', () => {
  // The third argument replaces the default list with a and b. In the longer-name case b$1 and bc
  // must not count as b; a regular expression sees a word boundary before the dollar sign, so a
  // plain \b after the name would wrongly accept b$1.
  it.each([
    ['declared as constants and functions', 'const a = () => 1;\nfunction b() {}', null],
    ['one only named in a call', 'const a = () => 1;\nb();', /x\.js: the pure factories b are not declared/],
    ['a longer name', 'const a = 1;\nconst b$1 = 2;\nconst bc = 3;', /factories b are/],
    ['none', '', /factories a, b are/],
  ])('%s', (_label, code, error) => {
    if (error) expect(() => checkFactories(code, 'x.js', ['a', 'b'])).toThrow(error);
    else expect(() => checkFactories(code, 'x.js', ['a', 'b'])).not.toThrow();
  });
});

describe('sideEffectsOf', () => {
  // Only false declares a module free of side effects; undefined gives no verdict. A file must lie
  // directly in a known folder, so the nested path and the folder name with an added x both get
  // undefined, while the paths with backslashes cover Windows.
  it.each([
    ['/p/node_modules/@ionic/core/components/p-CthoZqG1.js', false],
    ['C:\\p\\node_modules\\ionicons\\components\\ion-icon.js', false],
    [`/p/${ELEMENT_FOLDER}/button.tsx`, false],
    [`C:\\p\\${ELEMENT_FOLDER.replaceAll('/', '\\')}\\focus-return.ts`, false],
    [`/p/${ELEMENT_FOLDER}/nested/button.tsx`, undefined],
    [`/p/${ELEMENT_FOLDER}x/button.tsx`, undefined],
    ['/p/node_modules/@ionic/core/dist/index.js', undefined],
    ['/p/src/app/main.tsx', undefined],
  ])('%s → %s', (id, verdict) => {
    expect(sideEffectsOf(id)).toBe(verdict);
  });
});

describe('sideEffectProblems', () => {
  // The folder is there to catch what the pattern misses. For example, /p/el/sub/b.tsx does not
  // match, as no separator may follow el/ and the name, yet it lies under /p/el and is reported as
  // not free.
  const group = { label: 'Elements', pattern: /[\\/]el[\\/][^\\/]+\.tsx$/, folders: ['/p/el'] };
  // Ids that are not listed are answered true, as modules with side effects. The style sheet below
  // gets that answer too and still must cause no problem.
  const verdicts = (falseFor: string[]) => (id: string) => (falseFor.includes(id) ? false : true);

  it.each([
    ['all declared', ['/p/el/a.tsx', '/p/main.ts'], ['/p/el/a.tsx'], []],
    ['a style sheet beside them', ['/p/el/a.tsx', '/p/el/a.css'], ['/p/el/a.tsx'], []],
    ['no module matched', ['/p/main.ts'], [], [/Elements: .* matched no module/]],
    [
      'a nested module missed',
      ['/p/el/a.tsx', '/p/el/sub/b.tsx'],
      ['/p/el/a.tsx'],
      [/Elements: not free .*\/p\/el\/sub\/b\.tsx$/],
    ],
    ['a matched module overridden', ['/p/el/a.tsx', '/p/el/b.tsx'], ['/p/el/a.tsx'], [/not free .*: \/p\/el\/b\.tsx$/]],
  ])('%s', (_label, ids, sideEffectFree, expected) => {
    const problems = sideEffectProblems([group], ids, verdicts(sideEffectFree));
    // The length is checked first because the loop below runs over the expected patterns only:
    // with none expected, it would pass whatever was reported.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

describe('toolkitPurity', () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  const ROOT = '/p';
  // This path need not exist, since it is used only as a key of the verdicts. TAB_BAR must be a
  // real file, because build reads what it transforms from disk.
  const ELEMENT = join(ROOT, ELEMENT_FOLDER, 'button.tsx');
  const TAB_BAR = join(COMPONENT_FOLDERS[0]!, 'ion-tab-bar.js');

  /** Runs a build through the plugin's hooks: the modules transformed, then the verdicts that buildEnd reads. */
  async function build(transformed: string[], verdicts: Record<string, boolean>) {
    const plugin = toolkitPurity();
    const hook = (name: string) => plugin[name as keyof typeof plugin] as unknown as Hook;
    const context = {
      resolve: (specifier: string) => Promise.resolve({ id: join(modules, specifier, 'index.js') }),
      error(message: string): never {
        throw new Error(message);
      },
      // The keys of verdicts are the whole module graph that buildEnd sees. They are separate from
      // the transformed files, so a case can transform a module and still report it as having side
      // effects.
      getModuleIds: () => Object.keys(verdicts)[Symbol.iterator](),
      getModuleInfo: (id: string) => ({ moduleSideEffects: verdicts[id] }),
    };
    hook('configResolved').call(context, { root: ROOT });
    // Awaited because the context's resolve answers with a promise; the transforms must not start
    // before buildStart has finished.
    await hook('buildStart').call(context);
    for (const id of transformed) hook('transform').call(context, readFileSync(id, 'utf8'), id);
    hook('buildEnd').call(context);
  }

  it('passes a build that changed every file it must', async () => {
    await expect(build([REACT_DIST, TAB_BAR], { [TAB_BAR]: false, [ELEMENT]: false })).resolves.toBeUndefined();
  });

  // Each case changes one thing in the passing build above, so the error has a single cause:
  // REACT_DIST or TAB_BAR is not transformed, TAB_BAR's verdict turns to true, or ELEMENT is
  // missing from the graph.
  it.each([
    [
      'the React wrappers were not in it',
      [TAB_BAR],
      { [TAB_BAR]: false, [ELEMENT]: false },
      /React wrappers were not edited/,
    ],
    ['no component module was', [REACT_DIST], { [TAB_BAR]: false, [ELEMENT]: false }, /No toolkit component module/],
    ['a component module kept its side effects', [REACT_DIST, TAB_BAR], { [TAB_BAR]: true, [ELEMENT]: false }, TAB_BAR],
    [
      'no element module was in it',
      [REACT_DIST, TAB_BAR],
      { [TAB_BAR]: false },
      /App element modules: .* matched no module/,
    ],
  ])('stops a build where %s', async (_label, transformed, verdicts, error) => {
    await expect(build(transformed, verdicts)).rejects.toThrow(error);
  });
});
