// @vitest-environment node
import { ESLint } from 'eslint';

// Each row is a file the layers must not write: where it stands, what it imports, and the
// rule that must stop it. The paths are virtual; the imported modules are the real ones.

// The typed rules read types through the project service, which knows only files on disk: the
// virtual files here are given the project's settings as files of the default project.
const virtualFiles = [
  'src/*/x*.ts',
  'src/*/x*.tsx',
  'src/*/*/x*.ts',
  'src/*/*/x*.tsx',
  'dev/*/*/x*.tsx',
];
/**
 * One linter serves all the tests that lint. It takes the project's own ESLint config from the
 * working directory and lays `overrideConfig` on top, so the rules tested are the project's and
 * only parser settings are added. The override covers src/ without tests, src/model, src/generated
 * and src/test; rows with such paths are linted under the project's settings as they stand.
 * typescript-eslint refuses `**` in `allowDefaultProject`, so the patterns spell out each depth: a
 * new virtual file needs a name that starts with `x`, at a depth listed there.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/model/**', 'src/generated/**', 'src/test/**'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: virtualFiles,
          defaultProject: 'tsconfig.json',
          // Every row opens its virtual file in the default project.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 100,
        },
      },
    },
  },
});

// The first typed lint loads the whole program; on a busy machine that alone can take a while.
beforeAll(async () => {
  // An empty module is enough, but its path matches both the override and `virtualFiles`, so this
  // lint goes through the same project service as the rows do. The 180 000 ms belong to this hook
  // alone; the tests keep the runner's usual limit and count on the program being loaded by then.
  await eslint.lintText('export {};\n', { filePath: 'src/widget/x.ts' });
}, 180_000);

/**
 * Lints `code` as if it stood at `filePath`, without writing it to disk, and gives the ids of the
 * rules that report an error. There is one entry per finding, in the order ESLint reports them, so
 * a rule that fires twice is listed twice; the tests that compare whole lists depend on that.
 */
async function rulesFailing(filePath: string, code: string): Promise<string[]> {
  // One text gives at most one result. The path decides which config blocks apply, so the same
  // code can fail in one row and pass in another. Should no result come back, the optional
  // chaining below turns that into an empty list.
  const [result] = await eslint.lintText(code, { filePath });
  const fatal = result?.messages.find((m) => m.fatal);
  // A file the parser refused passes every rule: that would hide a rule that does not hold.
  if (fatal) throw new Error(`${filePath} did not parse: ${fatal.message}`);
  // Severity 2 is an error and 1 a warning, so a rule set to warn does not count as stopping
  // anything. ESLint gives a null `ruleId` to messages that come from no rule; they become '' and
  // still show up where a test compares the whole list.
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? '');
}

/**
 * The layer rows share this one id, whichever pair of folders they break: a failing row proves
 * that some zone refused the import, not which one.
 */
const zone = 'import-x/no-restricted-paths';
/**
 * A rule of the project's own, under the `local` plugin prefix. It is separate from the zones, so
 * an import may satisfy one and break the other, and each group below asserts only the one it is
 * about.
 */
const screens = 'local/screens-through-registry';

