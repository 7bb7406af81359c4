/*
 * Feeds short code snippets to two source rewrites and compares the text they return.
 * annotateComponentModule puts a pure mark, which lets a bundler drop an unused call, before the
 * call that wraps an element class. editReactWrappers marks React.memo initializers and also turns
 * the icon import into a function that loads on demand. Both report a count of marks, but with
 * nothing to mark the first returns null and the second throws.
 */
import { describe, expect, it } from 'vitest';
import { annotateComponentModule, editReactWrappers } from './toolkit-purity';

describe('annotateComponentModule', () => {
  // The local name of the wrapping function differs per module (`o`, `t`, `$t`), while the
  // imported name is `p` in all three.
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

  // In the second case `p` is imported too, but only as the base class; the call goes through `q`,
  // so it gets no mark.
  it.each([
    [
      'a module that re-exports a shared file',
      'import{B as o,d as s}from"./p-BLe-edUh.js";const e=o,p=s;export{e as IonButton,p as defineCustomElement}',
    ],
    ['another function called with a class', 'import{p as o,q as r}from"./p-A.js";const d=r(class extends o{});'],
  ])('leaves %s alone', (_label, code) => {
    expect(annotateComponentModule(code, 'ion-x.js')).toBeNull();
  });
});

describe('editReactWrappers', () => {
  // Ends in a newline and so fills the first line, which the tests below cut off or pick out by
  // index.
  const ICON = "import { defineCustomElement as defineCustomElement$1k } from 'ionicons/components/ion-icon.js';\n";

  it('marks each React.memo initializer and nothing else', () => {
    // The bare call in the middle initializes nothing, so it stays unmarked and the count is 2.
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
    // Swapping `import(` for `load(` lets the generated function run here with a fake loader that
    // records the module id.
    const declaration = result.code.split('\n')[0]!.replace(/import\(/, 'load(');
    const make = new Function('load', `${declaration}\nreturn defineCustomElement$1k;`) as (
      load: (id: string) => Promise<{ defineCustomElement(): void }>,
    ) => () => void;
    const define = make((id) => {
      loaded.push(id);
      return Promise.resolve({ defineCustomElement: () => defined.push(id) });
    });
    expect(loaded).toEqual([]);
    define();
    // The element is defined only after the load promise resolves, so pending callbacks get two
    // turns before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toEqual(['ionicons/components/ion-icon.js']);
    expect(defined).toEqual(['ionicons/components/ion-icon.js']);
  });

  // Each case lacks just one of the two things the rewrite looks for, so each error is triggered
  // separately.
  it.each([
    ['no React.memo wrapper', `${ICON}const A = memo(() => null);`, /no React.memo wrapper/],
    ['no icon element import', 'const A = React.memo(() => null);', /icon element's import/],
  ])('stops the build when the wrappers have %s, rather than bundling everything quietly', (_label, code, error) => {
    expect(() => editReactWrappers(code, 'index.js')).toThrow(error);
  });
});
