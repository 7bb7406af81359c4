/*
 * Runs the repository's ESLint configuration on small pieces of code and checks which imports it
 * reports and which it lets through. The tables pair a file path with code or import specifiers,
 * because the path decides which zone's rules apply. A forbidden import must give one message of
 * the expected rule, an allowed one none at all. The entries in named-entries.json are tested
 * straight from that list, and the cycle rule on real files in a temporary folder.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import NAMED_ENTRIES from '../named-entries.json';

// Probes are virtual files inside the real tree: the resolver sees the real folders around them.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Shared by all the probes. The root as working directory makes ESLint pick up the configuration
 * that a lint run from there would use.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were the content of `file`, a path relative to the root. The file itself
 * need not exist, but its folder matters, as relative imports are resolved from it.
 */
async function lintProbe(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result?.messages ?? [];
}

/**
 * Three rules share the work. This one judges the file an import resolves to, static or dynamic.
 * `no-restricted-imports` judges the specifier of static imports and re-exports, and does not see
 * `import()`, so dynamic SDK imports are caught by a syntax rule instead.
 */
const PATHS = 'import-x/no-restricted-paths';
const SDK = 'no-restricted-imports';
const SDK_DYNAMIC = 'no-restricted-syntax';

describe('lint zones', () => {
  // Each row holds a label, the probe's path, its code, the expected rule and a piece of its
  // message. The path matters as much as the code: `../platform` is reported from src/model/ but
  // allowed from src/ads/ in the table further down.
  it.each([
    // Only platform/ imports native plugins and SDKs.
    ['a feature importing Capacitor', 'src/gallery/probe.ts', "import '@capacitor/core';", SDK, /Only src\/platform/],
    ['ui/ importing the crash SDK', 'src/ui/probe.ts', "import * as S from '@sentry/react';\nS.init();", SDK, /port/],
    ['a community plugin', 'src/ads/probe.ts', "export { AdMob } from '@capacitor-community/admob';", SDK, /platform/],
    ['a plugin package', 'src/app/probe.ts', "import 'capacitor-plugin-app-tracking-transparency';", SDK, /platform/],
    ['a test importing Capacitor', 'src/search/probe.test.ts', "import '@capacitor/app';", SDK, /platform/],
    ['a dynamic SDK import', 'src/viewer/probe.ts', "void import('firebase/app');", SDK_DYNAMIC, /Only src\/platform/],
    // A feature imports no other feature, through its entries or not: app/ composes them.
    ['a feature importing another', 'src/gallery/probe.ts', "import '../search';", PATHS, /gallery\/ gets what/],
    ['a named entry of another feature', 'src/dashboard/probe.ts', "import '../search/frame';", PATHS, /no other/],
    [
      'a type from another feature',
      'src/ads/probe.ts',
      "import type { UsageTracker } from '../analytics';\nexport type T = UsageTracker;",
      PATHS,
      /no other feature/,
    ],
    ['a dynamic import of another feature', 'src/dashboard/probe.ts', "void import('../gallery');", PATHS, /no other/],
    ['a feature test importing another', 'src/ads/probe.test.ts', "import '../analytics';", PATHS, /no other/],
    // Other folders are entered only through their public entries.
    [
      'a deep import of a feature',
      'src/app/probe.ts',
      "import '../viewer/crop-cubit';",
      PATHS,
      /Import viewer\/ through its public entries: viewer\/index\.ts\./,
    ],
    [
      'a deep re-export',
      'src/app/probe.ts',
      "export { SearchHolder } from '../search/search-holder';",
      PATHS,
      /search\/index\.ts/,
    ],
    [
      'a deep type import',
      'src/app/probe.ts',
      "import type { GalleryState } from '../gallery/gallery-state';\nexport type S = GalleryState;",
      PATHS,
      /gallery\/index\.ts, gallery\/holder\.ts/,
    ],
    [
      'a deep dynamic import',
      'src/app/probe.ts',
      "void import('../dashboard/about-screen');",
      PATHS,
      /dashboard\/about\.ts/,
    ],
    ['a deep import into ui/', 'src/gallery/probe.ts', "import '../ui/frame/app-bar';", PATHS, /ui\/frame\/index\.ts/],
    ['a deep import into model/', 'src/platform/probe.ts', "import '../model/item-link';", PATHS, /model\/index\.ts/],
    ['a deep import from a test', 'src/app/probe.test.ts', "import '../viewer/slides';", PATHS, /testing\/ folder/],
    ['another folder’s fakes outside tests', 'src/gallery/probe.ts', "import '../platform/testing';", PATHS, /entries/],
    ['its own fixtures outside tests', 'src/search/probe.ts', "import './testing/fixtures';", PATHS, /tests only/],
    // ui/, state/ and model/ import no feature; the lower floors keep their one-way arrows.
    ['ui/ importing a feature', 'src/ui/probe.ts', "import '../gallery';", PATHS, /ui\/ imports only platform\//],
    ['state/ importing a feature', 'src/state/probe.ts', "import '../viewer';", PATHS, /state\/ imports nothing else/],
    ['model/ importing a feature', 'src/model/probe.ts', "import '../links';", PATHS, /arrow never runs up/],
    ['model/ importing platform/', 'src/model/probe.ts', "import '../platform';", PATHS, /arrow never runs up/],
    ['state/ importing platform/', 'src/state/probe.ts', "import '../platform';", PATHS, /arrow never runs up/],
    ['state/ importing model/', 'src/state/probe.ts', "import '../model';", PATHS, /arrow never runs up/],
    ['platform/ importing ui/', 'src/platform/probe.ts', "import '../ui';", PATHS, /platform\/ imports only model\//],
    ['a ui/ test importing a feature', 'src/ui/probe.test.ts', "import '../search/testing/fixtures';", PATHS, /up/],
    // Nothing imports app/ but main.tsx.
    ['a feature importing app/', 'src/gallery/probe.ts', "import '../app';", PATHS, /Nothing imports app\//],
    ['ui/ importing app/ deeply', 'src/ui/probe.ts', "import '../app/config';", PATHS, /Nothing imports app\//],
    ['a test importing app/', 'src/viewer/probe.test.ts', "import '../app';", PATHS, /Nothing imports app\//],
    ['main.tsx importing past app/', 'src/main.tsx', "import './gallery';", PATHS, /main\.tsx imports nothing but/],
  ])('reports %s', async (_label, file, code, ruleId, message) => {
    const messages = await lintProbe(file, code);
    // Compares the complete list, so a second message from any rule fails the row too. A new probe
    // must therefore break its one rule and nothing else. The pattern on the message tells apart
    // zones that share a rule id.
    expect(messages.map((m) => [m.ruleId, m.message])).toEqual([[ruleId, expect.stringMatching(message)]]);
  });

  it.each([
    ['a feature importing ui/', 'src/gallery/probe.ts', ['../ui']],
    ['a feature importing the named entries', 'src/viewer/probe.ts', ['../ui/frame', '../ui/elements', '../ui/hero']],
    [
      'more named entries',
      'src/app/probe.ts',
      ['../dashboard/about', '../dashboard/headed', '../gallery/holder', '../search/frame', '../ui/scroll-thumb'],
    ],
    ['app/ importing the features’ indexes', 'src/app/probe.ts', ['../ads', '../analytics', '../search']],
    ['a feature importing the floors below', 'src/ads/probe.ts', ['../model', '../platform', '../state']],
    ['ui/ importing the floors below', 'src/ui/probe.ts', ['../model', '../model/asset-variants', '../ui/snack-bar']],
    ['platform/ importing model/', 'src/platform/probe.ts', ['../model', '@capacitor/core', '@sentry/react']],
    ['the lower floors loading once', 'src/model/probe.ts', ['../state/load-once']],
    ['platform/ loading once', 'src/platform/probe.ts', ['../state/load-once']],
    ['the UI toolkit', 'src/gallery/probe.ts', ['@ionic/react', 'ionicons/icons']],
    ['a test importing fakes', 'src/gallery/probe.test.ts', ['../platform/testing', '../ui/testing']],
    ['a test reaching its own folder', 'src/search/probe.test.ts', ['./search-holder', './testing/fixtures']],
    ['fakes importing the model', 'src/platform/testing/probe.ts', ['../../model', './recorded-call']],
    ['main.tsx importing app/', 'src/main.tsx', ['./app']],
  ])('allows %s', async (_label, file, specifiers) => {
    for (const spec of specifiers.filter((s) => s.startsWith('.'))) {
      // A missing target would resolve to nothing and pass vacuously.
      const base = join(root, dirname(file), spec);
      expect(
        ['.ts', '.tsx', '/index.ts'].some((ext) => existsSync(base + ext)),
        spec,
      ).toBe(true);
    }
    // Imports without bindings leave no unused names to report, so an empty list means that each
    // specifier in the row was accepted.
    const code = specifiers.map((s) => `import '${s}';`).join('\n');
    expect(await lintProbe(file, code)).toEqual([]);
  });

  // Flattens the JSON's folders and their file names into pairs, one test for each. An entry added
  // there is covered without a change here.
  const namedEntries = Object.entries(NAMED_ENTRIES.entries).flatMap(([folder, files]) =>
    Object.keys(files).map((file) => [folder, file] as const),
  );
  it.each(namedEntries)('allows the named entry %s/%s, which exists', async (folder, file) => {
    expect(existsSync(join(root, 'src', folder, file))).toBe(true);
    // Drops the extension and a trailing `/index`, giving the form importers write: folder `ui`
    // with `frame/index.ts` becomes `../ui/frame`.
    const specifier = `../${folder}/${file.replace(/(?:\/index)?\.tsx?$/, '')}`;
    // Probed from src/app/ because a feature may not import another feature even through its named
    // entries, as the first table shows.
    expect(await lintProbe('src/app/probe.ts', `import '${specifier}';`)).toEqual([]);
  });

  describe('cycles', () => {
    // no-cycle follows the import graph on disk, so both sides of this probe are real files.
    let folder = '';
    beforeAll(() => {
      // Inside the repository, so that the project's configuration applies to the files; the
      // random suffix keeps runs at the same time apart.
      folder = mkdtempSync(join(root, 'tools', '.lint-probe-'));
      writeFileSync(join(folder, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    });
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it('reports an import cycle', async () => {
      // Made relative because `lintProbe` joins the root on again.
      const file = relative(root, join(folder, 'a.ts'));
      // The same text as a.ts on disk. ESLint lints this string, while the way back, from b.ts to
      // a.ts, is read from the written files.
      const messages = await lintProbe(file, "import { b } from './b';\nexport const a = () => b;\n");
      expect(messages.map((m) => m.ruleId)).toEqual(['import-x/no-cycle']);
    });
  });
});