// The first table lists imports the zones refuse, the second imports they must let through. Read
// together they fix a direction: a link may import a widget but a widget may not import a link,
// and the HTTP client may import a record but not the reverse. When a layer moves, both tables
// usually need a look.
describe('layer boundaries', () => {
  // Each row holds its title, the importing file, the code and the rule expected. The imported
  // module has to exist, because `no-restricted-paths` passes over an import it cannot resolve:
  // renaming a target turns its row red until the path here follows. Type-only and dynamic imports
  // have rows of their own, since they are refused just like plain ones. The `export type X = …`
  // lines give an imported type a use.
  it.each([
    [
      'the data layer → a screen folder',
      'src/data/x.ts',
      "import '@/quorvel/home/feed/home';",
      zone,
    ],
    ['the data layer → the shell', 'src/data/x.ts', "import '@/shell/app';", zone],
    ['a utility → the screen registry', 'src/util/x.ts', "import '@/shell/screens';", zone],
    [
      'a utility → a screen folder',
      'src/util/x.ts',
      "import '@/quorvel/other/unknown_page';",
      zone,
    ],
    ['a utility → the route table', 'src/util/x.ts', "import '@/shell/route_table';", zone],
    [
      'a widget → a screen folder',
      'src/widget/x.ts',
      "import '@/mall/message/message_rules';",
      zone,
    ],
    ['the rich text → a screen', 'src/html_text/x.ts', "import '@/shell/screens';", zone],
    ['a host channel → the data layer', 'src/native/x.ts', "import '@/data/region_lookup';", zone],
    [
      'a host channel → the back end, dynamically',
      'src/native/x.ts',
      "export const x = () => import('@/api/apiset/base/user');",
      zone,
    ],
    ['the data layer → a widget', 'src/data/x.ts', "import '@/widget/app_bar';", zone],
    ['the app model → a widget', 'src/global_models.tsx', "import '@/widget/app_bar';", zone],
    [
      'the app model → a screen folder',
      'src/global_models.tsx',
      "import '@/mall/message/message_rules';",
      zone,
    ],
    ['the app model → a link', 'src/global_models.tsx', "import '@/links/route_util';", zone],
    ['a utility → a widget', 'src/util/x.ts', "import '@/widget/app_bar';", zone],
    ['a utility → the rich text', 'src/util/x.ts', "import '@/html_text/html_text';", zone],
    ['a utility → the data layer', 'src/util/x.ts', "import '@/data/queries/user';", zone],
    ['a utility → the app model', 'src/util/x.ts', "import '@/global_models';", zone],
    ['a utility → the HTTP client', 'src/util/x.ts', "import '@/api/api';", zone],
    ['a utility → a link', 'src/util/x.ts', "import '@/links/share_util';", zone],
    ['a link → a screen folder', 'src/links/x.ts', "import '@/mall/message/message_rules';", zone],
    ['a link → the route table', 'src/links/x.ts', "import '@/shell/route_table';", zone],
    ['a widget → a link', 'src/widget/x.ts', "import '@/links/route_util';", zone],
    ['the HTTP client → the data layer', 'src/api/x.ts', "import '@/data/query_client';", zone],
    ['the HTTP client → the app model', 'src/api/x.ts', "import '@/global_models';", zone],
    ['the HTTP client → a widget', 'src/api/x.ts', "import '@/widget/app_bar';", zone],
    ['a record → the HTTP client', 'src/model/x.ts', "import '@/api/api';", zone],
    [
      'a record → the host channel',
      'src/model/x.ts',
      "import '@/native/volen_native_method';",
      zone,
    ],
    [
      'the app model → the data layer',
      'src/global_models.tsx',
      "import '@/data/query_client';",
      zone,
    ],
    ['a utility → a host channel', 'src/util/x.ts', "import '@/native/volen_native_method';", zone],
    ['a utility → the navigator', 'src/util/x.ts', "import '@/platform/navigator';", zone],
    [
      'the navigator → a widget',
      'src/platform/navigator/x.tsx',
      "import '@/widget/app_bar';",
      zone,
    ],
    [
      'the overlay → the data layer',
      'src/platform/overlay/x.ts',
      "import '@/data/query_client';",
      zone,
    ],
    ['the rich text → a widget', 'src/html_text/x.ts', "import '@/widget/app_bar';", zone],
    ['the icon table → a widget', 'src/icons/x.ts', "import '@/widget/app_bar';", zone],
    [
      'the mall → the community feed',
      'src/mall/home/x.ts',
      "import '@/quorvel/home/feed/feed_rules';",
      zone,
    ],
    [
      'the community → mall code',
      'src/quorvel/home/x.ts',
      "import '@/mall/message/message_rules';",
      zone,
    ],
    [
      "the community → the mall's purchase sheet",
      'src/quorvel/home/x.ts',
      "import '@/mall/home/commodity/pick_specification_widget';",
      zone,
    ],
    [
      'the community → a mall type',
      'src/quorvel/home/x.ts',
      "import type { PickResult } from '@/mall/home/commodity/pick_specification_widget';\nexport type X = PickResult;",
      zone,
    ],
    ['a screen → the shell', 'src/mall/home/x.ts', "import '@/shell/app';", zone],
    ['a record → a utility', 'src/model/x.ts', "import '@/util/log_config';", zone],
    ['the icon table → a record', 'src/icons/x.ts', "import '@/model/base_model';", zone],
    ['the drafts store → the navigator', 'src/db/x.ts', "import '@/platform/navigator';", zone],
    [
      "the data layer → a refresh list's type",
      'src/data/x.ts',
      "import type { IndicatorResult } from '@/widget/refresh/indicator';\nexport type X = IndicatorResult;",
      zone,
    ],
    [
      'the navigator → a host channel',
      'src/platform/navigator/x.ts',
      "import '@/native/volen_native_method';",
      zone,
    ],
    [
      'the overlay → the host bridge',
      'src/platform/overlay/x.ts',
      "import '@/platform/host_bridge';",
      zone,
    ],
    [
      'a record engine → the data layer',
      'src/generated/x.ts',
      "import '@/data/query_client';",
      zone,
    ],
  ])('%s fails', async (_name, file, code, rule) => {
    // `toContain` leaves room for findings of other rules on the same snippet. For the shell row,
    // `import '@/shell/app';` linted as src/data/x.ts has to yield a list that holds
    // `import-x/no-restricted-paths`.
    expect(await rulesFailing(file, code)).toContain(rule);
  });

  // These rows keep the zones from growing too wide. Some sit right beside a refused import:
  // src/util may not import `@/platform/navigator` but may import `@/platform/overlay/toast`, so a
  // zone for src/util cannot simply close the whole of src/platform. As an unresolved import is
  // never reported, a row here says something only while its target exists; update the path when a
  // module moves.
  it.each([
    ['a widget → the data layer', 'src/widget/x.ts', "import '@/data/region_lookup';"],
    ['the rich text → the address filter', 'src/html_text/x.ts', "import '@/util/safe_url';"],
    ['a link → the data layer', 'src/links/x.ts', "import '@/data/queries/user';"],
    ['a link → a widget', 'src/links/x.ts', "import '@/widget/custom_widget/more_sheet';"],
    ['a link → the app model', 'src/links/x.ts', "import '@/global_models';"],
    ['the data layer → the app model', 'src/data/x.ts', "import '@/global_models';"],
    ['the app model → the host channel', 'src/global_models.tsx', "import '@/native/user_text';"],
    ['the HTTP client → a record', 'src/api/x.ts', "import '@/model/common/user_info_entity';"],
    ['a record → another record', 'src/model/x.ts', "import '@/model/common/user_info_entity';"],
    ['a host channel → the transport', 'src/native/x.ts', "import '@/platform/host_bridge';"],
    [
      'the drafts store → the SQLite worker',
      'src/db/x.ts',
      "import '@/platform/sqlite/worker_connection';",
    ],
    [
      'the registry → the route dispatcher',
      'src/shell/later_screens.ts',
      "export const x = () => import('@/shell/route_screen');",
    ],
    ['the community → the overlay', 'src/quorvel/home/x.ts', "import '@/platform/overlay';"],
    ['a screen → a utility', 'src/quorvel/home/x.ts', "import '@/util/log_config';"],
    ['a utility → the toast host', 'src/util/x.ts', "import '@/platform/overlay/toast';"],
    ['the rich text → the icon table', 'src/html_text/x.ts', "import '@/icons';"],
    ['the mall → a shared widget', 'src/mall/home/x.ts', "import '@/widget/login_gate';"],
  ])('%s passes', async (_name, file, code) => {
    // Only the zone rule is ruled out; another rule may still report. A snippet that does not
    // parse cannot slip through as a pass, because `rulesFailing` throws on it.
    expect(await rulesFailing(file, code)).not.toContain(zone);
  });
});

