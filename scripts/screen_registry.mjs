// The screen registry as the tests, the lint, the bundle check and the build read it: from the
// syntax trees of its three files, so an entry the formatter wraps over several lines reads the
// same as one on a line.
//   src/shell/first_screens.ts   export const Home = lazyScreen(() => import('…').then((m) => m.Home));
//   src/shell/later_screens.ts   export const laterScreens = { Release: () => import('…').then((m) => m.Release), … };
//   src/shell/screens.tsx        every name: the first screens' re-exported, the later ones `later('Release')`
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const REGISTRY_FILES = {
  names: 'src/shell/screens.tsx',
  first: 'src/shell/first_screens.ts',
  later: 'src/shell/later_screens.ts',
};

function parse(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** `() => import('…').then((m) => m.Name)`: the module's specifier and the export it picks. */
function lazyImport(node) {
  let specifier = null;
  let name = null;
  const visit = (child) => {
    if (
      ts.isCallExpression(child) &&
      child.expression.kind === ts.SyntaxKind.ImportKeyword &&
      child.arguments[0] &&
      ts.isStringLiteral(child.arguments[0])
    )
      specifier = child.arguments[0].text;
    if (
      ts.isCallExpression(child) &&
      ts.isPropertyAccessExpression(child.expression) &&
      child.expression.name.text === 'then'
    ) {
      const callback = child.arguments[0];
      if (callback && ts.isArrowFunction(callback) && ts.isPropertyAccessExpression(callback.body))
        name = callback.body.name.text;
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return specifier !== null && name !== null ? { specifier, name } : null;
}

/** The first screens' file: `export const Route = lazyScreen(() => import('…').then((m) => m.Name))`. */
export function firstEntries(text) {
  const entries = [];
  for (const statement of parse('first_screens.ts', text).statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      const found = lazyImport(declaration.initializer);
      if (found) entries.push({ route: declaration.name.text, ...found });
    }
  }
  return entries;
}

/** The later screens' file: the rows of `export const laterScreens = { Route: () => import(…)… }`. */
export function laterEntries(text) {
  const entries = [];
  for (const statement of parse('later_screens.ts', text).statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const table = declaration.initializer;
      if (!table || !ts.isObjectLiteralExpression(table)) continue;
      for (const row of table.properties) {
        if (!ts.isPropertyAssignment(row) || !ts.isIdentifier(row.name)) continue;
        const found = lazyImport(row.initializer);
        if (found) entries.push({ route: row.name.text, ...found });
      }
    }
  }
  return entries;
}

/** The names file: each exported name, the later ones with the row they name (`later('X')`). */
export function registryNames(text) {
  const names = [];
  for (const statement of parse('screens.tsx', text).statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause)
      for (const element of statement.exportClause.elements)
        names.push({ route: element.name.text, later: null });
    if (!ts.isVariableStatement(statement)) continue;
    const exported = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    for (const declaration of statement.declarationList.declarations) {
      const call = declaration.initializer;
      if (!exported || !ts.isIdentifier(declaration.name) || !call || !ts.isCallExpression(call))
        continue;
      const [argument] = call.arguments;
      names.push({
        route: declaration.name.text,
        later: argument && ts.isStringLiteral(argument) ? argument.text : null,
      });
    }
  }
  return names;
}

/** A specifier of the registry's files as a file of the tree (`@/` is src/), without its root. */
export function moduleFile(specifier, root = process.cwd()) {
  const base = specifier.startsWith('@/')
    ? path.posix.join('src', specifier.slice(2))
    : path.posix.join('src/shell', specifier);
  return [`${base}.tsx`, `${base}.ts`].find((file) => existsSync(path.join(root, file))) ?? base;
}

/**
 * Every screen of the registry: its route name, the export its module holds, the module (a
 * file of the tree) and whether the page prepares it first. `problems` lists where the three
 * files disagree: a name without code, code without a name, a name twice.
 */
export function readRegistry(root = process.cwd()) {
  const read = (file) => readFileSync(path.join(root, file), 'utf8');
  return registryOf(
    {
      names: read(REGISTRY_FILES.names),
      first: read(REGISTRY_FILES.first),
      later: read(REGISTRY_FILES.later),
    },
    root,
  );
}

/** `readRegistry` over the three files' texts. */
export function registryOf(texts, root = process.cwd()) {
  const first = firstEntries(texts.first).map((e) => ({ ...e, first: true }));
  const later = laterEntries(texts.later).map((e) => ({ ...e, first: false }));
  const names = registryNames(texts.names);
  const screens = [...first, ...later].map((entry) => ({
    ...entry,
    file: moduleFile(entry.specifier, root),
  }));
  const problems = [];
  const coded = new Map(screens.map((screen) => [screen.route, screen]));
  const named = new Set();
  for (const { route, later: row } of names) {
    if (named.has(route)) problems.push(`${REGISTRY_FILES.names} names ${route} twice`);
    named.add(route);
    const screen = coded.get(route);
    if (!screen) problems.push(`${REGISTRY_FILES.names} names ${route}, which has no code`);
    else if (row !== null && (row !== route || screen.first))
      problems.push(`${REGISTRY_FILES.names}: ${route} = later('${row}'), not its own later row`);
  }
  for (const screen of screens)
    if (!named.has(screen.route))
      problems.push(
        `${screen.first ? REGISTRY_FILES.first : REGISTRY_FILES.later} has ${screen.route}, which ${REGISTRY_FILES.names} does not name: add ${
          screen.first
            ? `${screen.route} to its \`export { … } from './first_screens'\``
            : `\`export const ${screen.route} = later('${screen.route}');\``
        }`,
      );
  return { screens, problems };
}
