/*
 * Lints the project with type information and guards two boundaries: device plugins are imported
 * only under src/platform, and fetch is called only in a few named files. The blocks apply in
 * order and a later one wins for the files it matches, so each exception has to stay below the
 * rule it relaxes. Type-aware rules find the types through the project service, so a linted
 * TypeScript file must belong to a tsconfig.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by the two fetch rules below, since one catches the bare name and the other catches
 * access through window, globalThis or self.
 */
const fetchMessage =
  'Requests go through the request layer (NetworkUtil, MultipartClient), which gives every one the time limit.';

/**
 * The first object holds nothing but ignores, which makes them count for the whole run; with any
 * other setting beside them they would limit that object alone. As an example of how blocks add
 * up, a file in src/platform other than downloads.ts may import a plugin but still gets an error
 * for calling fetch.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'eslint.config.js',
      '.dependency-cruiser.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'],
              message: 'Device plugins are reached only through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Every request has the time limit: only the request layer and the two fetches beside it (the
    // browser download and the picture cache, both under the same limit) call fetch.
    files: ['src/**'],
    ignores: [
      'src/service/NetworkUtil.ts',
      'src/platform/downloads.ts',
      'src/ui/pictureCache.ts',
      // Reads a picture just picked on the device from its local address; no service is asked.
      'src/ui/shrinkPicture.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: fetchMessage,
        })),
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'demo-service/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