// The first table varies the way of importing and keeps the file fixed; the next two vary the
// importing file, first those that are refused, then those that are let through.
describe('screens are opened by route name; only the shell imports src/shell/screens.tsx', () => {
  it.each([
    ['a static import', "import { Home } from '@/quorvel/home/feed/home';\nexport { Home };"],
    ['a relative import', "import { Home } from '../quorvel/home/feed/home';\nexport { Home };"],
    ['a re-export', "export { MallMessage } from '@/mall/message/mall_message';"],
    ['a dynamic import', "export const load = () => import('@/mall/message/mall_message');"],
    ['a glob', "export const all = import.meta.glob('/src/mall/message/*.tsx');"],
    ['a deep glob', "export const all = import.meta.glob('/src/**/*.tsx');"],
  ])('%s of a screen module fails', async (_name, code) => {
    expect(await rulesFailing('src/widget/x.ts', code)).toContain(screens);
  });

  // Going through the registry is no way round the rule: outside the shell, `@/shell/screens` is
  // refused as well, and so are the modules `later_screens` and `first_screens`. Being a screen
  // gives no exemption either, whether the file imports another screen directly or loads the
  // registry with `import()`.
  it.each([
    [
      'a screen module → the registry',
      'src/mall/home/x.tsx',
      "import { Home } from '@/shell/screens';\nexport { Home };",
    ],
    [
      'a section beside a screen → the registry',
      'src/quorvel/home/x_sections.tsx',
      "import * as screens from '@/shell/screens';\nexport { screens };",
    ],
    [
      'a screen module → the registry, dynamically',
      'src/mall/x.ts',
      "export const load = () => import('@/shell/screens');",
    ],
    [
      'a screen module → another screen module',
      'src/mall/home/x.tsx',
      "import { MallMessage } from '@/mall/message/mall_message';\nexport { MallMessage };",
    ],
    [
      'a widget → the registry',
      'src/widget/x.ts',
      "import { Home } from '@/shell/screens';\nexport { Home };",
    ],
    [
      "a screen module → the later screens' code",
      'src/mall/home/x.tsx',
      "import { laterScreens } from '@/shell/later_screens';\nexport { laterScreens };",
    ],
    [
      "a widget → the first screens' code",
      'src/widget/x.ts',
      "export const load = () => import('@/shell/first_screens');",
    ],
  ])('%s fails', async (_name, file, code) => {
    expect(await rulesFailing(file, code)).toContain(screens);
  });

  // The exemptions. `import type` is erased on compilation and loads no screen, so types of a
  // screen or of the registry pass. The route table and the dev launcher may import the registry
  // itself. The last row shows that the rule goes by module and not by folder: `message_rules`
  // lies beside `mall_message`, which is refused above, and may still be imported.
  it.each([
    [
      'a screen opening another by name',
      'src/mall/home/x.ts',
      "import { AppNavigator } from '@/platform/navigator';\nexport const x = () => AppNavigator.navigate('MallMessage');",
    ],
    [
      'the route table → the registry',
      'src/shell/route_table.tsx',
      "import * as screens from '@/shell/screens';\nexport { screens };",
    ],
    [
      "the dev panel's screen launcher → the registry",
      'dev/launcher/entries/x.tsx',
      "import { Home } from '@/shell/screens';\nexport { Home };",
    ],
    [
      'a type of the registry',
      'src/shell/route_map.ts',
      "import type * as Screens from '@/shell/screens';\nexport type X = typeof Screens;",
    ],
    [
      'a type of a screen module',
      'src/mall/x.ts',
      "import type { HomeProps } from '@/quorvel/home/feed/home';\nexport type { HomeProps };",
    ],
    [
      'a module beside a screen',
      'src/mall/x.ts',
      "import { x } from '@/mall/message/message_rules';\nexport { x };",
    ],
  ])('%s passes', async (_name, file, code) => {
    // Says nothing of the layers. The row that takes `HomeProps` from the community into src/mall
    // is only about this rule; for the zones a type import counts like any other.
    expect(await rulesFailing(file, code)).not.toContain(screens);
  });

  it("a screen's own test may render it", async () => {
    const code = "import { Home } from './home';\nexport { Home };";
    expect(await rulesFailing('src/quorvel/home/x.test.tsx', code)).not.toContain(screens);
  });

  // The exemption hangs on the importing file: a dynamic import of a screen module is refused
  // above when it stands in src/widget/x.ts. Renaming src/shell/first_screen.ts means changing the
  // path here too.
  it('the start loads the first screen ahead of the registry', async () => {
    const code = "export const load = () => import('@/quorvel/home/feed/home');";
    expect(await rulesFailing('src/shell/first_screen.ts', code)).not.toContain(screens);
  });
});

