// The way to the first screen in a few chunks: the entry (with what both first screens' start
// queries ask with); per first screen its start queries; the shell (React, the app and what
// both first screens draw with); per first screen its drawing code. The page preloads the shell
// and the initial route's chunks with their styles from the start (`./first_screen_preloads.mjs`),
// so nothing waits for a chunk to ask for another.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// A package's module importing more than this many others is an index of all of it.
const INDEX_IMPORTS = 40;

/** The names of the chunks the first screens load before they draw, by the first-screen table. */
export function firstScreenGroups(entries) {
  const names = Object.keys(entries);
  return new Set(['entry', 'shell', 'shell-libs', ...names, ...names.map(startGroup)]);
}

// Each first screen's start queries (`queries` in the table) in a chunk of its own.
const startGroup = (name) => `${name}-start`;

/**
 * `entries`: the first-screen table; `entryModule`, `shellModule`: the page's script module and
 * the shell's, as paths of the tree.
 */
export function firstScreenChunks({ entries, entryModule, shellModule }) {
  const groups = firstScreenGroups(entries);
  const screenNames = Object.keys(entries);
  const groupOf = new Map();
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          preserveEntrySignatures: 'allow-extension',
          output: {
            // Only the first screens' chunks keep their names: the file name of every later
            // chunk and of its styles stands in the shell's table of lazy loads, which the first
            // draw carries, and hashes alone are shorter.
            chunkFileNames: (chunk) =>
              groups.has(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/c-[hash].js',
            assetFileNames: (asset) => {
              const name = asset.names[0] ?? '';
              return name.endsWith('.css') && !groups.has(name.slice(0, -4))
                ? 'assets/c-[hash][extname]'
                : 'assets/[name]-[hash][extname]';
            },
            codeSplitting: {
              groups: [
                {
                  debugName: 'first-screen',
                  name: (id) => groupOf.get(id) ?? null,
                  priority: 2,
                  // Only the modules named here: a dependency the entry holds stays in it.
                  includeDependenciesRecursively: false,
                },
                // What of the endpoint catalogue and the icons only later screens use goes in one
                // chunk per family, fetched with the first of those screens, rather than a small
                // chunk for each set of users.
                {
                  name: 'catalogue',
                  test: /\/src\/api\/apiset\//,
                  priority: 1,
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'icons',
                  test: /\/src\/icons\/material\/|\/@material-design-icons\/svg\//,
                  priority: 1,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    async buildEnd() {
      const ids = [...this.getModuleIds()];
      const pieces = await pieceLinks(this, ids);
      const find = (module) => {
        const id = ids.find((candidate) => candidate.endsWith(`/${module}`));
        if (!id) throw new Error(`first-screen-chunks: no module ${module}`);
        return id;
      };
      const closure = (start, leave = new Set()) => {
        const into = new Set();
        const visit = (id) => {
          if (into.has(id) || leave.has(id)) return;
          into.add(id);
          const imported = this.getModuleInfo(id)?.importedIds ?? [];
          // A component library's index imports all of it; what the app uses of it is known only
          // once unused exports are dropped, so the bundler places that part.
          if (id.includes('/node_modules/') && imported.length > INDEX_IMPORTS) return;
          // Of an index that only passes a package's pieces on, a chunk holds the pieces its
          // modules name.
          if (pieces.isIndex(id)) return;
          pieces.named(id).forEach(visit);
          for (const next of imported) visit(next);
        };
        visit(find(start));
        return into;
      };
      const count = (id, sets) => sets.filter((set) => set.ids.has(id)).length;
      const entry = closure(entryModule);
      groupOf.clear();
      // What the entry holds stays together: the bundler would otherwise split it by its users.
      for (const id of entry) groupOf.set(id, 'entry');
      const starts = screenNames.map((name) => {
        const module = entries[name].queries;
        if (entry.has(find(module)))
          throw new Error(
            `first-screen-chunks: the entry imports ${module}, which it must load lazily`,
          );
        return { name, ids: closure(module, entry) };
      });
      // What both starts ask with goes with the entry: it runs before the shell's code.
      for (const { name, ids: start } of starts)
        for (const id of start)
          if (!groupOf.has(id)) groupOf.set(id, count(id, starts) > 1 ? 'entry' : startGroup(name));
      const drawn = screenNames.map((name) => ({
        name,
        ids: closure(entries[name].module, entry),
      }));
      const shell = closure(shellModule, entry);
      // The packages the shell draws with (React, the component library) in a chunk of their
      // own, which the entry evaluates in a task before the shell's (see `src/main.tsx`).
      const shellGroup = (id) => (id.includes('/node_modules/') ? 'shell-libs' : 'shell');
      for (const id of shell) if (!groupOf.has(id)) groupOf.set(id, shellGroup(id));
      for (const { name, ids: screen } of drawn)
        for (const id of screen)
          if (!groupOf.has(id)) groupOf.set(id, count(id, drawn) > 1 ? shellGroup(id) : name);
    },
  };
}

/**
 * Imports through a package's index that only passes its pieces on (the query library's, whose
 * index imports every piece): the bundler links each name straight to the piece that defines it,
 * where the package declares that nothing of it runs on load, and so does the closure, which
 * would otherwise put every piece with the first module to import the index. Read with the
 * bundler's parser. `named(id)`: the pieces module `id` names through such indexes (a namespace
 * or default import of one names all of them).
 */
async function pieceLinks(context, ids) {
  const resolve = async (source, importer) => (await context.resolve(source, importer))?.id ?? null;
  const program = (id) => context.parse(context.getModuleInfo(id)?.code ?? '').body;
  const indexes = new Map();
  // The names an index passes on and the piece each comes from; null for any other module.
  const passedOn = async (id) => {
    if (indexes.has(id)) return indexes.get(id);
    indexes.set(id, null);
    if (!id.includes('/node_modules/') || !/\.m?js$/.test(id) || !sideEffectFree(id)) return null;
    const names = new Map();
    const imported = new Map();
    for (const node of program(id)) {
      const from = node.source ? await resolve(node.source.value, id) : null;
      if (node.type === 'ImportDeclaration') {
        for (const specifier of node.specifiers)
          if (specifier.type === 'ImportSpecifier') imported.set(specifier.local.name, from);
      } else if (node.type === 'ExportAllDeclaration' && !node.exported && from) {
        const inner = await passedOn(from);
        const own = context.getModuleInfo(from)?.exports ?? [];
        for (const [name, piece] of inner ?? own.map((name) => [name, from]))
          if (!names.has(name)) names.set(name, piece);
      } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
        for (const specifier of node.specifiers) {
          const piece = from ?? imported.get(specifier.local.name);
          if (piece) names.set(specifier.exported.name, piece);
        }
      } else return null; // code that runs: no index
    }
    indexes.set(id, names);
    return names;
  };
  const named = new Map();
  for (const id of ids) {
    if (!context.getModuleInfo(id)?.code || (await passedOn(id))) continue;
    const reached = new Set();
    for (const node of program(id)) {
      if (node.type !== 'ImportDeclaration') continue;
      const from = await resolve(node.source.value, id);
      const names = from ? await passedOn(from) : null;
      if (!names) continue;
      for (const specifier of node.specifiers) {
        const piece = specifier.type === 'ImportSpecifier' && names.get(specifier.imported.name);
        if (piece) reached.add(piece);
        else if (specifier.type !== 'ImportSpecifier') names.forEach((all) => reached.add(all));
      }
    }
    if (reached.size) named.set(id, [...reached]);
  }
  return { isIndex: (id) => Boolean(indexes.get(id)), named: (id) => named.get(id) ?? [] };
}

const packageFlags = new Map();

/** Whether the package holding module `id` declares `"sideEffects": false`. */
function sideEffectFree(id) {
  for (let dir = dirname(id); dir.includes('/node_modules/'); dir = dirname(dir)) {
    const known = packageFlags.get(dir);
    if (known !== undefined) return known;
    let manifest;
    try {
      manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    } catch {
      continue;
    }
    // A folder's own package.json (`{"type": "module"}`) names no package: its package is above.
    if (typeof manifest.name !== 'string') continue;
    const free = manifest.sideEffects === false;
    packageFlags.set(dir, free);
    return free;
  }
  return false;
}
