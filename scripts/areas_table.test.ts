// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { readRegistry, type RegistryScreen } from './screen_registry.mjs';

// The areas table at the top of docs/architecture.md is how a newcomer finds a screen's
// folder from the title it shows: it must name every screen of the registry in the row of the
// folder its module lives in, nothing that is no screen, and for each screen only titles that
// screen shows, each a whole text of its own module or of the section files it imports.

const root = process.cwd();
const doc = 'docs/architecture.md';

interface Entry {
  titles: string[];
  names: string[];
}
interface Row {
  folder: string;
  area: string;
  screens: string;
  entries: Entry[];
}

/** "标题 / 另一标题 (a note) `Export`; …": per entry its titles (notes aside) and exports. */
function areaRows(text: string): Row[] {
  const section = text.split('\n## Areas')[1]?.split('\n## ')[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      const [, folder = '', area = '', screens = ''] = line.split('|').map((cell) => cell.trim());
      const entries = screens.split(';').map((entry) => {
        // A note in brackets says what a title cannot; its words are no title and no export.
        const bare = entry.replace(/\([^)]*\)/g, '');
        const names = [...bare.matchAll(/`(\w+)`/g)].map((m) => m[1] ?? '');
        const titles = bare
          .slice(0, bare.includes('`') ? bare.indexOf('`') : 0)
          .split('/')
          .map((title) => title.trim())
          .filter((title) => /\p{Script=Han}/u.test(title));
        return { titles, names };
      });
      return { folder: folder.replace(/`/g, ''), area, screens, entries };
    });
}

function parse(file: string) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

function resolveImport(specifier: string, from: string): string | null {
  const base = specifier.startsWith('@/')
    ? path.join(root, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : null;
  if (!base) return null;
  const found = [`${base}.tsx`, `${base}.ts`, base].find(
    (file) => existsSync(file) && statSync(file).isFile(),
  );
  return found ?? null;
}

/**
 * A screen's module and the section files it imports (statically or lazily, however deep),
 * those in its folder or below it that are no screen of their own, with every text they hold.
 */
function screenTexts(screen: RegistryScreen, screenFiles: Set<string>) {
  const start = path.join(root, screen.file);
  const folder = `${path.dirname(start)}${path.sep}`;
  const files = new Set<string>();
  const texts = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const read = fileTexts(file);
    read.texts.forEach((text) => texts.add(text));
    for (const target of read.imports)
      if (target.startsWith(folder) && !screenFiles.has(target)) visit(target);
  };
  visit(start);
  return { files: [...files].map((file) => path.relative(root, file)), texts };
}

const readFiles = new Map<string, { texts: string[]; imports: string[] }>();

/** A file's whole texts (a string, a template's text, the text between JSX tags) and imports. */
function fileTexts(file: string) {
  const known = readFiles.get(file);
  if (known) return known;
  const texts: string[] = [];
  const imports: string[] = [];
  const walk = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      const text = node.text.trim();
      if (text) texts.push(text);
    }
    const specifier =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
        ? node.moduleSpecifier.text
        : ts.isCallExpression(node) &&
            node.expression.kind === ts.SyntaxKind.ImportKeyword &&
            node.arguments[0] &&
            ts.isStringLiteral(node.arguments[0])
          ? node.arguments[0].text
          : null;
    const target = specifier ? resolveImport(specifier, file) : null;
    if (target && !/\.test\.tsx?$/.test(target)) imports.push(target);
    ts.forEachChild(node, walk);
  };
  walk(parse(file));
  const read = { texts, imports };
  readFiles.set(file, read);
  return read;
}

const shownBy = new Map<string, ReturnType<typeof screenTexts>>();

/** What the table gets wrong, each as the row to add or fix. */
function tableFaults(rows: Row[], screens: RegistryScreen[]): string[] {
  const faults: string[] = [];
  const byName = new Map(screens.map((s) => [s.route, s]));
  const folderOf = (s: RegistryScreen) => `${path.posix.dirname(s.file)}/`;
  const rowOf = (folder: string) => rows.find((row) => row.folder === folder);
  for (const s of screens) {
    if (notInTable.has(s.route)) continue;
    const row = rowOf(folderOf(s));
    if (!row)
      faults.push(`${doc}: add a row for \`${folderOf(s)}\` with its screen \`${s.route}\``);
    else if (!row.entries.some((entry) => entry.names.includes(s.route)))
      faults.push(`${doc}, row \`${row.folder}\`: add \`${s.route}\` with the title it shows`);
  }
  const screenFiles = new Set(screens.map((s) => path.join(root, s.file)));
  for (const row of rows) {
    if (!existsSync(path.join(root, row.folder)))
      faults.push(`${doc}: the row \`${row.folder}\` names a folder that does not exist`);
    for (const entry of row.entries)
      for (const name of entry.names) {
        const s = byName.get(name);
        if (!s) {
          faults.push(`${doc}, row \`${row.folder}\`: \`${name}\` is no screen of the registry`);
          continue;
        }
        if (folderOf(s) !== row.folder) {
          faults.push(
            `${doc}, row \`${row.folder}\`: \`${name}\` lives in \`${folderOf(s)}\`, move it to that row`,
          );
          continue;
        }
        const shown = shownBy.get(name) ?? screenTexts(s, screenFiles);
        shownBy.set(name, shown);
        for (const title of entry.titles)
          if (!shown.texts.has(title))
            faults.push(
              `${doc}, row \`${row.folder}\`: \`${name}\` shows no text "${title}" (searched in ${s.file} and the ${shown.files.length - 1} section files it imports); write the title it shows`,
            );
      }
  }
  return faults;
}

