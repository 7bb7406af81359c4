import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Lower layers never import features; features reach each other only through index files.
const FEATURES = ['dashboard', 'gallery', 'search', 'viewer', 'engagement', 'ads', 'analytics', 'links'];
const layerZones = [
  ...['model', 'state', 'platform'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/app', ...FEATURES.map((f) => `./src/${f}`)],
    message: `${layer}/ must not import features or app/.`,
  })),
  { target: './src/model', from: './src/platform', message: 'model/ is plain data: no platform imports.' },
  { target: './src/model', from: './src/state', message: 'model/ is plain data: no state holders.' },
  ...FEATURES.map((f) => ({
    target: `./src/${f}`,
    from: './src/app',
    message: 'Features do not import app/ (app/ composes them).',
  })),
];

export default tseslint.config(
  {
    ignores: ['dist/', 'coverage/', 'android/', 'ios/', 'public/', 'node_modules/', '.cache/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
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
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'no-console': 'error',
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
