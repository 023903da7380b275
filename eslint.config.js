import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      '.e2e-build',
      '.bench',
      '.test-counts',
      'public',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': ['error', { patterns: ['../*'] }],
      // A module that imports itself back, however far round, loads in an order nobody chose;
      // a lazy screen's chunk (a dynamic import) breaks the chain.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Browser tests use a person's hands (e2e/touch.ts): a tap where the control is topmost,
    // swipes, the keyboard. A programmatic click scrolls any element into view and would pass
    // a control no thumb can reach.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/touch.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(click|dblclick|check|uncheck|setChecked|tap|fill|hover|selectOption|selectText|dragTo)$/]:not([callee.object.property.name=/^(keyboard|touchscreen)$/])',
          message: 'Use tap/typeInto/retype/swipe* from e2e/touch.ts.',
        },
        {
          selector:
            "CallExpression[callee.property.name='press']:not([callee.object.property.name='keyboard'])",
          message: 'Press keys with page.keyboard after tapping the field.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(dispatchEvent|scrollIntoViewIfNeeded)$/]',
          message: 'Scroll by swiping and tap by touch (e2e/touch.ts).',
        },
        {
          selector: "Property[key.name='force'][value.value=true]",
          message: 'A control that needs force is not reachable: mend the screen.',
        },
      ],
    },
  },
  {
    // A browser test fails on a console error or a page error only through the `test` of
    // e2e/support.ts.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: ['../*'],
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Use `test` from './support': it fails on console errors and page errors.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
