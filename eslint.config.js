import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import namedEntries from './named-entries.json' with { type: 'json' };

// Import boundaries. Floors, top to bottom: app → features → ui → platform → model → state.
// An arrow never runs up, a feature imports no other feature (app composes them), and a folder is entered
// only through its public entries.
const FEATURES = ['dashboard', 'gallery', 'search', 'viewer', 'engagement', 'ads', 'analytics', 'links', 'updates'];

// What each folder may import from the other folders. The lower floors' arrows are the ones the code has:
// platform adapts the model's types, platform and model load once through state, which stands on nothing.
const FLOORS = {
  app: [...FEATURES, 'ui', 'platform', 'state', 'model'],
  ...Object.fromEntries(FEATURES.map((f) => [f, ['ui', 'platform', 'state', 'model']])),
  ui: ['platform', 'state', 'model'],
  platform: ['model', 'state'],
  state: [],
  model: ['state'],
};
const FOLDERS = Object.keys(FLOORS);

// The public entries: every folder's index, and the named entries (named-entries.json) where a chunk boundary needs
// less than the index.
const entriesOf = (folder) => ['index.ts', ...Object.keys(namedEntries.entries[folder] ?? {})];

// Native shells, plugins and SDKs: only src/platform wraps them. The UI toolkit (@ionic/*, ionicons) is not one.
const SDK_PACKAGES = [
  '@capacitor/*',
  '@capacitor-community/*',
  'capacitor-plugin-*',
  '@sentry/*',
  'firebase',
  'firebase/*',
  '@firebase/*',
];
const SDK_SOURCE =
  '/^(@capacitor\\/|@capacitor-community\\/|capacitor-plugin-|@sentry\\/|@firebase\\/|firebase(\\/|$))/';
const SDK_MESSAGE = 'Only src/platform imports native plugins and SDKs; use the port from ../platform.';

// Tests and testing/ folders may also use other folders' testing/ support (fakes, fixtures).
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

function zonesFor(folder, { tests }) {
  const allowed = FLOORS[folder];
  const zones = [];
  if (folder !== 'app') {
    zones.push({
      target: `./src/${folder}`,
      from: './src/app',
      message: 'Nothing imports app/ but main.tsx: app/ composes the others.',
    });
  }
  const beside = FEATURES.includes(folder) ? FEATURES.filter((f) => f !== folder && !allowed.includes(f)) : [];
  if (beside.length) {
    zones.push({
      target: `./src/${folder}`,
      from: beside.map((f) => `./src/${f}`),
      message: `A feature imports no other feature: ${folder}/ gets what it needs of them from app/, which composes them.`,
    });
  }
  const above = FOLDERS.filter((f) => f !== folder && f !== 'app' && !allowed.includes(f) && !beside.includes(f));
  if (above.length) {
    const may = allowed.length ? `only ${allowed.map((f) => `${f}/`).join(', ')}` : 'nothing else in src';
    zones.push({
      target: `./src/${folder}`,
      from: above.map((f) => `./src/${f}`),
      message: `An arrow never runs up: ${folder}/ imports ${may}.`,
    });
  }
  for (const other of allowed) {
    const entries = entriesOf(other).map((e) => `${other}/${e}`);
    zones.push({
      target: `./src/${folder}`,
      from: `./src/${other}`,
      except: [...entriesOf(other).map((e) => `./${e}`), ...(tests ? ['./testing'] : [])],
      message: `Import ${other}/ through its public entries: ${entries.join(', ')}${tests ? ', or its testing/ folder' : ''}.`,
    });
  }
  if (!tests) {
    zones.push({
      target: `./src/${folder}`,
      from: `./src/${folder}/testing`,
      message: 'testing/ holds fakes and fixtures for tests only.',
    });
  }
  return zones;
}

const MAIN_ZONE = {
  target: './src/main.tsx',
  from: './src',
  except: ['./app/index.ts'],
  message: 'main.tsx imports nothing but app/index.ts.',
};
const sourceZones = [MAIN_ZONE, ...FOLDERS.flatMap((f) => zonesFor(f, { tests: false }))];
const testZones = FOLDERS.flatMap((f) => zonesFor(f, { tests: true }));

export default tseslint.config(
  {
    ignores: ['dist/', 'sourcemaps/', 'coverage/', 'android/', 'ios/', 'public/', 'node_modules/', '.cache/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      // Without these the import graph rules (no-cycle) skip every TypeScript module.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: sourceZones }] },
  },
  {
    files: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: SDK_PACKAGES, message: SDK_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${SDK_SOURCE}]`, message: SDK_MESSAGE },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Development lines go through debugPrint; the hook's default writes to the console.
    files: ['src/platform/debug-print.ts', 'tools/**', 'bench/**', 'e2e/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
