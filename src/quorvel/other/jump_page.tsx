import { useEffect } from 'react';

import { useHostUserQuery } from '@/data/queries/user';
import { EntityFactory } from '@/entity_factory';
import { useAppContext } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { AppNavigator } from '@/platform/navigator';
import { handleRouteParam, type LinkUri } from '@/links/route_util';
import { AppBar } from '@/widget/app_bar';

import styles from './jump_page.module.css';

export type JumpPageProps = { uri: LinkUri };

/**
 * The first screen for a link the host opened the module with: refreshes the
 * user from the host and, without waiting for it, dispatches the link.
 * Screens the link opens lie above it.
 */
export function JumpPage({ uri }: JumpPageProps) {
  const context = useAppContext();

  // One ask of the host per page, also under the development double mount.
  const hostUser = useHostUserQuery(uri);
  const text = hostUser.data ?? null;
  useEffect(() => {
    if (text === null) return;
    try {
      context.globalStatusModel.refresh(
        EntityFactory.generateOBJ(UserInfoEntity, JSON.parse(text)),
      );
    } catch (error) {
      console.warn(
        `JumpPage: unreadable user record: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }, [context, text]);

  useEffect(() => {
    // A later task, so the dispatch sees the user as the model held it before the host answered.
    const dispatch = setTimeout(() => handleRouteParam(context, uri));
    return () => clearTimeout(dispatch);
  }, [context, uri]);

  return (
    <div data-testid="jump-page" className={styles.page}>
      <AppBar onBack={() => void AppNavigator.replace('/')} />
      <div className={styles.body}>跳转中...</div>
    </div>
  );
}
