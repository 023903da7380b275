/*
 * Checks the table from `appRoutes` against the registry in `./screens`. Nothing is rendered: each
 * builder is called and the returned element's `type` and `props` are compared, which shows the
 * screen chosen and the params it would get. The registry is walked whole, so a newly exported
 * screen is covered without a new case.
 */
import type { ReactElement } from 'react';

import { appRoutes } from './route_table';
import * as screens from './screens';

/**
 * Loosened so that one loop can call every route with any params; path routes carry no `preload`,
 * hence optional above.
 */
type Builder = (params?: object) => ReactElement<Record<string, unknown>>;
const routes = appRoutes() as unknown as Record<string, Builder & { preload?: unknown }>;

describe('the routes the navigator opens by name', () => {
  // A screen opened by a path name has that one route, so `popTo` and a pop result see one name.
  const byPath: Record<string, string> = {
    QuorvelDetails: 'quorvel/details',
    MallMessage: 'mall/message',
    SystemMessageList: 'mall/message/list',
    ReportCommit: 'quorvel/report_commit',
    AuthListPage: 'mall/auth',
    AuthRealNamePage: 'mall/auth/realName',
  };

  // The 1 is there for 'quorvel/report_commit', whose builder destructures its params and would
  // throw on undefined.
  it.each(Object.entries(byPath))('opens %s only under %s', (name, path) => {
    expect(routes[name]).toBeUndefined();
    expect(routes[path]!({ reasonRouteId: 1 }).type).toBe(screens[name as keyof typeof screens]);
  });

  // The name is compared along with type and props so that a failure tells which screen it was.
  it('hold every other screen of the registry under its export name, with its code to preload', () => {
    for (const [name, screen] of Object.entries(screens)) {
      if (name in byPath) continue;
      const built = routes[name]!({ userID: 7 });
      expect([name, built.type, built.props]).toEqual([name, screen, { userID: 7 }]);
      expect(routes[name]!.preload).toBe(screen.preload);
    }
  });

  // Without params `oldOrNew` falls back to 1; a given 2 wins, because the params are spread after
  // the default.
  it.each([
    ['quorvel/details', { detailsKeyID: 3 }, screens.QuorvelDetails, { detailsKeyID: 3 }],
    ['mall/auth', { jumpAuthID: 2 }, screens.AuthListPage, { jumpAuthID: 2 }],
    ['quorvel/release', undefined, screens.Release, { oldOrNew: 1 }],
    [
      'quorvel/release',
      { oldOrNew: 2, linkedGoods: { commodityKeyID: '9' } },
      screens.Release,
      { oldOrNew: 2, linkedGoods: { commodityKeyID: '9' } },
    ],
    // The reason page's route is the route's own argument, no parameter of the form.
    [
      'quorvel/report_commit',
      { reason: {}, reasonRouteId: 4 },
      screens.ReportCommit,
      { reason: {} },
    ],
  ])('%s with %j draws its screen', (name, params, screen, props) => {
    const built = routes[name]!(params);
    expect(built.type).toBe(screen);
    expect(built.props).toEqual(props);
  });
});
