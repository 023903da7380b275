import { Button } from 'antd-mobile';

import { failureMessage } from '@/api/api';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { AppBar } from '@/widget/app_bar';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { PathIcon } from '@/icons/path_icon';

import {
  AUTH_POSITIONS,
  noteOf,
  rowAt,
  rowCount,
  rowsOf,
  statusOf,
  subtitleOf,
  type AuthPosition,
  type LabelColor,
} from './auth_list_rules';
import { useAuthListPage } from './use_auth_list_page';
import styles from './auth_list_page.module.css';

type AuthListPageProps = { jumpAuthID?: number | null };

/** An answer without a certification to show; a tap asks again. */
const EMPTY_TEXT = '暂无认证信息，点击重新加载';

const colors: Record<LabelColor, string> = {
  grey: 'var(--adm-color-weak)',
  orange: 'var(--adm-color-warning)',
  green: 'var(--adm-color-success)',
  red: 'var(--adm-color-danger)',
};

/** "认证信息": the state of every merchant certification, each row opening its page after its gate. */
export function AuthListPage(props: AuthListPageProps) {
  const jumpAuthID = props.jumpAuthID ?? null;
  const { user, list, held, jumpToAuthDetail } = useAuthListPage(jumpAuthID);

  const rows = rowsOf(held);
  const count = rowCount(held, user);
  const positions = AUTH_POSITIONS.slice(0, count);
  const failed = held === null && list.isError && !list.isFetching;
  // An answer without any row of a known certification would leave the list blank.
  const empty = held !== null && positions.every((position) => rowAt(rows, position) === null);

  return (
    <div className={styles.page} data-testid="auth-list-page">
      <AppBar onBack={() => systemPop()} title="认证信息" />
      <div className={styles.listBox}>
        {held === null && !failed ? (
          <div className={styles.loading}>
            {defaultLoadingWidget({ width: '50%', color: 'var(--white)' })}
          </div>
        ) : null}
        <RefreshList onRefresh={async () => void (await list.refetch())}>
          <div className={styles.scrollable} data-testid="auth-rows">
            {failed || empty ? (
              <div
                className={styles.failure}
                data-testid={failed ? 'auth-list-failure' : 'auth-list-empty'}
              >
                {defaultLoadingWidget({
                  color: 'var(--white)',
                  inCenter: false,
                  child: (
                    <Button
                      fill="outline"
                      size="small"
                      loading={list.isFetching}
                      onClick={() => void list.refetch()}
                    >
                      {failed ? failureMessage(list.error) : EMPTY_TEXT}
                    </Button>
                  ),
                })}
              </div>
            ) : null}
            {positions.map((position) => (
              <AuthItem
                key={position.flag}
                row={rowAt(rows, position)}
                position={position}
                rows={rows}
                onTap={(row) => jumpToAuthDetail(row, rows)}
              />
            ))}
          </div>
        </RefreshList>
      </div>
    </div>
  );
}

function AuthItem(props: {
  row: AuthInfoContent | null;
  position: AuthPosition;
  rows: readonly AuthInfoContent[];
  onTap: (row: AuthInfoContent) => void;
}) {
  const { row, position, rows, onTap } = props;
  if (!row) return null;
  const badge = row.getAuthLogoUrl();
  const subtitle = subtitleOf(row, position);
  const status = statusOf(row, rows);
  const note = noteOf(row);
  return (
    <>
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        data-testid="auth-row"
        data-flag={row.authFlag ?? ''}
        onClick={() => onTap(row)}
      >
        <span className={styles.ordinal}>{position.ordinal}</span>
        <div className={styles.main}>
          <div className={styles.titleLine}>
            <span>{row.authName ?? ''}</span>
            {badge ? (
              <img
                className={styles.badge}
                src={ParseImage2.parseImage2(badge, { scale: 50, notWater: true })}
                alt=""
                data-testid="auth-row-badge"
              />
            ) : null}
          </div>
          {subtitle ? (
            <div
              className={subtitle.expiry ? styles.expiry : styles.subtitle}
              data-testid="auth-row-subtitle"
            >
              {subtitle.text}
            </div>
          ) : null}
        </div>
        <div className={styles.trailing}>
          <span
            className={styles.status}
            style={{ color: colors[status.color] }}
            data-testid="auth-row-status"
            data-color={status.color}
          >
            {status.label}
          </span>
          {note ? (
            <span className={styles.note} data-testid="auth-row-note">
              {note}
            </span>
          ) : null}
        </div>
        <PathIcon icon={chevronRightIcon} className={styles.arrow} size={20} />
      </div>
      <div className={styles.divider} />
    </>
  );
}
