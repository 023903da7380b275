import { AppNavigator, ScreenErrorBody, type ScreenErrorViewProps } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import styles from './screen_loading.module.css';

/** A screen whose code is still loading: the app bar with its back control, and a loading text. */
export function ScreenLoading() {
  return (
    <div className={styles.page} data-testid="screen-loading">
      <AppBar onBack={back} />
      <div className={styles.text}>正在加载...</div>
    </div>
  );
}

/** A screen whose drawing failed: the app bar with its back control, the failure and a retry. */
export function ScreenFailure(props: ScreenErrorViewProps) {
  return (
    <div className={styles.page} data-testid="screen-error">
      <AppBar onBack={props.onBack} />
      <ScreenErrorBody onRetry={props.onRetry} />
    </div>
  );
}

function back(): void {
  void AppNavigator.maybePop().then((popped) => {
    // The first screen has nothing under it: the host closes the module.
    if (!popped) void import('@/links/system_pop').then((m) => m.systemPop());
  });
}
