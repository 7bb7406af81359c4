import { describe, expect, it } from 'vitest';
import { annotateComponentModule, annotateReactWrappers } from './toolkit-purity';

describe('annotateComponentModule', () => {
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

describe('annotateReactWrappers', () => {
  it('marks each React.memo initializer and nothing else', () => {
    const code = 'const A = React.memo(() => null);\nReact.memo(f);\nconst B = React.memo((p) => p);';
    const result = annotateReactWrappers(code, 'index.js');
    expect(result.code).toBe(
      'const A = /*@__PURE__*/React.memo(() => null);\nReact.memo(f);\nconst B = /*@__PURE__*/React.memo((p) => p);',
    );
  });

  it('stops the build when the wrappers have none, rather than bundling everything quietly', () => {
    expect(() => annotateReactWrappers('const A = memo(() => null);', 'index.js')).toThrow(/no React.memo wrapper/);
  });
});
