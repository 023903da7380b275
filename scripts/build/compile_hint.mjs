// The first screens' chunks run most of their functions on the way to the first draw: the hint
// at the top of each has the engine compile it whole while it streams in, off the main thread,
// instead of each function on the main thread at its first call (ready about 0.8× at CPU ×4).
// Engines without compile hints (before Chromium 136) read a comment. It goes on last, above
// what the bundler and Vite put at a chunk's top, and its source map is the chunk's moved by it.
import remapping from '@jridgewell/remapping';
import MagicString from 'magic-string';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `groups`: the names of the chunks that get the hint. */
export function compileHint(groups) {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !groups.has(output.name)) continue;
          const code = new MagicString(output.code);
          code.prepend(`${COMPILE_HINT}\n`);
          output.code = code.toString();
          if (!output.map) continue;
          const moved = code.generateMap({ source: output.fileName, hires: 'boundary' });
          const map = remapping(moved.toString(), (file) =>
            file === output.fileName ? output.map.toString() : null,
          );
          Object.assign(output.map, { mappings: map.mappings });
          const asset = bundle[`${output.fileName}.map`];
          if (asset?.type === 'asset')
            asset.source = JSON.stringify({
              ...JSON.parse(String(asset.source)),
              mappings: map.mappings,
            });
        }
      },
    },
  };
}
