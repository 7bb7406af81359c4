// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, createElement } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import type * as ReactDomClient from 'react-dom/client';
import { reactDomClientAsModule, reactDomModule } from './react-dom-module';

type ClientModule = typeof ReactDomClient & { version: string };

/**
 * This must be the same path that reactDomModule works out for itself: its transform converts only
 * an id equal to it, and the build helper below picks the text to pass by comparing with it.
 */
const file = join(
  dirname(createRequire(import.meta.url).resolve('react-dom/package.json')),
  'cjs',
  'react-dom-client.production.js',
);
const published = readFileSync(file, 'utf8');
// Inside the project, so that the converted module finds react, react-dom and scheduler.
mkdirSync(join(process.cwd(), '.cache'), { recursive: true });
/**
 * Each run gets a folder of its own, so parallel runs cannot overwrite each other's client.mjs.
 * Only that folder is removed afterwards; .cache stays.
 */
const scratch = mkdtempSync(join(process.cwd(), '.cache', 'react-dom-module-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('reactDomClientAsModule', () => {
  it('turns the published client into an ES module that renders', async () => {
    const { code } = reactDomClientAsModule(published, file);
    expect(code).toContain('import Scheduler from "scheduler";');
    expect(code).toMatch(/^export const createRoot = /m);
    const path = join(scratch, 'client.mjs');
    writeFileSync(path, code);
    // The import takes a file URL because a Windows path with a drive letter is not a valid module
    // specifier. Running the module also proves what the text checks above cannot: that its
    // imports resolve and its exports are bound.
    const client = (await import(/* @vite-ignore */ pathToFileURL(path).href)) as ClientModule;
    expect(client.version).toBe(createRequire(import.meta.url)('react-dom/package.json').version);
    const container = document.createElement('div');
    const root = client.createRoot(container);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    try {
      await act(async () => root.render(createElement('p', null, 'rendered')));
      expect(container.innerHTML).toBe('<p>rendered</p>');
      act(() => root.unmount());
    } finally {
      // The flag is global, so it is deleted even when an assertion fails.
      delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    }
  });

  // Each edit reaches a different check of the converter. Renaming React to R breaks the pattern
  // of the three requires; without the hydrateRoot assignment only createRoot and version are
  // collected; module.id survives both rewrites and is found by the final search for CommonJS
  // names.
  it.each([
    ['the requires have changed', published.replace('React = require("react")', 'R = require("react")'), /requires/],
    ['an export is missing', published.replace('exports.hydrateRoot = ', 'var hydrateRoot = '), /expected the exports/],
    [
      'another CommonJS name is used',
      published.replace('"use strict";', '"use strict";\nmodule.id;'),
      /CommonJS names/,
    ],
  ])('stops the build when %s', (_label, code, error) => {
    expect(() => reactDomClientAsModule(code, file)).toThrow(error);
  });
});

describe('reactDomModule', () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  const context = {
    // Throws as the bundler's own error method does, so a failing buildEnd reaches the test as an
    // exception.
    error(message: string): never {
      throw new Error(message);
    },
  };

  /** A build through the plugin's hooks that transforms the modules `ids`. */
  function build(ids: string[]) {
    // The hooks share one flag: buildStart clears it, transform sets it for the client file, and
    // buildEnd complains if it is still unset. Any other id gets empty text, which transform never
    // looks at.
    const plugin = reactDomModule();
    const hook = (name: string) => plugin[name as keyof typeof plugin] as unknown as Hook;
    hook('buildStart').call(context);
    for (const id of ids) hook('transform').call(context, id === file ? published : '', id);
    hook('buildEnd').call(context);
  }

  it('passes a build that converted the client', () => {
    expect(() => build([file])).not.toThrow();
  });

  it('stops a build that never loaded the client, naming it', () => {
    expect(() => build(['/p/src/main.tsx'])).toThrow(`${file} was not in the build`);
  });
});
