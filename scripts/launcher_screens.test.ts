// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { readRegistry } from './screen_registry.mjs';

// Every screen opens from the dev panel's launcher: an entry draws or navigates to it, or a screen
// an entry draws opens it (named here with the entry to start from).
const openedFrom: Record<string, string> = {
  DetailsMediaGallery: 'details-gallery',
  ReportCommit: 'report-details',
};
// The shell's route dispatcher shows no screen of its own.
const noScreen = new Set(['RouteScreen']);

const folder = 'dev/launcher/entries';
const folder_ = `${folder}/`;

/**
 * The registry's screens an entries file draws (`<Name …/>` of an import from the registry) or
 * opens (`AppNavigator.navigate('Name', …)`), and its entries' ids.
 */
function entriesFile(file: string) {
  const text = readFileSync(path.join(folder, file), 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imported = new Set<string>();
  const drawn = new Set<string>();
  const ids: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === '@/shell/screens'
    ) {
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings))
        bindings.elements.forEach((element) => imported.add(element.name.text));
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node))
      if (ts.isIdentifier(node.tagName) && imported.has(node.tagName.text))
        drawn.add(node.tagName.text);
    // An entry's page that opens a screen by route name.
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'navigate' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      drawn.add(node.arguments[0].text);
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'id' &&
      ts.isStringLiteral(node.initializer)
    )
      ids.push(node.initializer.text);
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { drawn, ids };
}

describe('the screen launcher', () => {
  const files = readdirSync(folder).filter((file) => file.endsWith('.tsx'));
  const read = files.map(entriesFile);
  const drawn = new Set(read.flatMap((file) => [...file.drawn]));
  const ids = read.flatMap((file) => file.ids);
  const { screens } = readRegistry();
  const folderOf = new Map(screens.map((s) => [s.route, path.posix.dirname(s.file)]));

  /** The entries file whose screens live nearest the screen's folder. */
  function fileFor(route: string): string {
    let folder = folderOf.get(route) ?? '';
    while (folder.includes('/')) {
      const at = read.findIndex((file) =>
        [...file.drawn].some((name) => `${folderOf.get(name) ?? ''}/`.startsWith(`${folder}/`)),
      );
      if (at >= 0) return `${folder_}${files[at]}`;
      folder = path.posix.dirname(folder);
    }
    return `a file of its own in ${folder_}`;
  }

  it('opens every screen of the registry', () => {
    const faults = screens
      .filter(({ route }) => !noScreen.has(route))
      .filter(({ route }) => {
        const from = openedFrom[route];
        return from ? !ids.includes(from) : !drawn.has(route);
      })
      .map(
        ({ route, file }) =>
          `${route} (${file}): add an entry that draws <${route} …/> to ${fileFor(route)}`,
      );
    expect(faults).toEqual([]);
  });

  it('gives each entry an id of its own', () => {
    expect(ids.length).toBeGreaterThan(60);
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
  });
});
