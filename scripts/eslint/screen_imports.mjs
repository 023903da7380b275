// A local lint rule: every screen is a chunk of its own, reached only through the lazy
// entries of the screen registry (src/shell/screens.tsx and the two files of its code), and
// other code opens a screen by its route name: only the shell's tables import the registry.
// The screen modules are read from the registry when the lint starts, so a new screen is
// covered without editing this rule.
import path from 'node:path';

import { readRegistry, REGISTRY_FILES } from '../screen_registry.mjs';

const extensions = /\.(tsx?|jsx?|mjs)$/;

/** A module path without its extension or a trailing "/index". */
function modulePath(file) {
  return file.replace(extensions, '').replace(/\/index$/, '');
}

/** Reads a specifier the way the build does: "@/" is src/, "./" and "../" are relative. */
function resolveSpecifier(specifier, fromFile, root) {
  if (specifier.startsWith('@/')) return modulePath(path.join(root, 'src', specifier.slice(2)));
  if (specifier.startsWith('/src/')) return modulePath(path.join(root, specifier.slice(1)));
  if (specifier.startsWith('.')) return modulePath(path.resolve(path.dirname(fromFile), specifier));
  return null;
}

/** The modules the registry loads lazily, as absolute paths without extension. */
export function lazyScreenModules(root) {
  return new Set(
    readRegistry(root).screens.map((screen) => modulePath(path.join(root, screen.file))),
  );
}

export function globPattern(glob) {
  const source = glob
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    // "**" first, through marks that the single "*" step leaves alone.
    .replace(/\*\*\//g, '«')
    .replace(/\*\*/g, '»')
    .replace(/\*/g, '[^/]*')
    .replace(/\?/g, '[^/]')
    .replace(/«/g, '(?:.*/)?')
    .replace(/»/g, '.*');
  return new RegExp(`^${source}$`);
}

const onlyTypes = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

/** `createScreenImportsPlugin(root)`: the plugin with its rule `screens-through-registry`. */
export function createScreenImportsPlugin(root) {
  const registryFiles = new Set(Object.values(REGISTRY_FILES).map((file) => path.join(root, file)));
  const registryModules = new Set([...registryFiles].map(modulePath));
  let screens = null;
  const screenModules = () => (screens ??= lazyScreenModules(root));

  const rule = {
    meta: {
      type: 'problem',
      docs: {
        description: 'Screens are reached only through the lazy entries of the screen registry.',
      },
      schema: [
        {
          type: 'object',
          properties: {
            allowDynamicIn: { type: 'array', items: { type: 'string' } },
            registryIn: { type: 'array', items: { type: 'string' } },
          },
          additionalProperties: false,
        },
      ],
      messages: {
        static:
          '{{module}} is a screen (a chunk of its own): open it by its route name (`AppNavigator.navigate`), and move what other files share out of the screen file.',
        dynamic: '{{module}} is a screen: load it through its lazy entry in "@/shell/screens".',
        registry:
          "Open a screen by its route name (`AppNavigator.navigate('EditAddressPage', params)`): only the shell's tables import \"@/shell/screens\".",
      },
    },
    create(context) {
      const file = context.physicalFilename;
      if (registryFiles.has(path.resolve(file))) return {};
      const allowDynamic = (context.options[0]?.allowDynamicIn ?? []).some(
        (allowed) => path.resolve(root, allowed) === path.resolve(file),
      );
      const relative = path.relative(root, path.resolve(file)).split(path.sep).join('/');
      const registryAllowed = (context.options[0]?.registryIn ?? []).some((glob) =>
        globPattern(glob).test(relative),
      );
      const check = (node, specifier, messageId = 'static') => {
        if (typeof specifier !== 'string') return;
        const target = resolveSpecifier(specifier, file, root);
        if (target && screenModules().has(target)) {
          context.report({ node, messageId, data: { module: specifier } });
        } else if (registryModules.has(target) && !registryAllowed) {
          context.report({ node, messageId: 'registry', data: { module: specifier } });
        }
      };
      const checkDeclaration = (node) => {
        if (node.source && !onlyTypes(node)) check(node.source, node.source.value);
      };
      return {
        ImportDeclaration: checkDeclaration,
        ExportNamedDeclaration: checkDeclaration,
        ExportAllDeclaration: checkDeclaration,
        // A dynamic import elsewhere keeps the chunk but goes round the one place screens load.
        ImportExpression(node) {
          if (!allowDynamic && node.source.type === 'Literal') {
            check(node, node.source.value, 'dynamic');
          }
        },
        // `import.meta.glob('/src/…')` loads what it matches: a screen found that way is
        // reached around the registry too.
        'CallExpression[callee.object.meta.name="import"][callee.property.name="glob"]'(node) {
          if (allowDynamic) return;
          const first = node.arguments[0];
          const globs =
            first?.type === 'Literal'
              ? [first.value]
              : first?.type === 'ArrayExpression'
                ? first.elements.filter((e) => e?.type === 'Literal').map((e) => e.value)
                : [];
          for (const glob of globs) {
            if (typeof glob !== 'string') continue;
            const pattern = globPattern(resolveSpecifier(glob, file, root) ?? glob);
            for (const screen of screenModules()) {
              if (pattern.test(screen)) {
                context.report({ node, messageId: 'dynamic', data: { module: glob } });
                break;
              }
            }
          }
        },
      };
    },
  };
  return { rules: { 'screens-through-registry': rule } };
}
