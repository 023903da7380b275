import { setRefreshDefaults } from '@/widget/refresh/refresh_list';
import { MyClassicalFooter } from '@/widget/refresh/footer';
import { MyClassicalHeader } from '@/widget/refresh/header';

// Grey 600: grey 500 reads at 2.7:1 on white.
const INFO_GREY = 'var(--grey-600)';

/**
 * The module's defaults for every refreshable list that names no header or
 * footer of its own: no infinite refresh, infinite load, grey information
 * line, finished state kept 500 ms, no haptics on the footer.
 */
export function installRefreshDefaults(): void {
  setRefreshDefaults({
    header: () =>
      new MyClassicalHeader({
        enableInfiniteRefresh: false,
        infoColor: INFO_GREY,
        completeDuration: 500,
      }),
    footer: () =>
      new MyClassicalFooter({
        enableInfiniteLoad: true,
        enableHapticFeedback: false,
        infoColor: INFO_GREY,
        completeDuration: 500,
      }),
  });
}
