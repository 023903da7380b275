// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { readRegistry, type RegistryScreen } from './screen_registry.mjs';

// The areas table at the top of docs/architecture.md is how a newcomer finds a screen's
// folder from the title it shows: it must name every screen of the registry in the row of the
// folder its module lives in, nothing that is no screen, and for each screen only titles that
// screen shows in its app bar, each a whole text its own module or the section files it imports
// hand to an app bar (a toast's or a dialog's text is no title).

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
 * those in its folder or below it that are no screen of their own, with the texts they hand to
 * an app bar: written in its title or between its tags, or held by a name used there (a
 * constant, a function, or the prop of that name a section is handed).
 */
function screenTexts(screen: RegistryScreen, screenFiles: Set<string>) {
  const start = path.join(root, screen.file);
  const folder = `${path.dirname(start)}${path.sep}`;
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const target of fileTexts(file).imports)
      if (target.startsWith(folder) && !screenFiles.has(target)) visit(target);
  };
  visit(start);
  const read = [...files].map(fileTexts);
  const texts = new Set(read.flatMap((r) => r.bar.texts));
  const names = new Set(read.flatMap((r) => r.bar.names));
  // A name leads to what it holds, which may name others in turn.
  const followed = new Set<string>();
  for (let fresh = [...names]; fresh.length > 0; ) {
    const next: string[] = [];
    for (const name of fresh) {
      followed.add(name);
      for (const r of read)
        for (const held of r.held.get(name) ?? []) {
          held.texts.forEach((text) => texts.add(text));
          next.push(...held.names.filter((n) => !followed.has(n)));
        }
    }
    fresh = [...new Set(next)];
  }
  return { files: [...files].map((file) => path.relative(root, file)), texts };
}

/** An app bar of the module's own (`AppBar`, and a screen's `AgencyAppBar`, `GalleryTopBar`). */
const appBar = /(AppBar|TopBar)$/;

interface Found {
  texts: string[];
  names: string[];
}

/** The whole texts under a node, and the names it reads. */
function textsUnder(node: ts.Node): Found {
  const found: Found = { texts: [], names: [] };
  const walk = (n: ts.Node) => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n) || ts.isJsxText(n)) {
      const text = n.text.trim();
      if (text) found.texts.push(text);
    } else if (
      ts.isIdentifier(n) &&
      !(ts.isPropertyAccessExpression(n.parent) && n.parent.name === n)
    )
      found.names.push(n.text);
    ts.forEachChild(n, walk);
  };
  walk(node);
  return found;
}

const tagName = (node: ts.Node) =>
  ts.isJsxElement(node)
    ? node.openingElement.tagName.getText()
    : ts.isJsxSelfClosingElement(node)
      ? node.tagName.getText()
      : null;

const readFiles = new Map<string, { bar: Found; held: Map<string, Found[]>; imports: string[] }>();

/**
 * A file's imports, the texts and names its app bars are handed (a title attribute, the children),
 * and what each name of the file holds: a variable's value, a function's body, a prop handed on
 * in an attribute of that name.
 */
function fileTexts(file: string) {
  const known = readFiles.get(file);
  if (known) return known;
  const bar: Found = { texts: [], names: [] };
  const held = new Map<string, Found[]>();
  const hold = (name: string, node: ts.Node) =>
    held.set(name, [...(held.get(name) ?? []), textsUnder(node)]);
  const imports: string[] = [];
  const walk = (node: ts.Node) => {
    const tag = tagName(node);
    if (tag && appBar.test(tag)) {
      const opening = ts.isJsxElement(node)
        ? node.openingElement
        : (node as ts.JsxSelfClosingElement);
      for (const attribute of opening.attributes.properties)
        if (
          ts.isJsxAttribute(attribute) &&
          /title$/i.test(attribute.name.getText()) &&
          attribute.initializer
        ) {
          const found = textsUnder(attribute.initializer);
          bar.texts.push(...found.texts);
          bar.names.push(...found.names);
        }
      if (ts.isJsxElement(node))
        for (const child of node.children) {
          const found = textsUnder(child);
          bar.texts.push(...found.texts);
          bar.names.push(...found.names);
        }
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      hold(node.name.text, node.initializer);
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isIdentifier(node.left)
    )
      hold(node.left.text, node.right);
    if (ts.isFunctionDeclaration(node) && node.name && node.body) hold(node.name.text, node.body);
    if (ts.isJsxAttribute(node) && node.initializer) hold(node.name.getText(), node.initializer);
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
  const read = { bar, held, imports };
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
              `${doc}, row \`${row.folder}\`: \`${name}\` shows no title "${title}" in its app bar (searched in ${s.file} and the ${shown.files.length - 1} section files it imports); write the title its app bar shows`,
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
        'row `src/quorvel/home/comments/`: `SingleComment` shows no title "我的评论"',
        'row `src/quorvel/home/comments/`: `MineComment` shows no title "评论详情"',
      ],
    ],
    [
      'a part of a title for the whole',
      withEntry('src/mall/mine/agency/report/', 'WithdrawAgencyPage', ['提现']),
      ['row `src/mall/mine/agency/report/`: `WithdrawAgencyPage` shows no title "提现"'],
    ],
    [
      "a toast's text for the title",
      withEntry('src/quorvel/home/comments/', 'SingleComment', ['请填写内容']),
      [
        'row `src/quorvel/home/comments/`: `SingleComment` shows no title "请填写内容" in its app bar',
      ],
    ],
    [
      "another screen's title from the same folder",
      withEntry('src/quorvel/home/reports/', 'ReportCommit', ['投诉']),
      ['row `src/quorvel/home/reports/`: `ReportCommit` shows no title "投诉"'],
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
