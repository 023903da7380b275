/*
 * Shows the account page of the member held in the global status model. The entity is read on
 * render and its content goes down, with one shared set of actions, to the profile card and the
 * rows. When the entity carries an error text, a button with that text takes the place of both,
 * and a tap on it goes through the list's handle to start a refresh. The list's own refresh runs
 * `getAgencyInfo`.
 */
import { Button } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { AccountRows, ProfileCard } from './account_manage_sections';
import { useAccountActions } from './use_account_manage';
import styles from './account_manage.module.css';

/** The signed-in member's account: profile card, QR card, bindings and the login password. */
export function AccountManage() {
  const model = useGlobalStatusModel();
  const entity = model.userInfoEntity;
  const user = entity?.content ?? null;
  const listRef = useRef<RefreshListHandle>(null);
  const actions = useAccountActions(model);

  let body: ReactNode;
  // An absent entity, or an error of null or '', takes the normal branch: the rows are then drawn
  // even for a null user, and just the card is left out.
  if (entity && entity.error !== '' && entity.error !== null) {
    body = defaultLoadingWidget({
      color: 'var(--white)',
      child: (
        <Button fill="outline" onClick={() => void listRef.current?.callRefresh()}>
          {entity.error}
        </Button>
      ),
    });
  } else {
    body = (
      <>
        {user ? <ProfileCard user={user} actions={actions} /> : null}
        <div className={styles.spacer15} />
        <div className={styles.divider} />
        <AccountRows user={user} actions={actions} />
        {defaultTvlLogoWidget({ padding: {} })}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="account-manage">
      <AppBar title="账户管理" onBack={() => void AppNavigator.maybePop()} />
      <div className={styles.listBox}>
        <RefreshList ref={listRef} onRefresh={actions.getAgencyInfo}>
          <div className={styles.scrollable}>{body}</div>
        </RefreshList>
      </div>
    </div>
  );
}
