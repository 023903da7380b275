// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The areas table at the top of docs/architecture.md is how a newcomer finds a screen's
// folder from the title it shows; it must name every screen of the registry in the folder
// its module lives in, and nothing that is no screen.

const root = process.cwd();

function registryScreens() {
  const text = readFileSync(path.join(root, 'src/shell/screens.tsx'), 'utf8');
  return [...text.matchAll(/export const (\w+) = lazyScreen\(\(\) =>\s*import\('([^']+)'\)/g)].map(
    ([, name = '', specifier = '']) => {
      const file = specifier.startsWith('@/')
        ? `src/${specifier.slice(2)}`
        : path.posix.join('src/shell', specifier);
      return { name, file, folder: `${path.posix.dirname(file)}/` };
    },
  );
}

function areaRows() {
  const doc = readFileSync(path.join(root, 'docs/architecture.md'), 'utf8');
  const section = doc.split('\n## Areas')[1]?.split('\n## ')[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      const [, folder = '', area = '', screens = ''] = line.split('|').map((cell) => cell.trim());
      return {
        folder: folder.replace(/`/g, ''),
        area,
        names: [...screens.matchAll(/`(\w+)`/g)].map((m) => m[1] ?? ''),
        screens,
      };
    });
}

// The shell's own route dispatcher shows no screen of its own (it opens the jump page,
// the web page or the home).
const notInTable = new Set(['RouteScreen']);

describe('the areas table in docs/architecture.md', () => {
  const screens = registryScreens();
  const rows = areaRows();

  it('reads the registry and the table', () => {
    expect(screens.length).toBeGreaterThan(40);
    expect(rows.length).toBeGreaterThan(10);
  });

  it('names every screen in the row of the folder its module lives in', () => {
    const missing = screens
      .filter((s) => !notInTable.has(s.name))
      .filter((s) => !rows.some((row) => row.folder === s.folder && row.names.includes(s.name)))
      .map((s) => `${s.name} (${s.folder})`);
    expect(missing).toEqual([]);
  });

  it('names no screen that is not in the registry, and only folders that exist', () => {
    const known = new Set(screens.map((s) => s.name));
    const stale = rows.flatMap((row) =>
      row.names.filter((name) => !known.has(name)).map((name) => `${name} in ${row.folder}`),
    );
    expect(stale).toEqual([]);
    expect(
      rows.filter((row) => !existsSync(path.join(root, row.folder))).map((r) => r.folder),
    ).toEqual([]);
  });

  it('gives each row its area and titles in the product’s own words', () => {
    const han = /\p{Script=Han}/u;
    expect(rows.filter((row) => !han.test(row.area) || !han.test(row.screens))).toEqual([]);
  });

  // "标题 / 另一标题 `Export`": each title a row names for a screen is a text of that screen's
  // code (its module's folder, hooks and sections beside it), so a reader can search for it.
  it('lists for each screen only titles its code shows', () => {
    const byName = new Map(screens.map((s) => [s.name, s]));
    const folderText = (folder: string) =>
      readdirSync(path.join(root, folder))
        .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
        .map((f) => readFileSync(path.join(root, folder, f), 'utf8'))
        .join('\n');
    const missing = rows.flatMap((row) =>
      row.screens.split(';').flatMap((entry) => {
        const name = /`(\w+)`/.exec(entry)?.[1];
        const screen = name ? byName.get(name) : undefined;
        if (!screen) return [];
        const head = entry.slice(0, entry.indexOf(`\`${name}\``));
        const titles = head
          .replace(/\([^)]*\)/g, '')
          .split('/')
          .map((t) => t.trim())
          .filter((t) => /\p{Script=Han}/u.test(t));
        const text = folderText(screen.folder);
        return titles.filter((t) => !text.includes(t)).map((t) => `${t} (${name})`);
      }),
    );
    expect(missing).toEqual([]);
  });
});
