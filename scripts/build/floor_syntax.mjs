// The bundle is lowered for `LOWERING_TARGET` (Chromium 98), where the lowering keeps class
// fields: for older Chromium it rewrites every class field with helpers, over a V8 fault that
// only a static field named like a function's own read-only property meets. A module with what
// Chromium 87 to 97 lacks or gets wrong (a static block, `#x in`, such a static field, a spread
// in an optional chain) is lowered here for the oldest web view itself.
import { transformWithOxc } from 'vite';

import { floorSyntaxFound } from '../floor_syntax.mjs';
import { scriptTarget } from '../targets.mjs';

export function floorSyntax() {
  return {
    name: 'floor-syntax',
    enforce: 'post',
    transform: {
      // Scripts holding any of the characters that syntax takes; the bundler sees to that.
      filter: { moduleType: ['js', 'jsx', 'ts', 'tsx'], code: ['static', '#', '?.'] },
      async handler(code, id) {
        if (floorSyntaxFound(id, code, { parsed: true }).length === 0) return null;
        const lowered = await transformWithOxc(code, id, { target: scriptTarget() });
        return { code: lowered.code, map: lowered.map };
      },
    },
  };
}
