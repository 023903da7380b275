// @vitest-environment node
import { firstScreenFiles, reachedFirstScreenFiles, repoFile } from './first_screen_files.mjs';

// The quick check runs the first screens' bundle check only for a change that reaches their
// code: followed through static imports, never through a lazy one or a type.

describe('the first screens code', () => {
  it('holds what both homes draw and start with, and no later screen', async () => {
    const files = await firstScreenFiles();
    for (const file of [
      'src/main.tsx',
      'src/shell/shell.tsx',
      'src/quorvel/home/feed/home.tsx',
      'src/mall/home/mall_goods_list_default.tsx',
      'src/data/queries/mall_home.ts',
      'src/first_screen_table.ts',
    ])
      expect(files).toContain(file);
    for (const file of [
      // Lazily imported by the registry's later half.
      'src/shell/later_screens.ts',
      'src/mall/message/system_message_list.tsx',
      'src/mall/shoppingcart/shopping_cart.tsx',
      // Tests and the demo stay out of the bundle.
      'src/mall/home/mall_goods_list_default.test.tsx',
      'dev/backend/handlers/mall_home.ts',
    ])
      expect(files).not.toContain(file);
  });

  it.each([
    [['src/mall/message/system_message_list.tsx', 'docs/architecture.md'], []],
    [
      ['src/data/queries/mall_home.ts', 'src/mall/message/system_message_list.tsx'],
      ['src/data/queries/mall_home.ts'],
    ],
    [['vite.config.ts'], 'all'],
    [['scripts/build/compile_hint.mjs', 'src/shell/later_screens.ts'], 'all'],
  ] as const)('a change to %j reaches %j', async (changed, reached) => {
    const found = await reachedFirstScreenFiles(changed);
    expect(found === 'all' ? 'all' : [...found]).toEqual(reached);
  });

  it.each([
    ['@/data/queries/mall_home', 'src/x.ts', 'src/data/queries/mall_home.ts'],
    ['./shell', 'src/shell/first_screen.ts', 'src/shell/shell.tsx'],
    ['@dev/backend/envelope', 'src/x.ts', 'dev/backend/envelope.ts'],
    ['react', 'src/x.ts', null],
    // A folder is no file: its index is.
    ['@/api', 'src/x.ts', null],
  ])('%s from %s is %s', (specifier, from, file) => {
    expect(repoFile(specifier, from)).toBe(file);
  });
});
