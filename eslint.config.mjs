import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import noSecretInLog from './tools/eslint/no-secret-in-log.mjs';
import noPackageInternals from './tools/eslint/no-package-internals.mjs';
import layerImports from './tools/eslint/layer-imports.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'bench/floor/dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: {
      'react-hooks': reactHooks,
      orvi: {
        rules: {
          'no-secret-in-log': noSecretInLog,
          'no-package-internals': noPackageInternals,
          'layer-imports': layerImports,
        },
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'orvi/no-secret-in-log': 'error',
      // Every module of ours (app, tools, journeys, benchmarks, tests) keeps to packages'
      // documented entry points.
      'orvi/no-package-internals': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Platform differences live behind src/platform/ (modules and their .web/.android/.ios
    // twins): screens, components and the app read what those modules give.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test{,.ios,.android}.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Read platform differences from a module of src/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers of src/, each imported only from above: device facilities (platform/), the
    // platform's API (api/), shared UI (components/), what screens share (state/), the screens,
    // and root/, which composes them and which only the entry (index.ts) and the export's tools
    // import. Test helpers (src/test/) render screens as root/ does.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'orvi/layer-imports': [
        'error',
        [
          {
            layer: 'src/root',
            importedBy: ['src/root'],
            why: 'it composes the app, and nothing in src/ imports it',
          },
          {
            layer: 'src/screens',
            importedBy: ['src/screens', 'src/root', 'src/test'],
            why: 'screens are composed by src/root; what they share belongs in a layer below them',
          },
          {
            layer: 'src/state',
            importedBy: ['src/state', 'src/screens', 'src/root', 'src/test'],
            why: 'the state screens share is above components/, api/ and platform/',
          },
        ],
      ],
    },
  },
  {
    // The journeys and the benchmarks take from server/ only its test API, one documented
    // surface: the platform's internals can change without them.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)server/(?!src/testing$)',
              message: 'Import what the platform gives its tests from server/src/testing.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // A promise nobody awaits fails silently and settles in any order (a file write, a
    // download, a storage call): each is awaited, returned, or handed to `void` on purpose.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      // The files still import React for JSX, as they did before the type-aware set-up.
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        jsxPragma: 'React',
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Files and functions a reader can hold at once.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'max-lines': ['error', { max: 300 }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test{,.ios,.android}.{ts,tsx}', 'src/test/**'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    files: ['**/*.test{,.ios,.android}.{ts,tsx}', 'jest.setup.ts', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Playwright fixtures call their `use` argument: not React hooks.
    files: ['e2e/**', 'server/**', 'bench/**', 'tools/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // CommonJS: configuration files, the release check that app.config.js loads, and the test
    // counts that Jest's results processor loads.
    files: ['**/*.cjs', '**/*.config.js', 'tools/releaseSettings.js', 'tools/testCounts.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
