/*
 * Holds the first-screen table to the code that has to agree with it: the route table, the
 * screens, the chunk loaders and the source text of the start. Routes are checked in both
 * directions, so neither side can gain a first-screen route alone.
 */
import { readFileSync } from 'node:fs';

import { firstScreenCode } from 'virtual:first-screen-code';

import { initialScreen, routeTable } from '@/shell/route_table';
import * as screens from '@/shell/screens';

import { firstScreenEntries, firstScreenFor, firstScreenRoutes } from './first_screen_table';

// The start prepares a first screen by this table, the build chunks its code by it and the
// page's script sends its reads by it: it must name what the route table opens.

const names = Object.keys(firstScreenEntries) as (keyof typeof firstScreenEntries)[];
const screenOf = (name: keyof typeof firstScreenEntries) =>
  screens[firstScreenEntries[name].exportName];

describe('the first-screen table', () => {
  it.each(Object.entries(firstScreenRoutes))(
    'the route "%s" opens the screen the table prepares for it (%s)',
    (route, name) => {
      // The empty key also stands for a missing initial route, so it is passed as null.
      expect(initialScreen(route === '' ? null : route).screen.type).toBe(screenOf(name));
      expect(firstScreenFor(route === '' ? null : route)).toBe(name);
    },
  );

  it('prepares every route of the route table that opens one of its screens', () => {
    const prepared = new Map(names.map((name) => [screenOf(name), name]));
    // A route whose screen is not prepared yields an empty list, which `flatMap` drops.
    const opening = ['', ...Object.keys(routeTable)].flatMap((route) => {
      const name = prepared.get(initialScreen(route === '' ? null : route).screen.type as never);
      return name ? [[route, name]] : [];
    });
    expect(Object.fromEntries(opening)).toEqual(firstScreenRoutes);
  });

  it.each(names)('the start loads the module whose export the screen shows (%s)', async (name) => {
    const module = (await firstScreenCode[name]()) as Record<string, unknown>;
    expect(typeof module[firstScreenEntries[name].exportName]).toBe('function');
  });

  it("the start asks each screen's first data with the module the table names (the build gives that one its chunk)", () => {
    const start = readFileSync('src/shell/first_screen.ts', 'utf8');
    // The start is read as text: an entry importing '@/data/queries/mall_home' becomes
    // 'src/data/queries/mall_home.ts'. An import written in another form would not match.
    const asked = Object.fromEntries(
      [...start.matchAll(/'([\w-]+)':\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g)].map(
        ([, name, module]) => [name, `src/${module}.ts`],
      ),
    );
    expect(asked).toEqual(
      Object.fromEntries(names.map((name) => [name, firstScreenEntries[name].queries])),
    );
  });

  // 'constructor' exists on every plain object, so it shows that the lookup accepts own keys only.
  it.each([['quorvel/search'], ['/quorvel/details?detailsKeyID=1'], ['constructor']])(
    '"%s" has no first screen of its own',
    (route) => {
      expect(firstScreenFor(route)).toBeNull();
    },
  );
});
