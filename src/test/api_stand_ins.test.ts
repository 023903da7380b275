import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

import * as HvPosts from '@/api/apiset/hv/posts';
import * as MallAdverts from '@/api/apiset/mall/adverts';
import { apiStandIns, pieceFiles, type Area } from '@/test/api_stand_ins';

const areas: Area[] = ['base', 'hv', 'mall'];

describe('apiStandIns', () => {
  it.each(areas)('finds every piece of %s, and its type names each', (area) => {
    const folder = `src/api/apiset/${area}`;
    const files = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    expect(pieceFiles(area)).toHaveLength(files.length);
    const source = readFileSync('src/test/api_stand_ins.ts', 'utf8');
    const missing = files
      .map((f) => `typeof import('@/api/apiset/${area}/${f.replace(/\.ts$/, '')}')`)
      .filter((line) => !source.includes(line))
      .map((line) => `src/test/api_stand_ins.ts: add \`& ${line}\` to Pieces.${area}`);
    expect(missing).toEqual([]);
  });

  it('stands in for every operation of the areas named, answering what the test gives', async () => {
    const api = apiStandIns('hv', 'mall');
    let settled = false;
    void HvPosts.content(1).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    api.getAdv.mockResolvedValue({ data: 'ad' });
    await expect(MallAdverts.getAdv(1)).resolves.toEqual({ data: 'ad' });
    expect(api.content).toHaveBeenCalledWith(1);
    expect(() => (api as unknown as Record<string, unknown>).getAddv).toThrow(
      'No operation getAddv in the areas hv, mall',
    );
  });
});

describe('the tests of the tree', () => {
  it('stand in for catalogue operations through the stand-ins, not by spies of their own', () => {
    const tests = execFileSync('git', ['ls-files', '*.test.ts', '*.test.tsx'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    const found: string[] = [];
    for (const file of tests) {
      const text = readFileSync(file, 'utf8');
      for (const [, piece] of text.matchAll(/import \* as (\w+) from '@\/api\/apiset\/[\w/]+';/g))
        if (new RegExp(`vi\\s*\\.spyOn\\(${piece},`).test(text))
          found.push(
            `${file}: vi.spyOn(${piece}, …): use apiStandIns(area) (apiSpies with the demo back end) from src/test/api_stand_ins.ts`,
          );
    }
    expect(found).toEqual([]);
  });
});