// The shell's own route dispatcher shows no screen of its own (it opens the jump page,
// the web page or the home).
const notInTable = new Set(['RouteScreen']);

describe('the areas table in docs/architecture.md', () => {
  const { screens, problems } = readRegistry();
  const rows = areaRows(readFileSync(path.join(root, doc), 'utf8'));

  it('reads the registry and the table', () => {
    expect(problems).toEqual([]);
    expect(screens.length).toBeGreaterThan(40);
    expect(rows.length).toBeGreaterThan(10);
  });

  it('names every screen in its folder’s row, with only the titles that screen shows', () => {
    expect(tableFaults(rows, screens)).toEqual([]);
  });

  it('gives each row its area and titles in the product’s own words', () => {
    const han = /\p{Script=Han}/u;
    expect(rows.filter((row) => !han.test(row.area) || !han.test(row.screens))).toEqual([]);
  });

  const standing = tableFaults(rows, screens);

  // The rows here are the real table's with one change each, so each case shows that the check
  // reads a title for its own screen only, as a whole text.
  const withEntry = (folder: string, name: string, titles: string[]) =>
    rows.map((row) =>
      row.folder !== folder
        ? row
        : {
            ...row,
            entries: row.entries.map((entry) =>
              entry.names.includes(name) ? { ...entry, titles } : entry,
            ),
          },
    );
  it.each([
    [
      "two screens' titles swapped",
      withEntry('src/quorvel/home/comments/', 'SingleComment', ['我的评论']).map((row) =>
        row.folder !== 'src/quorvel/home/comments/'
          ? row
          : {
              ...row,
              entries: row.entries.map((entry) =>
                entry.names.includes('MineComment') ? { ...entry, titles: ['评论详情'] } : entry,
              ),
            },
      ),
      [
        'row `src/quorvel/home/comments/`: `SingleComment` shows no text "我的评论"',
        'row `src/quorvel/home/comments/`: `MineComment` shows no text "评论详情"',
      ],
    ],
    [
      'a part of a title for the whole',
      withEntry('src/mall/mine/agency/report/', 'WithdrawAgencyPage', ['提现']),
      ['row `src/mall/mine/agency/report/`: `WithdrawAgencyPage` shows no text "提现"'],
    ],
    [
      "another screen's title from the same folder",
      withEntry('src/quorvel/home/reports/', 'ReportCommit', ['投诉']),
      ['row `src/quorvel/home/reports/`: `ReportCommit` shows no text "投诉"'],
    ],
  ])('fails for %s, naming the row to fix', (_name, changed, expected) => {
    // What the real table gets wrong is the test above's to tell, not these cases'.
    const faults = tableFaults(changed, screens).filter((fault) => !standing.includes(fault));
    expect(faults).toHaveLength(expected.length);
    expected.forEach((fault, at) => expect(faults[at]).toContain(fault));
  });

  it('fails for a screen left out, naming the row to add it to', () => {
    const without = rows.map((row) => ({
      ...row,
      entries: row.entries.filter((entry) => !entry.names.includes('BalanceFlow')),
    }));
    expect(tableFaults(without, screens).filter((fault) => !standing.includes(fault))).toEqual([
      `${doc}, row \`src/mall/mine/agency/report/\`: add \`BalanceFlow\` with the title it shows`,
    ]);
  });
});
