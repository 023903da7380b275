// @vitest-environment node
import { ESLint } from 'eslint';

// Each row is a file the layers must not write: where it stands, what it imports, and the
// rule that must stop it. The paths are virtual; the imported modules are the real ones.

// The virtual files are in no TypeScript program: the type-aware rules stay out of it.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function rulesFailing(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? '');
}

const zone = 'import-x/no-restricted-paths';
const screens = 'local/screens-through-registry';

describe('layer boundaries', () => {
  it.each([
    ['the data layer → a screen folder', 'src/data/x.ts', "import '@/quorvel/home/home';", zone],
    ['the data layer → the shell', 'src/data/x.ts', "import '@/app';", zone],
    ['a utility → the screen registry', 'src/util/x.ts', "import '@/screens';", zone],
    [
      'a utility → a screen folder',
      'src/util/x.ts',
      "import '@/quorvel/other/unknown_page';",
      zone,
    ],
    ['a utility → the route table', 'src/util/x.ts', "import '@/route_table';", zone],
    [
      'a widget → a screen folder',
      'src/widget/x.ts',
      "import '@/mall/message/message_rules';",
      zone,
    ],
    ['the rich text → a screen', 'src/html_text/x.ts', "import '@/screens';", zone],
    ['a host channel → the data layer', 'src/native/x.ts', "import '@/data/region_lookup';", zone],
    [
      'a host channel → the back end, dynamically',
      'src/native/x.ts',
      "export const x = () => import('@/api/apiset/base_api');",
      zone,
    ],
  ])('%s fails', async (_name, file, code, rule) => {
    expect(await rulesFailing(file, code)).toContain(rule);
  });

  it.each([
    ['a widget → the data layer', 'src/widget/x.ts', "import '@/data/region_lookup';"],
    ['a utility → the data layer', 'src/util/x.ts', "import '@/data/queries/user';"],
    ['a host channel → the transport', 'src/native/x.ts', "import '@/platform/host_bridge';"],
    ['a screen → a utility', 'src/quorvel/home/x.ts', "import '@/util/route_util';"],
  ])('%s passes', async (_name, file, code) => {
    expect(await rulesFailing(file, code)).not.toContain(zone);
  });
});

describe('screens are reached through src/screens.tsx', () => {
  it.each([
    ['a static import', "import { Home } from '@/quorvel/home/home';\nexport { Home };"],
    ['a relative import', "import { Home } from '../quorvel/home/home';\nexport { Home };"],
    ['a re-export', "export { MallMessage } from '@/mall/message/mall_message';"],
    ['a dynamic import', "export const load = () => import('@/mall/message/mall_message');"],
    ['a glob', "export const all = import.meta.glob('/src/mall/message/*.tsx');"],
  ])('%s of a screen module fails', async (_name, code) => {
    expect(await rulesFailing('src/widget/x.ts', code)).toContain(screens);
  });

  it.each([
    ['the registry', "import { Home } from '@/screens';\nexport { Home };"],
    [
      'a type of a screen module',
      "import type { HomeProps } from '@/quorvel/home/home';\nexport type { HomeProps };",
    ],
    [
      'a module beside a screen',
      "import { x } from '@/mall/message/message_rules';\nexport { x };",
    ],
  ])('%s passes', async (_name, code) => {
    expect(await rulesFailing('src/mall/x.ts', code)).not.toContain(screens);
  });

  it("a screen's own test may render it", async () => {
    const code = "import { Home } from './home';\nexport { Home };";
    expect(await rulesFailing('src/quorvel/home/x.test.tsx', code)).not.toContain(screens);
  });

  it('the start loads the first screen ahead of the registry', async () => {
    const code = "export const load = () => import('@/quorvel/home/home');";
    expect(await rulesFailing('src/first_screen.ts', code)).not.toContain(screens);
  });
});

describe('the data layer holds the back end', () => {
  const imports = '@typescript-eslint/no-restricted-imports';
  const syntax = 'no-restricted-syntax';
  it.each([
    [
      'a screen → the catalogue',
      'src/quorvel/home/x.ts',
      "import { HvApi } from '@/api/apiset/hv_api';\nexport const x = HvApi;",
      imports,
    ],
    [
      'a widget → the catalogue',
      'src/widget/x.ts',
      "import { BaseApi } from '@/api/apiset/base_api';\nexport const x = BaseApi;",
      imports,
    ],
    [
      'a force-update reducer',
      'src/mall/home/x.tsx',
      "import { useReducer } from 'react';\nexport function useX() {\n  return useReducer((n: number) => n + 1, 0);\n}",
      syntax,
    ],
    [
      'a write onto a record',
      'src/mall/home/x.ts',
      'export function x(r: { localCheck?: boolean }) {\n  r.localCheck = true;\n}',
      syntax,
    ],
  ])('%s fails', async (_name, file, code, rule) => {
    expect(await rulesFailing(file, code)).toContain(rule);
  });

  it.each([
    [
      'the data layer → the catalogue',
      'src/data/queries/x.ts',
      "import { HvApi } from '@/api/apiset/hv_api';\nexport const x = HvApi;",
    ],
    [
      'a screen → a catalogue type',
      'src/mall/home/x.ts',
      "import type { BaoDan } from '@/api/apiset/base_api';\nexport type X = BaoDan;",
    ],
    [
      'a record module writing its own field',
      'src/model/x.ts',
      'export function x(r: { localCheck?: boolean }) {\n  r.localCheck = true;\n}',
    ],
  ])('%s passes', async (_name, file, code) => {
    const failing = await rulesFailing(file, code);
    expect(failing).not.toContain(imports);
    expect(failing).not.toContain(syntax);
  });
});
