// What the code a first screen loads before it draws is made of, for the quick check of a change
// (`./check-changed.mjs`): a change to one of these files, or to what builds and weighs them,
// runs the first screens' bundle check (`./check-bundle.mjs --first-screen`).
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** A specifier of `from` as a file of the repository, or null for a package's. */
export function repoFile(specifier, from) {
  const bare = specifier.startsWith('@/')
    ? `src/${specifier.slice(2)}`
    : specifier.startsWith('@dev/')
      ? `dev/${specifier.slice(5)}`
      : specifier.startsWith('.')
        ? path.posix.join(path.posix.dirname(from), specifier)
        : null;
  if (bare === null) return null;
  return (
    ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => bare + end).find(isFile) ?? null
  );
}

// What builds the first screens' code or checks it: a change to one of these reaches them all.
const FIRST_SCREEN_TOOLING = [
  /^scripts\/check-bundle\.mjs$/,
  /^scripts\/build\//,
  /^vite\.config\.ts$/,
  /^package(-lock)?\.json$/,
  /^src\/first_screen_table\.ts$/,
];

/**
 * The files the first screens' code is made of: what the page's entry, the shell and each first
 * screen with its start queries import, followed through static imports (a lazy import is a
 * later chunk's, and `import type` ships nothing).
 */
export async function firstScreenFiles() {
  const { firstScreenEntries } = await firstScreenTable();
  const roots = [
    'src/main.tsx',
    'src/shell/shell.tsx',
    ...Object.values(firstScreenEntries).flatMap((entry) => [entry.module, entry.queries]),
  ];
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    if (!/\.(tsx?|mjs)$/.test(file)) return;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      const isImport = ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly;
      const isReexport = ts.isExportDeclaration(statement) && !statement.isTypeOnly;
      if ((!isImport && !isReexport) || !statement.moduleSpecifier) continue;
      const target = repoFile(statement.moduleSpecifier.text, file);
      if (target) visit(target);
    }
  };
  roots.filter(existsSync).forEach(visit);
  return files;
}

/** The first-screen table, compiled as it is: it imports nothing. */
async function firstScreenTable() {
  const { outputText } = ts.transpileModule(readFileSync('src/first_screen_table.ts', 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript,${encodeURIComponent(outputText)}`);
}

/**
 * The changed files that reach the first screens' code, or 'all' where one changes what builds
 * or weighs it.
 */
export async function reachedFirstScreenFiles(changed) {
  if (changed.some((file) => FIRST_SCREEN_TOOLING.some((pattern) => pattern.test(file))))
    return 'all';
  const files = await firstScreenFiles();
  return new Set(changed.filter((file) => files.has(file)));
}
