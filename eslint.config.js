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

const screenFolders = [
  'src/quorvel',
  'src/mall',
  'src/shell/screens.tsx',
  'src/shell/first_screens.ts',
  'src/shell/later_screens.ts',
  'src/shell/later_screen_code.ts',
];
// The shell: the root app, its routes and links, and the start.
const shellModules = [
  'src/shell/app.tsx',
  'src/shell/shell.tsx',
  'src/main.tsx',
  'src/shell/route_table.tsx',
  'src/shell/route_map.ts',
  'src/shell/route_screen.tsx',
  'src/shell/link_table.tsx',
  'src/shell/first_screen.ts',
  'src/shell/screen_loading.tsx',
  'src/shell/crash_catcher.ts',
  'src/shell/refresh_defaults.ts',
  'src/shell/translations_later.ts',
];
// Deep links and sharing: above the widgets and the data layer, below the screens.
const links = ['src/links'];
const widgets = ['src/widget', 'src/html_text'];
// The app-wide models (the signed-in member, the partner profile) and their context: beside
// the data layer, which reads the member from them.
const appModel = ['src/global_models.tsx'];
const aboveData = [...screenFolders, ...shellModules, ...links, ...widgets];
// The host check page (host-check.html), a page of its own beside the module's.
const checkPage = ['src/host_check'];
/**
 * The layers no zone restricts: the screens, the shell above them and the check page import
 * every layer.
 */
export const topLayers = [...screenFolders, ...shellModules, ...checkPage];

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
    // Back-end calls go through the data layer (writes onto records and forced redraws are the
    // typed rules' below).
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
    // Records hold what the back end or the drafts store sent: nobody writes onto one it was
    // handed (a widget keeps its own state, a screen that edits a record holds an Editable
    // copy). Type-aware, so only over src; the record folders build and fill records.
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
    // they hold nothing the oldest web view lacks, and a style of literal values only lives in
    // the component's CSS module (scripts/eslint/inline_styles.mjs).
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
    // The layers below the screens know no screen: they open one by its route name, and what
    // else they need from above is handed to them, so each layer builds and tests alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: 'src/data/**',
              from: [...screenFolders, ...shellModules, ...links],
              message:
                'The data layer knows no screen: move what it needs into src/data or src/model.',
            },
            {
              target: 'src/data/**',
              from: 'src/widget',
              // The result a refresh list's load step gives back, a type the paged lists return.
              except: ['./refresh/indicator.tsx'],
              message: 'The data layer draws nothing: what a widget needs from it, it imports.',
            },
            {
              target: appModel,
              from: aboveData,
              message:
                'The app-wide models sit beside the data layer: they know no screen, link or widget.',
            },
            {
              target: 'src/util/**',
              from: [
                ...screenFolders,
                ...shellModules,
                ...links,
                'src/widget',
                'src/data',
                ...appModel,
                'src/api',
              ],
              message:
                'Utilities know no screen, shell module, link, widget, data layer or back end: let the caller hand it over.',
            },
            {
              target: 'src/util/**',
              from: 'src/html_text',
              // The address filter is a pure function of the text, whatever draws with it.
              except: ['./safe_url.ts'],
              message: 'Utilities know no widget: let the caller hand it over.',
            },
            {
              target: 'src/util/**',
              from: 'src/native',
              message:
                'Utilities call no host channel: navigation and hand-overs to the host live in src/platform or src/widget.',
            },
            {
              target: 'src/util/**',
              from: 'src/platform',
              // ToastUtil, the module's one short-message display, draws through the overlay's
              // toast host.
              except: ['./overlay'],
              message: 'Utilities draw nothing and navigate nowhere: that is src/platform.',
            },
            {
              target: 'src/global_models.tsx',
              from: 'src/data',
              message:
                'The app model sits below the data layer, which reads the member from it: the query client is made in src/data/app_context.ts.',
            },
            {
              target: 'src/platform/**',
              from: ['src/widget', 'src/html_text', 'src/data', ...appModel],
              message:
                'The navigator, the overlay and the host transport draw no widget and read no back end: the shell hands them what they show.',
            },
            {
              target: 'src/html_text/**',
              from: 'src/widget',
              // The icon table is drawing data that imports nothing of the app: the embedded
              // video's full-screen mark is one of its icons.
              except: ['./icons'],
              message: 'The rich text knows no widget but the icon table.',
            },
            {
              target: 'src/widget/icons/**',
              from: './src',
              except: ['./widget/icons', './theme'],
              message: 'The icon table imports nothing of the app.',
            },
            {
              target: 'src/mall/**',
              from: 'src/quorvel',
              message:
                'The mall imports no community code: what both sides use lives in src/widget (sign-in gating: widget/login_gate.ts).',
            },
            {
              target: 'src/quorvel/**',
              from: 'src/mall',
              // A post's goods block and the short video's goods card open the mall's purchase
              // sheet, the one piece of the mall the community shows.
              except: ['./home/commodity/pick_specification_widget.tsx'],
              message:
                'The community imports no mall code: what both sides use lives in src/widget.',
            },
            {
              target: 'src/links/**',
              from: [...screenFolders, ...shellModules],
              message:
                'Links open screens by route name: they import no screen and no shell module.',
            },
            {
              target: ['src/widget/**', 'src/html_text/**', 'src/platform/**'],
              from: [...screenFolders, ...shellModules, ...links],
              message: 'Shared widgets reach no screen: the caller or the shell hands it over.',
            },
            {
              target: 'src/api/**',
              from: [...aboveData, 'src/data', ...appModel],
              message:
                'The HTTP client and its catalogue know no caller: the data layer calls them.',
            },
            {
              target: ['src/model/**', 'src/generated/**', 'src/entity_factory.ts'],
              from: [
                ...aboveData,
                'src/data',
                ...appModel,
                'src/api',
                'src/native',
                'src/platform',
                'src/local',
                'src/db',
              ],
              message:
                'Records are plain data: they know nothing that fetches, stores or draws them.',
            },
            {
              target: ['src/local/**', 'src/db/**', 'src/start_ahead/**'],
              from: [...aboveData, 'src/data', ...appModel, 'src/api'],
              message:
                'The stores and the page start-up script know no caller: the caller hands over what they need.',
            },
            {
              // Values every layer shares: they import nothing of the app.
              target: ['src/settings.ts', 'src/r.ts', 'src/first_screen_table.ts', 'src/theme/**'],
              from: './src',
              except: ['./settings.ts', './r.ts', './first_screen_table.ts', './theme'],
              message: 'A shared value imports nothing of the app.',
            },
            {
              target: 'src/native/**',
              from: [...aboveData, 'src/data', ...appModel, 'src/api'],
              message:
                'The host channels call no back end: the caller that needs the back end asks it.',
            },
          ],
        },
      ],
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