// Two rules share the work. What can be told from an import (the catalogue, the query client hook,
// the query keys) is stopped by the import rule. A call on a client that arrives as a parameter
// shows in no forbidden import, so the syntax rule has to catch the call itself.
describe('the data layer holds the back end', () => {
  // This is typescript-eslint's version of the rule, which can let type-only imports through. Its
  // id differs from the core `no-restricted-imports` used further down; with the core id here, the
  // `not.toContain` checks below would no longer test this rule.
  const imports = '@typescript-eslint/no-restricted-imports';
  // A preamble for the snippets that read the cache, ending in a newline so that code can be
  // appended directly. `QueryClient` comes in as a type only, as it would in a function that is
  // handed its client.
  const cache =
    "import type { QueryClient } from '@tanstack/react-query';\nimport { startupUserQuery } from '@/data/queries/user';\n";
  // The first four rows are about what is imported, the last two about what is called:
  // `fetchQuery` and `getQueryState` on a `QueryClient` parameter. That is why the expected rule
  // is a column and not a constant.
  it.each([
    [
      'a screen → the catalogue',
      'src/quorvel/home/x.ts',
      "import * as HvPosts from '@/api/apiset/hv/posts';\nexport const x = HvPosts;",
      imports,
    ],
    [
      'a widget → the catalogue',
      'src/widget/x.ts',
      "import * as BaseUser from '@/api/apiset/base/user';\nexport const x = BaseUser;",
      imports,
    ],
    [
      'a screen holding the query client',
      'src/quorvel/home/x.ts',
      "import { useQueryClient } from '@tanstack/react-query';\nexport const x = useQueryClient;",
      imports,
    ],
    [
      'a screen naming query keys',
      'src/mall/home/x.ts',
      "import { commentKeys } from '@/data/queries/comments';\nexport const x = commentKeys;",
      imports,
    ],
    [
      "the start reading the member's record from the cache",
      'src/shell/x.ts',
      `${cache}export const x = (c: QueryClient) => c.fetchQuery(startupUserQuery(null));`,
      'no-restricted-syntax',
    ],
    [
      'a link looking into the cache',
      'src/links/x.ts',
      `${cache}export const x = (c: QueryClient) => c.getQueryState(['user']);`,
      'no-restricted-syntax',
    ],
  ])('%s fails', async (_name, file, code, rule) => {
    expect(await rulesFailing(file, code)).toContain(rule);
  });

  it.each([
    [
      'a screen → a query result type',
      'src/mall/home/x.ts',
      "import type { UseQueryResult } from '@tanstack/react-query';\nexport type X = UseQueryResult;",
    ],
    [
      "a screen → the data layer's hooks",
      'src/quorvel/home/x.ts',
      "import { useReportReasonsQuery } from '@/data/queries/comments';\nexport const x = useReportReasonsQuery;",
    ],
    [
      'the data layer → the catalogue',
      'src/data/queries/x.ts',
      "import * as HvPosts from '@/api/apiset/hv/posts';\nexport const x = HvPosts;",
    ],
    [
      'a screen → a catalogue type',
      'src/mall/home/x.ts',
      "import type { BaoDan } from '@/api/apiset/base/certification';\nexport type X = BaoDan;",
    ],
  ])('%s passes', async (_name, file, code) => {
    expect(await rulesFailing(file, code)).not.toContain(imports);
  });

  // The snippet is word for word the one refused in src/shell/x.ts above. Only the path differs,
  // so this shows that the syntax rule is lifted for src/data and not that the call is written in
  // an accepted way.
  it('lets the data layer read its cache', async () => {
    const code = `${cache}export const x = (c: QueryClient) => c.fetchQuery(startupUserQuery(null));`;
    expect(await rulesFailing('src/data/x.ts', code)).not.toContain('no-restricted-syntax');
  });
});

