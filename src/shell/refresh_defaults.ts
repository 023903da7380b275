import { setRefreshDefaults } from '@/widget/refresh/refresh_list';
import { MyClassicalFooter } from '@/widget/refresh/footer';
import { MyClassicalHeader } from '@/widget/refresh/header';

// Grey #666, also on the grey page: grey 500 reads at 2.7:1 on white, grey 600 at 4.2:1 on grey 100.
const INFO_GREY = 'var(--neutral-666)';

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
