import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import compat from 'eslint-plugin-compat';
import esX from 'eslint-plugin-es-x';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { inlineStylesPlugin } from './scripts/eslint/inline_styles.mjs';
import { recordWritesPlugin } from './scripts/eslint/record_writes.mjs';
import { createScreenImportsPlugin } from './scripts/eslint/screen_imports.mjs';
import { layerZones } from './scripts/layers.mjs';
import { polyfills } from './scripts/polyfills.mjs';
import { oldestChromium } from './scripts/targets.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

// The built-ins newer than the oldest web view: every edition after the last one it holds
// whole (Chromium 87: ES2021), less the syntax the build lowers and what the polyfills bring.
const LOWERED_SYNTAX = [
  'es-x/no-class-instance-fields',
  'es-x/no-class-private-fields',
  'es-x/no-class-private-methods',
  'es-x/no-class-static-block',
  'es-x/no-class-static-fields',
  'es-x/no-private-in',
  'es-x/no-arbitrary-module-namespace-names',
  'es-x/no-hashbang',
];
const polyfilled = polyfills.flatMap((row) => row.lint);
const newerEditions = oldestChromium() >= 87 ? [2022, 2023, 2024, 2025] : [];
const newerBuiltIns = Object.fromEntries(
  newerEditions
    .flatMap((year) => Object.keys(esX.configs[`flat/no-new-in-es${year}`].rules))
    .concat(Object.keys(esX.configs['flat/no-new-in-esnext'].rules))
    .filter((rule) => !LOWERED_SYNTAX.includes(rule) && !polyfilled.includes(rule))
    .map((rule) => [rule, 'error']),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      '.e2e-build',
      '.bench',
      '.test-counts',
      'public',
      'dev/msw',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat['recommended-latest'],
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, local: createScreenImportsPlugin(root) },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: ['../*'],
          // Tests render through one file, so the renderer is named once.
          paths: [
            {
              name: '@testing-library/react',
              message: "Render, act and query through '@/test/render'.",
            },
          ],
        },
      ],
      // A module that imports itself back, however far round, loads in an order nobody chose;
      // a lazy screen's chunk (a dynamic import) breaks the chain.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // Each screen is a chunk of its own, opened by its route name: only the shell's tables
      // (and the dev panel's screen launcher) import the registry; the start loads the first
      // screen's code itself, ahead of the shell that holds the registry.
      'local/screens-through-registry': [
        'error',
        {
          allowDynamicIn: ['src/shell/first_screen.ts'],
          registryIn: [
            'src/shell/later_screen_code.ts',
            'src/shell/route_table.tsx',
            'src/shell/shell.tsx',
            'dev/launcher/entries/*.tsx',
          ],
        },
      ],
    },
  },
  {
    // Back-end calls and reads of the query cache go through the data layer: the shell's start
    // and the links ask a function of src/data, as screens ask its hooks (writes onto records
    // and forced redraws are the typed rules' below).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/api/**',
      'src/data/**',
      'src/model/**',
      'src/generated/**',
      'src/test/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(fetchQuery|fetchInfiniteQuery|prefetchQuery|prefetchInfiniteQuery|ensureQueryData|getQueryData|getQueryState|setQueryData)$/]',
          message:
            'A read or write of the query cache belongs in the data layer: add a function to src/data (the start-up user read is src/data/startup_user.ts, the member reads src/data/queries/user.ts) and call it.',
        },
      ],
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*'], message: 'Import through the @/ alias.' },
            {
              group: ['@/api/apiset/*', '@/api/apiset/**'],
              allowTypeImports: true,
              message:
                'Back-end calls go through the data layer: a hook or function in src/data/queries/<area>.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen reads and writes through the data layer's hooks: it holds no query client and
    // names no query key (the data layer offers the reset, the invalidation, the wait).
    files: ['src/quorvel/**/*.{ts,tsx}', 'src/mall/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              // A type passes: the card dialog, drawn outside the screen, is handed the cache.
              allowTypeImports: true,
              message:
                'A screen reaches back-end data through src/data/queries/<area>.ts: ask there for the reset or invalidation it needs.',
            },
          ],
          patterns: [
            { group: ['../*'], message: 'Import through the @/ alias.' },
            {
              group: ['@/api/apiset/*', '@/api/apiset/**'],
              allowTypeImports: true,
              message:
                'Back-end calls go through the data layer: a hook or function in src/data/queries/<area>.ts.',
            },
            {
              group: ['@/data/**'],
              importNamePattern: '^\\w+Keys$',
              message: "A screen names no query key: the data layer's hooks hold the keys.",
            },
          ],
        },
      ],
    },
  },
  {
    // A record's fields are what the back end or the drafts store holds. What a screen or a
    // widget keeps in memory lives beside the record (its state, a store keyed by the record,
    // a route's parameters or result), so a record class declares no field of its own.
    files: ['src/model/**/*.ts', 'src/generated/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name='memoryOnly']",
          // A plain field in the class body is memory-only too: no field table row reads it.
          ':matches(ClassDeclaration, ClassExpression)[superClass] > ClassBody > PropertyDefinition[static=false]',
        ].map((selector) => ({
          selector,
          message:
            'A record holds what the back end or the drafts store holds: keep memory-only state beside it (widget/block_uploads.ts, the screen state, the route parameters).',
        })),
      ],
    },
  },
  {
    // Records are read-only in their types; this holds the writes the compiler cannot see
    // (Object.assign, Reflect.*, defineProperty, a list method's call, a cast that drops
    // readonly). Type-aware, so only over src; the record folders build and fill records.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/model/**', 'src/generated/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    plugins: { records: recordWritesPlugin },
    rules: { 'records/no-record-writes': 'error', 'records/no-force-update': 'error' },
  },
  {
    // What runs in the web view uses nothing newer than the oldest one of "browserslist" that
    // no polyfill of scripts/polyfills.mjs brings: web APIs by their browser data, built-ins
    // by the type TypeScript finds for what they are called on.
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    plugins: { compat, 'es-x': esX },
    settings: { polyfills: polyfilled.filter((name) => !name.startsWith('es-x/')) },
    rules: {
      'compat/compat': 'error',
      ...newerBuiltIns,
      // Statics the browser data of the compat rule does not know.
      'no-restricted-properties': [
        'error',
        ...[
          ['AbortSignal', 'timeout', 103],
          ['Response', 'json', 105],
          ['URL', 'canParse', 120],
          ['Promise', 'withResolvers', 119],
          ['Array', 'fromAsync', 121],
        ]
          .filter(([object, property]) => !polyfilled.includes(`${object}.${property}`))
          .map(([object, property, since]) => ({
            object,
            property,
            message: `Chromium ${since}: newer than the oldest web view, and no polyfill brings it.`,
          })),
      ],
    },
  },
  {
    // Inline style objects reach the web view unlowered and unseen by the style-sheet lint:
    // they hold computed values and custom properties only, nothing the oldest web view lacks;
    // a fixed value lives in the component's CSS module (scripts/eslint/inline_styles.mjs).
    files: ['src/**/*.tsx', 'dev/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test/**'],
    plugins: { 'inline-styles': inlineStylesPlugin },
    rules: {
      'inline-styles/floor-safe': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'dev/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test/**'],
    rules: {
      'inline-styles/no-literal-style': 'error',
    },
  },
  {
    // The one file that names the renderer.
    files: ['src/test/render.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A screen's own test renders the screen.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'local/screens-through-registry': 'off' },
  },
  {
    // A module imports only its own layer and those below (scripts/layers.mjs): the layers
    // below the screens open one by its route name, and what else they need from above is
    // handed to them, so each layer builds and tests alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones() }],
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
