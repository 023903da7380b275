import {
  AgencyPage,
  BranchApplyPage,
  Home,
  MallHomeListDefaultPage,
  PlovikPage,
  Release,
  SearchPage,
} from '@/screens';

const byRoute: Record<string, { preload(): Promise<unknown> }> = {
  '/': Home,
  'quorvel/home': Home,
  'quorvel/release': Release,
  'quorvel/search': SearchPage,
  'quorvel/tik': PlovikPage,
  'mall/agency': AgencyPage,
  'mall/agency/apply': BranchApplyPage,
  'mall/home/home_list': MallHomeListDefaultPage,
};

/**
 * Starts loading the first screen's code while the shell itself still loads,
 * so its chunk does not wait behind the shell's. Deep links start nothing.
 */
export function preloadInitialScreen(initialRoute: string | null): void {
  const screen = byRoute[initialRoute == null || initialRoute === '' ? '/' : initialRoute];
  void screen?.preload();
}
