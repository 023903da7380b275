// @vitest-environment node
import { ESLint } from 'eslint';

// What runs in the web view may use nothing newer than the oldest web view of "browserslist"
// unless a polyfill of scripts/polyfills.mjs brings it. The file is virtual, the code real.

const probe = 'src/widget/floor_probe.ts';
// The type-aware rules need a program for the virtual file: the project's settings.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: [probe],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: [probe], defaultProject: 'tsconfig.json' },
      },
    },
  },
});

// The first typed lint loads the whole program; on a busy machine that alone can outlast a test.
beforeAll(async () => {
  await eslint.lintText('export {};\n', { filePath: probe });
}, 180_000);

async function rulesFailing(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: probe });
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

describe('the lint of APIs newer than the oldest web view', () => {
  it.each([
    [
      'a newer array method',
      'export const f = (a: number[]) => a.toSorted();',
      'es-x/no-array-prototype-tosorted',
    ],
    [
      'a newer static method',
      'export const f = (a: number[]) => Object.groupBy(a, String);',
      'es-x/no-object-groupby',
    ],
    ['a newer web API', 'export const f = (a: object) => structuredClone(a);', 'compat/compat'],
    [
      'a newer AbortSignal static',
      'export const f = () => AbortSignal.timeout(5);',
      'no-restricted-properties',
    ],
    [
      'a newer string method',
      'export const f = (s: string) => s.isWellFormed();',
      'es-x/no-string-prototype-iswellformed',
    ],
  ])('%s fails', async (_name, code, rule) => {
    expect(await rulesFailing(code)).toContain(rule);
  });

  it.each([
    [
      'the polyfilled findLastIndex',
      'export const f = (a: number[]) => a.findLastIndex((n) => n > 1);',
    ],
    ['the polyfilled at', 'export const f = (a: number[], s: string) => [a.at(-1), s.at(-1)];'],
    ['the polyfilled Object.hasOwn', 'export const f = (o: object) => Object.hasOwn(o, "k");'],
    [
      'the polyfilled AbortSignal.any',
      'export const f = (a: AbortSignal) => AbortSignal.any([a]);',
    ],
    ['a map over an array', 'export const f = (a: number[]) => a.map(String).filter(Boolean);'],
    [
      'class fields, lowered by the build',
      'export class A { static b = 1; #c = 2; get c() { return this.#c; } }',
    ],
  ])('%s passes', async (_name, code) => {
    expect(await rulesFailing(code)).toEqual([]);
  });
});
