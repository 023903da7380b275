import type { ReactElement } from 'react';

type Screen<P> = (props: P) => ReactElement;

/**
 * The screens that code below the screens opens: the deep links and the shared sheets. The
 * shell hands them over at start (`setLinkScreens`), so utilities and widgets name no screen
 * and every screen stays a chunk of its own.
 */
export interface LinkScreens {
  UnknownPage: Screen<Record<string, never>>;
  /** The in-app web page for an http(s) address; any other address gets `UnknownPage`. */
  webRoute(address: string): ReactElement;
  QuorvelDetails: Screen<{ detailsKeyID: number | null; addressKeyID?: number | null }> & {
    /** Opens the post detail above the current screen on the route named "quorvel/details". */
    pushRoute(
      context: unknown,
      detailsKeyID: number | null,
      options?: { addressKeyID?: number | null },
    ): Promise<unknown>;
  };
  PlovikPage: Screen<{ detailsKeyID: number | null; addressKeyID: number | null }>;
  HomeDynamic: Screen<{ userID: number; isPage: boolean }>;
  ShoppingCart: Screen<{ hideBack: boolean }>;
  AgencyPage: Screen<Record<string, never>>;
  ManageBranchList: Screen<Record<string, never>>;
  AgencySubDetail: Screen<{ userID: number }>;
  BranchApplyPage: Screen<Record<string, never>>;
  Release: Screen<{ oldOrNew: number; linkedGoods: { commodityKeyID: string } | null }>;
  AuthListPage: Screen<{ jumpAuthID: number | null }>;
  MallMessage: Screen<Record<string, never>>;
}

let screens: LinkScreens | null = null;

/** The shell's screens for links and sheets; null takes them back (a test's clean-up). */
export function setLinkScreens(next: LinkScreens | null): void {
  screens = next;
}

/** The screens the shell handed over; throws when none were (nothing can be opened then). */
export function linkScreens(): LinkScreens {
  if (!screens) throw new Error('the shell has not handed over the screens links open');
  return screens;
}
