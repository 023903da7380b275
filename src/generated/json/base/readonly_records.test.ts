// @vitest-environment node
import path from 'node:path';

import ts from 'typescript';

// Records are read-only in their types, so the compiler refuses a write onto one in whatever
// form it comes. Each row is a small module compiled with the project's settings against the
// real record modules; the rows that must pass show the fixture compiles when it writes nothing
// it was handed.

const root = process.cwd();
const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
);
if (!config) throw new Error('tsconfig.json did not parse');

const imports = [
  "import { withFields } from '@/generated/json/base/record';",
  "import { ownedRecord, type Editable } from '@/model/editable';",
  "import { HomeListContent } from '@/model/quorvel/home_list_entity';",
  "import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';",
  'export {};',
].join('\n');

/** The compiler's errors for each fixture, compiled together in one program. */
function compile(fixtures: Record<string, string>): Map<string, string[]> {
  const files = new Map(
    Object.entries(fixtures).map(([name, body], i) => [
      path.join(root, `src/model/fixture_${i}.ts`),
      { name, text: `${imports}\n${body}\n` },
    ]),
  );
  const host = ts.createCompilerHost(config!.options);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.fileExists = (file) => files.has(file) || ts.sys.fileExists(file);
  host.readFile = (file) => files.get(file)?.text ?? readFile(file);
  host.getSourceFile = (file, language, ...rest) => {
    const fixture = files.get(file);
    return fixture
      ? ts.createSourceFile(file, fixture.text, language, true, ts.ScriptKind.TS)
      : getSourceFile(file, language, ...rest);
  };
  const program = ts.createProgram({
    rootNames: [...files.keys()],
    options: config!.options,
    host,
  });
  const errors = new Map<string, string[]>();
  for (const [file, { name }] of files) {
    const diagnostics = [
      ...program.getSyntacticDiagnostics(program.getSourceFile(file)),
      ...program.getSemanticDiagnostics(program.getSourceFile(file)),
    ];
    errors.set(
      name,
      diagnostics.map((d) => `TS${d.code}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`),
    );
  }
  return errors;
}

// What each write is refused with, as the compiler words it: a field (2540), a list without
// its mutating methods (2339), a list handed where a writable one is taken (2345, 4104).
const refused: [string, string, RegExp][] = [
  [
    'a field of a handed record',
    "export const x = (p: HomeListContent) => { p.title = '田野'; };",
    /TS2540: Cannot assign to 'title'/,
  ],
  [
    'a destructured list',
    'export const x = (p: HomeListContent) => {\n  const { hvAddressModels: blocks } = p;\n  blocks?.push(new HvAddressmodel());\n};',
    /TS2339: Property 'push' does not exist on type 'readonly HvAddressmodel\[\]'/,
  ],
  [
    'an element of a destructured list',
    "export const x = (p: HomeListContent) => {\n  const [first] = p.hvAddressModels ?? [];\n  if (first) first.text = '';\n};",
    /TS2540: Cannot assign to 'text'/,
  ],
  [
    'a list handed to a parameter',
    'const add = (list: HvAddressmodel[]) => list.push(new HvAddressmodel());\nexport const x = (p: HomeListContent) => add(p.hvAddressModels ?? []);',
    /TS2345: .*'readonly HvAddressmodel\[\]' is not assignable to parameter of type 'HvAddressmodel\[\]'/,
  ],
  [
    'a field written through a parameter',
    "const rename = (block: HvAddressmodel) => { block.title = '田野'; };\nexport const x = (p: HomeListContent) => p.hvAddressModels?.forEach(rename);",
    /TS2540: Cannot assign to 'title'/,
  ],
  // Refused for the null a record's field may hold: the compiler ignores `readonly` when it
  // relates two object types, so a helper typed `{ title?: string | null }` would be let through
  // (the write lint refuses that one where it writes: scripts/eslint/boundaries.test.ts).
  [
    'a structural helper',
    "const setTitle = (o: { title?: string }) => { o.title = '田野'; };\nexport const x = (p: HomeListContent) => setTitle(p);",
    /TS2345: Argument of type 'HomeListContent' is not assignable to parameter of type '\{ title\?: string/,
  ],
  [
    'an angle-bracket cast',
    "export const x = (value: unknown) => { (<HomeListContent>value).title = '田野'; };",
    /TS2540: Cannot assign to 'title'/,
  ],
  [
    'an alias assigned after its declaration',
    "export const x = (p: HomeListContent, q: HomeListContent) => {\n  let alias = q;\n  alias = p;\n  alias.title = '田野';\n};",
    /TS2540: Cannot assign to 'title'/,
  ],
  [
    "an element write on a record's list",
    'export const x = (p: HomeListContent) => { p.hvAddressModels![0] = new HvAddressmodel(); };',
    /TS2542: Index signature in type 'readonly HvAddressmodel\[\]' only permits reading/,
  ],
  [
    'a sort in place',
    'export const x = (p: HomeListContent) => p.hvAddressModels?.sort();',
    /TS2339: Property 'sort' does not exist/,
  ],
  [
    'a field deleted',
    'export const x = (b: HvAddressmodel) => { delete b.cover; };',
    /TS2704: The operand of a 'delete' operator cannot be a read-only property/,
  ],
  [
    'a handed record taken for an own copy',
    'export const x = (p: HomeListContent): Editable<HomeListContent> => p;',
    /TS2322: Type 'HomeListContent' is not assignable to type/,
  ],
  [
    "a handed block put into an own copy's list",
    'export const x = (p: Editable<HomeListContent>, b: HvAddressmodel) => { p.hvAddressModels = [b]; };',
    /TS2322: .*is not assignable to type/,
  ],
];

const compiles: [string, string][] = [
  [
    'an own copy written',
    "export const x = (p: HomeListContent) => {\n  const own = ownedRecord(HomeListContent.fromJson(p.toJson()));\n  own.title = '田野';\n  own.hvAddressModels?.push(ownedRecord(new HvAddressmodel()));\n  own.hvAddressModels![0]!.text = '';\n  return own;\n};",
  ],
  [
    'a changed copy in place of the held record',
    "export const x = (p: HomeListContent): HomeListContent => withFields(p, { title: '田野' });",
  ],
  [
    "a new list from a record's list",
    'export const x = (p: HomeListContent) => [...(p.hvAddressModels ?? []), new HvAddressmodel()];',
  ],
];

describe('a write onto a record fails to compile', () => {
  // One program for every row: the record modules are checked once.
  let errors: Map<string, string[]>;
  beforeAll(() => {
    errors = compile(Object.fromEntries([...refused, ...compiles].map(([n, body]) => [n, body])));
  }, 120_000);

  it.each(refused)('%s', (name, _body, error) => {
    expect(errors.get(name)).toContainEqual(expect.stringMatching(error));
  });

  it.each(compiles)('%s compiles', (name) => {
    expect(errors.get(name)).toEqual([]);
  });
});