// A write the compiler sees is refused by the types (src/generated/json/base/readonly_records.test.ts);
// these are the writes it cannot see.
describe('nobody writes onto a record it was handed', () => {
  // The rows pin this rule to the type of what is written, not to the call used:
  // `Array.prototype.push.call` fails on a record's `hvAddressModels` and passes on a plain
  // `number[]`.
  const writes = 'records/no-record-writes';
  // Stops state that exists only to make a component draw again: a value nobody reads or draws, or
  // a reducer whose next state follows from the old one alone, without an action.
  const redraws = 'records/no-force-update';
  // These preambles are joined in front of the snippets and each ends in a newline. This one
  // imports the class as a value, because some rows call `new HvAddressmodel()` or its `fromJson`.
  const block = "import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';\n";
  const post = "import type { HomeListContent } from '@/model/quorvel/home_list_entity';\n";
  const own = "import { ownedRecord, type Editable } from '@/model/editable';\n";
  // Rows that also need `useEffect` write out their own import line instead of adding to this one,
  // as the two together would declare `useState` twice.
  const react = "import { useReducer, useState } from 'react';\n";
  // A finding is reported once: by one of these, never by two.
  const recordRules = [writes, redraws, 'no-restricted-syntax'];

  // The write rows go from library calls that take their target as an argument, through casts, to
  // plain assignability. TypeScript lets an object with readonly properties be assigned to a type
  // with writable ones, so `const w: { title?: string | null } = p` compiles without a cast and so
  // does `w.title = …`. `ownedRecord` does not excuse a write by itself: a prop, or the answer of
  // a call such as `held()`, is still somebody else's record. The remaining rows are state kept
  // for redrawing.
  it.each([
    [
      'Object.assign onto a record',
      'src/widget/x.ts',
      `${block}export function x(b: HvAddressmodel) {\n  Object.assign(b, { title: '田野' });\n}`,
      writes,
    ],
    [
      'Reflect.set onto a record',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent) {\n  Reflect.set(p, 'title', '田野');\n}`,
      writes,
    ],
    [
      'Reflect.deleteProperty on a record',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent | null) {\n  if (p) Reflect.deleteProperty(p, 'title');\n}`,
      writes,
    ],
    [
      'Object.defineProperty onto a record',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent) {\n  Object.defineProperty(p, 'title', { value: '田野' });\n}`,
      writes,
    ],
    [
      "Array.prototype.push.call on a record's list",
      'src/quorvel/home/x.ts',
      `${block}${post}export function x(p: HomeListContent) {\n  Array.prototype.push.call(p.hvAddressModels, new HvAddressmodel());\n}`,
      writes,
    ],
    [
      "a list's splice applied to a record's list",
      'src/quorvel/home/x.ts',
      `${post}export function x(p: HomeListContent) {\n  [].splice.apply(p.hvAddressModels ?? [], [0, 1]);\n}`,
      writes,
    ],
    [
      "a record's list cast to a writable list",
      'src/quorvel/home/x.ts',
      `${block}${post}export function x(p: HomeListContent) {\n  (p.hvAddressModels as HvAddressmodel[]).push(new HvAddressmodel());\n}`,
      writes,
    ],
    [
      "an angle-bracket cast of a record's list",
      'src/quorvel/home/x.ts',
      `${block}${post}export function x(p: HomeListContent) {\n  (<HvAddressmodel[]>p.hvAddressModels).pop();\n}`,
      writes,
    ],
    [
      'a record cast through unknown to a writable shape',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent) {\n  const loose = p as unknown as { title: string };\n  loose.title = '田野';\n}`,
      writes,
    ],
    [
      'a handed record filled in place',
      'src/mall/home/x.ts',
      "import type { BoolResultEntity } from '@/model/common/bool_result_entity';\nexport function x(r: BoolResultEntity) {\n  r.fromJson({ content: true });\n}",
      writes,
    ],
    [
      'a record cast to an own copy',
      'src/widget/x.ts',
      `${post}${own}export function x(p: HomeListContent) {\n  (p as Editable<HomeListContent>).title = '田野';\n}`,
      writes,
    ],
    [
      'a handed record taken as its own',
      'src/quorvel/home/x.tsx',
      `${post}${own}export function X(props: { post: HomeListContent }) {\n  ownedRecord(props.post).goodNumber = 1;\n  return null;\n}`,
      writes,
    ],
    [
      'a record bound to a writable annotation and written through it',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent) {\n  const w: { title?: string | null } = p;\n  w.title = '田野';\n}`,
      writes,
    ],
    [
      "a record written through a callback's typed parameter",
      'src/quorvel/home/x.ts',
      `${post}export function x(ps: readonly HomeListContent[]) {\n  ps.forEach((p: { title?: string | null }) => {\n    p.title = '田野';\n  });\n}`,
      writes,
    ],
    [
      'a record handed to a helper that writes its typed parameter',
      'src/widget/x.ts',
      `${post}const setTitle = (o: { title?: string | null }) => {\n  o.title = '田野';\n};\nexport const x = (p: HomeListContent) => setTitle(p);`,
      writes,
    ],
    [
      'a cast that maps readonly away',
      'src/widget/x.ts',
      `${post}type Writable<T> = { -readonly [K in keyof T]: T[K] };\nexport function x(p: HomeListContent) {\n  (p as Writable<HomeListContent>).title = '田野';\n}`,
      writes,
    ],
    [
      'a record annotated with readonly mapped away',
      'src/widget/x.ts',
      `${post}type Writable<T> = { -readonly [K in keyof T]: T[K] };\nexport function x(p: HomeListContent) {\n  const w: Writable<HomeListContent> = p;\n  w.title = '田野';\n}`,
      writes,
    ],
    [
      "any call's answer taken as its own",
      'src/quorvel/home/x.ts',
      `${post}${own}declare function held(): HomeListContent;\nexport function x() {\n  ownedRecord(held()).title = '田野';\n}`,
      writes,
    ],
    [
      'a destructured Object.assign',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent) {\n  const { assign } = Object;\n  assign(p, { title: '田野' });\n}`,
      writes,
    ],
    [
      'a computed Object.assign',
      'src/widget/x.ts',
      `${post}export function x(p: HomeListContent) {\n  Object['assign'](p, { title: '田野' });\n}`,
      writes,
    ],
    [
      'a useState tick',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  const [, setTick] = useState(0);\n  return () => setTick((n) => n + 1);\n}`,
      redraws,
    ],
    [
      'a useState whose value nobody reads',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  const [_version, setVersion] = useState(0);\n  return setVersion;\n}`,
      redraws,
    ],
    [
      'a toggle reducer',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  return useReducer((v: boolean) => !v, false)[1];\n}`,
      redraws,
    ],
    [
      'a block-bodied counting reducer',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  return useReducer((n: number) => {\n    return n + 1;\n  }, 0)[1];\n}`,
      redraws,
    ],
    [
      'a tick read only as an effect dependency',
      'src/widget/x.tsx',
      `import { useEffect, useState } from 'react';\nexport function useX(f: () => void) {\n  const [tick, setTick] = useState(0);\n  useEffect(() => f(), [f, tick]);\n  return () => setTick((n) => n + 1);\n}`,
      redraws,
    ],
    [
      'a counting reducer',
      'src/mall/home/x.tsx',
      `${react}export function useX() {\n  return useReducer((n: number) => n + 1, 0);\n}`,
      redraws,
    ],
    [
      'a reducer that returns a copy of the state',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  return useReducer((s: { n: number }) => ({ ...s }), { n: 0 })[1];\n}`,
      redraws,
    ],
    [
      'a named reducer that copies a list and ignores its action',
      'src/widget/x.tsx',
      `${react}const again = (s: number[], _action: string) => [...s];\nexport function useX() {\n  return useReducer(again, [])[1];\n}`,
      redraws,
    ],
  ])('%s fails, and only by its rule', async (_name, file, code, rule) => {
    const failing = await rulesFailing(file, code);
    // Stricter than `toContain`: after dropping unrelated rules, exactly one finding may be left.
    // In the `loose.title` row both the cast and the assignment could be reported, which would
    // give two entries and fail; so would a `no-restricted-syntax` finding beside the expected
    // one.
    expect(failing.filter((r) => recordRules.includes(r))).toEqual([rule]);
  });

  // Counterparts of the rows above, often one step away from them. A structural cast or a writable
  // annotation is fine while the record is only read. A record counts as the function's own when
  // it comes from `new` or `fromJson`, also when `??` joins the two. Files in src/model and tests
  // may fill records directly. For reducers the action makes the difference: `n + 1` is refused,
  // `n + by` is not.
  it.each([
    [
      'Object.assign onto an own copy',
      'src/quorvel/release/x.ts',
      `${block}${own}export function x(b: Editable<HvAddressmodel>) {\n  Object.assign(b, { title: '田野' });\n}`,
    ],
    [
      'Object.assign onto a record this function built',
      'src/widget/x.ts',
      `${block}export function x() {\n  return Object.assign(new HvAddressmodel(), { title: '田野' });\n}`,
    ],
    [
      'an own copy of a record this function read',
      'src/widget/x.ts',
      `${block}${own}export function x(json: unknown) {\n  const b = ownedRecord(HvAddressmodel.fromJson(json));\n  b.title = '田野';\n  return b;\n}`,
    ],
    [
      "an own copy's list taken as its own",
      'src/quorvel/release/x.ts',
      `${post}import { ownedRecords, type Editable } from '@/model/editable';\nexport function x(p: Editable<HomeListContent>) {\n  return ownedRecords(p.hvAddressModels ?? []);\n}`,
    ],
    [
      'a record read from JSON',
      'src/mall/home/x.ts',
      "import { BoolResultEntity } from '@/model/common/bool_result_entity';\nexport const x = () => BoolResultEntity.fromJson({ content: true });",
    ],
    [
      'Reflect.set onto a plain object',
      'src/widget/x.ts',
      "export function x(o: Record<string, string>) {\n  Reflect.set(o, 'title', '田野');\n}",
    ],
    [
      'push.call onto a list of its own',
      'src/widget/x.ts',
      'export function x(list: number[]) {\n  Array.prototype.push.call(list, 1);\n}',
    ],
    [
      'a record read through a structural cast',
      'src/quorvel/home/x.ts',
      `${post}export function x(p: HomeListContent) {\n  return (p as { title?: string | null }).title;\n}`,
    ],
    [
      'a record read through a writable annotation',
      'src/widget/x.ts',
      `${post}export function x(ps: readonly HomeListContent[]) {\n  const first: { title?: string | null } | undefined = ps[0];\n  return [first?.title, ...ps.map((p: { title?: string | null }) => p.title)];\n}`,
    ],
    [
      'an own copy of a record read from JSON, or made anew',
      'src/widget/x.ts',
      `${block}${own}export function x(json: unknown) {\n  const b = ownedRecord(HvAddressmodel.fromJson(json) ?? new HvAddressmodel());\n  b.title = '田野';\n  return b;\n}`,
    ],
    [
      'a record module filling its own record',
      'src/model/x.ts',
      `${block}export function x(b: HvAddressmodel) {\n  Object.assign(b, { title: '田野' });\n}`,
    ],
    [
      'a test building its fixture',
      'src/widget/x.test.ts',
      `${block}export function x(b: HvAddressmodel) {\n  Object.assign(b, { title: '田野' });\n}`,
    ],
    [
      'a state read as a dependency and drawn',
      'src/widget/x.tsx',
      `import { useEffect, useState } from 'react';\nexport function useX(f: (n: number) => void) {\n  const [n, setN] = useState(0);\n  useEffect(() => f(n), [f, n]);\n  return [n, setN] as const;\n}`,
    ],
    [
      'a reducer that copies the state with its action',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  return useReducer((s: { n: number }, n: number) => ({ ...s, n }), { n: 0 });\n}`,
    ],
    [
      'a state that is drawn',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  const [n, setN] = useState(0);\n  return [n, setN] as const;\n}`,
    ],
    [
      'a reducer that takes its action',
      'src/widget/x.tsx',
      `${react}export function useX() {\n  return useReducer((n: number, by: number) => n + by, 0);\n}`,
    ],
  ])('%s passes', async (_name, file, code) => {
    // Linted once and checked against both rules, since a write row could just as well trip the
    // redraw rule and the other way round. `no-restricted-syntax` is left out of the check here,
    // unlike in the table above.
    const failing = await rulesFailing(file, code);
    expect(failing).not.toContain(writes);
    expect(failing).not.toContain(redraws);
  });
});

// The one file is src/test/render.ts. Tests and their helpers are expected to take rendering from
// there, so the helper alone may name the library.
describe('tests render through one file', () => {
  // The same code goes into each row, so the path alone decides the outcome. Exporting `render`
  // gives the import a use.
  const code = "import { render } from '@testing-library/react';\nexport const x = render;";
  it.each([
    ['a test importing the renderer', 'src/widget/x.test.tsx', ['no-restricted-imports']],
    ['a test helper importing the renderer', 'src/test/x_support.tsx', ['no-restricted-imports']],
    ['the render helper itself', 'src/test/render.ts', []],
  ])('%s', async (_name, file, failing) => {
    // Filtering first and then comparing the lists covers both outcomes with one assertion:
    // `['no-restricted-imports']` asks for exactly one finding, `[]` for none. This is the core
    // rule's id, without the typescript-eslint prefix.
    expect((await rulesFailing(file, code)).filter((r) => r === 'no-restricted-imports')).toEqual(
      failing,
    );
  });
});

// A record gets its fields from the table passed to `strictRecord`. The rows close the two ways of
// adding state the JSON does not carry: a `memoryOnly()` entry in that table, and an instance
// field in the class body, with or without `declare`.
describe('a record declares only what the back end or the drafts store holds', () => {
  const record = "import { field as f, strictRecord } from '@/generated/json/base/record';\n";
  // The columns are the builder for field `a`, the text of the class body and the full list of
  // rules expected. What passes adds no stored instance state: a getter computes from the fields,
  // a static belongs to the class, and `writeOnly()` marks a field that is still sent to the back
  // end.
  it.each([
    ['a memory-only field', 'f.int().memoryOnly()', '', ['no-restricted-syntax']],
    [
      'a plain field in the class body',
      'f.int()',
      'localChecked = false;',
      ['no-restricted-syntax'],
    ],
    [
      'a declared field in the class body',
      'f.int()',
      'declare localCount: number;',
      ['no-restricted-syntax'],
    ],
    ['a field the JSON carries', 'f.int()', '', []],
    ['a field only written to the back end', 'f.text().writeOnly()', '', []],
    ['a getter over the fields', 'f.int()', 'get twice() { return (this.a ?? 0) * 2; }', []],
    ['a static constant', 'f.int()', 'static readonly done = 1024;', []],
  ])('%s', async (_name, field, body, failing) => {
    // For the second row this gives `class X extends strictRecord('X', { a: f.int() })` with
    // `localChecked = false;` as its body. An empty body leaves just a blank line, so those rows
    // test the field builder alone.
    const code = `${record}export class X extends strictRecord('X', { a: ${field} }) {\n  ${body}\n}\n`;
    // The whole list is compared, with no filter. A new error-level rule that applies to src/model
    // and dislikes this template would therefore turn all the rows red, including those that
    // expect [].
    expect(await rulesFailing('src/model/quorvel/x.ts', code)).toEqual(failing);
  });
});

// Works on the real source tree and lints nothing. It catches a new folder under src/ that nobody
// has placed in a layer, which no row above would notice.
describe('every module is in a layer', () => {
  it('each module of src/ lies in a layer of scripts/layers.mjs', async () => {
    const { readdirSync, statSync } = await import('node:fs');
    const path = await import('node:path');
    const { layerOf } = await import('../layers.mjs');
    // Collects the modules below `dir`, depth first, as paths that begin with `src`. They are
    // relative to the working directory, so the test has to run from the project root, as the
    // linter above does too.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const full = path.join(dir, name);
        // The comparison is with the full path, so only the top-level src/test is skipped with all
        // it holds; a folder named `test` further down is still walked.
        if (statSync(full).isDirectory()) return full === 'src/test' ? [] : files(full);
        // Keeps `app_bar.tsx` and `app_bar.ts`; drops `app_bar.test.tsx`, `app_bar.d.ts` and files
        // of other kinds such as style sheets.
        return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
      });
    // `layerOf` answers with a number, and a negative one counts here as no layer. Comparing the
    // list itself with [], and not its length with 0, makes a failure print the paths that still
    // need a layer.
    expect(files('src').filter((file) => layerOf(file) < 0)).toEqual([]);
  });
});
