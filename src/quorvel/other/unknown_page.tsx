/*
 * Draws a fixed page of logo, title and hint under an app bar, with no props and no state of its
 * own.
 */
import { AppNavigator } from '@/platform/navigator';
import { assetUrl, R } from '@/r';
import { AppBar, AppBarBack } from '@/widget/app_bar';
import { homeIcon } from '@/icons/material/home';

import styles from './unknown_page.module.css';

/** Shown for a link that nothing handles; its home button replaces it with the community home. */
export function UnknownPage() {
  // Going home replaces this page instead of stacking on it, so a later back does not return here.
  // The logo's empty alt marks it as decoration for screen readers.
  return (
    <div data-testid="unknown-page" className={styles.page}>
      <AppBar
        leading={
          <AppBarBack icon={homeIcon} label="首页" onBack={() => void AppNavigator.replace('/')} />
        }
      />
      <div className={styles.body}>
        <div className={styles.logo}>
          <img src={assetUrl(R.assetsImageIcLauncherRound)} alt="" width={100} height={100} />
          <div className={styles.veil} />
        </div>
        <div className={styles.title}>页面不存在</div>
        <div className={styles.hint}>该页面不存在，你可以进入Hevanor首页获取更多服务</div>
      </div>
    </div>
  );
}
