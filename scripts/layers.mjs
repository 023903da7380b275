// The layers of src/, from the bottom up: a module imports only its own layer and those below
// it, and the community and the mall import nothing of each other. The lint's zones
// (eslint.config.js) and the import graph's test (scripts/import_graph.test.ts) both read them
// from here. A path lies in the first layer that names it or a folder above it.

/** @type {{ name: string, paths: string[], rule: string }[]} */
export const layers = [
  {
    name: 'shared values',
    paths: ['src/settings.ts', 'src/r.ts', 'src/first_screen_table.ts', 'src/theme'],
    rule: 'A shared value imports nothing of the app.',
  },
  {
    name: 'icon table',
    paths: ['src/icons'],
    rule: 'The icon table is drawing data: it imports nothing of the app.',
  },
  {
    name: 'records',
    paths: ['src/model', 'src/generated', 'src/entity_factory.ts'],
    rule: 'Records are plain data: they know nothing that fetches, stores or draws them.',
  },
  {
    name: 'utilities',
    paths: ['src/util'],
    rule: 'Utilities draw nothing, store nothing and call no host, back end or screen: let the caller hand it over.',
  },
  {
    name: 'stores and start-up',
    paths: ['src/local', 'src/db', 'src/start_ahead', 'src/platform/sqlite'],
    rule: 'The stores and the page start-up script know no caller: the caller hands over what they need.',
  },
  {
    // src/platform holds our own small layers under the platform interfaces, each at its height:
    // the SQLite worker among the stores, these, and the host bridge among the host channels.
    name: 'navigator and overlay',
    paths: [
      'src/platform/navigator',
      'src/platform/overlay',
      'src/platform/after_first_screen.ts',
      'src/platform/antd_react19.ts',
      'src/platform/store_updates.ts',
    ],
    rule: 'The navigator and the overlay draw no widget, read no back end and call no host: the caller hands them what they show and do.',
  },
  {
    name: 'host channels',
    paths: ['src/native', 'src/platform/host_bridge'],
    rule: 'The host channels call no back end: the caller that needs the back end asks it.',
  },
  {
    name: 'HTTP client',
    paths: ['src/api'],
    rule: 'The HTTP client and its catalogue know no caller: the data layer calls them.',
  },
  {
    name: 'app model',
    paths: ['src/global_models.tsx'],
    rule: 'The app-wide models sit below the data layer, which reads the member from them: they know no screen, link or widget.',
  },
  {
    name: 'data layer',
    paths: ['src/data'],
    rule: 'The data layer knows no screen and draws nothing: move what it needs into src/data or src/model.',
  },
  {
    name: 'rich text',
    paths: ['src/html_text'],
    rule: 'The rich text knows no widget and no screen: what it draws with lives in src/icons or src/util.',
  },
  {
    name: 'widgets',
    paths: ['src/widget'],
    rule: 'Shared widgets reach no screen and no link: the caller or the shell hands it over.',
  },
  {
    name: 'links',
    paths: ['src/links'],
    rule: 'Links open screens by route name: they import no screen and no shell module.',
  },
  {
    name: 'screens',
    paths: [
      'src/quorvel',
      'src/mall',
      'src/shell/screens.tsx',
      'src/shell/first_screens.ts',
      'src/shell/later_screens.ts',
      'src/shell/later_screen_code.ts',
    ],
    rule: 'A screen opens others, and the sheets of the other side, by name: it imports no shell module.',
  },
  {
    name: 'shell',
    paths: ['src/shell', 'src/main.tsx'],
    rule: 'The shell hosts the module: nothing of it imports the check page.',
  },
  // A page of its own beside the module's (host-check.html).
  { name: 'host check page', paths: ['src/host_check'], rule: '' },
];

/** Imports that run up a layer, each with its reason: `from` is one of its layer's paths. */
export const exceptions = [
  {
    from: 'src/util',
    to: 'src/platform/overlay',
    why: 'ToastUtil, the one short-message display, draws through the overlay',
  },
  {
    from: 'src/shell/later_screens.ts',
    to: 'src/shell/route_screen.tsx',
    why: "the registry lists the shell's route dispatcher as a lazy screen",
  },
  {
    from: 'src/shell/screens.tsx',
    to: 'src/shell/screen_loading.tsx',
    why: 'the registry gives the navigator the loading and crash views',
  },
];

/** The two sides of the product, which import nothing of each other. */
export const sides = {
  paths: ['src/quorvel', 'src/mall'],
  rule: 'The community and the mall import nothing of each other: what both use lives in src/widget, and one opens the other’s screens and sheets by name.',
};

const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** The index of the layer a file of src/ lies in (a path relative to the root), or -1. */
export function layerOf(file) {
  return layers.findIndex((layer) => layer.paths.some((p) => within(file, p)));
}

/** The exception that lets `from` import `to` (both relative to the root), if one does. */
export function exceptionFor(from, to) {
  return exceptions.find((e) => within(from, e.from) && within(to, e.to)) ?? null;
}

const glob = (path) => (/\.tsx?$/.test(path) ? path : `${path}/**`);
// `import-x/no-restricted-paths` takes exceptions relative to the zone's `from`.
const relative = (path, folder) => `./${path.slice(folder.length + 1)}`;

/**
 * The zones of `import-x/no-restricted-paths`: for each path of each layer, every path of the
 * layers above it, less what lies in that layer or below it and what an exception allows; and
 * each side from the other.
 */
export function layerZones() {
  const zones = [];
  layers.forEach((layer, at) => {
    for (const target of layer.paths) {
      for (const source of layers.slice(at + 1).flatMap((upper) => upper.paths)) {
        // Folders nested in a path above that are this layer's or lower, and exceptions.
        const allowed = [
          ...layers
            .slice(0, at + 1)
            .flatMap((lower) => lower.paths)
            .filter((p) => p !== source && within(p, source)),
          ...exceptions.filter((e) => e.from === target && within(e.to, source)).map((e) => e.to),
        ];
        zones.push({
          target: glob(target),
          from: source,
          ...(allowed.length > 0 && { except: allowed.map((p) => relative(p, source)) }),
          message: `${layer.rule} (layers: ${layer.name}, below ${layers[layerOf(source)].name})`,
        });
      }
    }
  });
  const [a, b] = sides.paths;
  for (const [target, source] of [
    [a, b],
    [b, a],
  ])
    zones.push({ target: glob(target), from: source, message: sides.rule });
  return zones;
}
