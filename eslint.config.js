import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/** The screens, which open one another by name only; beside them, the widgets and ads they share. */
const screens = ['exam', 'index', 'mistakes', 'offline', 'question', 'results', 'saved'].map((name) => `./src/screens/${name}`);
const screenFiles = [...screens, './src/screens/gallery.tsx'];

export default defineConfig([
  globalIgnores(['dist/', 'dist-android/', 'dist-test/', 'android/', 'assets/', 'test-results/', 'playwright-report/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'simple-import-sort': simpleImportSort },
    settings: {
      // The modules that no-cycle opens to follow their imports (by default only .js).
      'import-x/extensions': ['.ts', '.tsx'],
      // Reads the paths and aliases of tsconfig.json, so that an alias added there is followed.
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // As tsc's noUnusedParameters: a parameter whose name starts with an underscore is there for
      // its place in the signature.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Arrow functions carry `this`; what the rule flags here is a loop cursor that starts at `this`.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // A view's state object is read and given its context while the view draws, by design.
      'react-hooks/immutability': 'off',
      // Refs hold what a draw must not redraw for (the carousel's resume page, the page stack's layers).
      'react-hooks/refs': 'off',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/models', './src/platform', './src/storage', './src/i18n', './src/navigation'],
              from: './src/screens',
              message: 'Models, platform, storage, i18n and navigation sit below the screens.',
            },
            ...screenFiles.map((screen) => ({
              target: screen,
              from: screenFiles.filter((other) => other !== screen),
              message: 'A screen opens another by name (openPage), it never imports one.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright reads a fixture's dependencies from its destructured first parameter, even when empty.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
]);
