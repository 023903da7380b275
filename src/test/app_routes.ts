// The app's routes for a test that renders screens: screens open each other by route name, so
// each of its tests has the routes built from the registry as its file sees it (a file that
// mocks `@/shell/screens` opens its stand-ins). Imported by the files that need it: the route
// table brings the shell's tables along, which no record, rule or widget test should load.
import { AppNavigator } from '@/platform/navigator';
import { appRoutes } from '@/shell/route_table';

beforeEach(() => {
  AppNavigator.setRoutes(appRoutes());
});
