import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import type { BalanceListContentReward } from '@/model/quorvel/balance_list_entity';
import { palette, withOpacity } from '@/theme/palette';
import { useScreenSize } from '@/util/use_screen_size';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { runBusyWrite } from '@/data/busy_write';
import { useBalanceList, useSaveProfile } from '@/data/queries/personal';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar, AppBarBack } from '@/widget/app_bar';

import { askText } from './personal_dialogs';
import { EmptyPosts, PagedFrame } from './personal_list_states';
import { balanceText, rewardAmountText, statementText } from './personal_rules';
import styles from './personal.module.css';

/** A flow row's height before it is measured: name, statement and time. */
const BALANCE_ROW_ESTIMATE = 72;
const DEFAULT_HEADER = `${settings.webSite}/tvl/resource/hv/home_mine_bg.png`;

/** "余额": the reward balance, its withdrawal, the thank statement and the balance flow. */
export function BalancePage() {
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const save = useSaveProfile(model);
  const me = model.userInfoEntity?.content;
  const list = useBalanceList(model.userInfoEntity?.content?.userID ?? null);
  const totals = list.firstMeta ?? null;
  const loaded = list.status === 'ready' || list.status === 'empty';
  const balance = totals?.rewardBalance ?? 0;

  const withdraw = () =>
    void VolenNativeMethod.requestCashReward().then(
      () => void list.refresh(),
      () => undefined,
    );
  const editStatement = async () => {
    const text = await askText({
      title: '编辑打赏宣言',
      note: '有人打赏你的文章时会看到你的“打赏宣言”',
      hint: '输入打赏宣言',
      initial: me?.thankStatement ?? '',
      maxLength: me?.thankStatementMaxLength ?? null,
    });
    if (text !== undefined) await runBusyWrite(save, { thankStatement: text });
  };
  // The header fades into a plain bar as the list scrolls over it.
  const listRef = useRef<RefreshListHandle>(null);
  const listShown = list.status !== 'loading';
  const [fade, setFade] = useState(0);
  useEffect(() => {
    const el = listShown ? listRef.current?.scrollElement() : null;
    if (!el) return;
    const open = (width * 3) / 7;
    const onScroll = () => setFade(Math.min(1, Math.max(0, el.scrollTop / open)));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [listShown, width]);
  const grey = Math.floor(255 * (1 - fade));
  const tint = `rgb(${grey}, ${grey}, ${grey})`;
  const background = totals?.backgroundPicture
    ? ParseImage2.parseImage2(totals.backgroundPicture, { notWater: true })
    : ParseImage2.parseImage2(DEFAULT_HEADER);

  return (
    <div ref={root} className={styles.page} data-testid="balance-page">
      {!loaded && <AppBar onBack={() => systemPop()} title="余额" />}
      <PagedFrame list={list} width={width} canLoad={list.status === 'ready'} listRef={listRef}>
        {
          <>
            <div
              className={styles.balanceBar}
              style={{ background: withOpacity(palette.white, fade) }}
            >
              <AppBarBack onBack={() => systemPop()} color={tint} />
              <span
                className={styles.balanceTitle}
                style={{
                  color: tint,
                  textShadow: `0 0 4px ${withOpacity(palette.black, 1 - fade)}`,
                }}
                data-testid="balance-title"
              >
                {balanceText(balance)}
              </span>
              <Button
                size="mini"
                shape="rounded"
                color="primary"
                disabled={!(balance > 0)}
                onClick={withdraw}
              >
                提现
              </Button>
            </div>
            <div
              className={styles.balanceHeader}
              style={{ height: (width * 3) / 7, backgroundImage: `url("${background}")` }}
            >
              <div
                className={styles.statement}
                onClick={() => void editStatement()}
                data-testid="thank-statement"
              >
                <span className={styles.quote}>“</span>
                <div className={styles.statementTexts}>
                  <div className={styles.statementLabel}>
                    打赏宣言{' '}
                    <PathIcon icon={Icons.edit} size={14} style={{ verticalAlign: 'middle' }} />
                  </div>
                  <div className={styles.statementText}>{me?.thankStatement ?? ''}</div>
                </div>
                <span
                  className={styles.quote}
                  style={{ alignSelf: 'flex-end', transform: 'rotate(180deg)' }}
                >
                  “
                </span>
              </div>
            </div>
            {balance > 0 && <div className={styles.flowHeader}>余额流水</div>}
            {list.status === 'empty' ? (
              <EmptyPosts text="定个小目标，先发篇文章" width={width} model={model} />
            ) : (
              <WindowedRows
                testId="balance-rows"
                count={list.items.length}
                estimate={() => BALANCE_ROW_ESTIMATE}
                rowKey={(i) => `${list.items[i]?.createtime ?? ''}-${i}`}
                row={(i) => <BalanceRow row={list.items[i]!} />}
              />
            )}
          </>
        }
      </PagedFrame>
    </div>
  );
}

function BalanceRow(props: { row: BalanceListContentReward }) {
  const { row } = props;
  const opensPost = row.rewardType === 0;
  return (
    <div data-testid="balance-row">
      <div
        className={styles.memberRow}
        onClick={
          opensPost
            ? () =>
                void AppNavigator.navigate('quorvel/details', {
                  detailsKeyID: row.detaisKeyID ?? null,
                })
            : undefined
        }
      >
        <img
          className={styles.avatar}
          src={ParseImage2.parseImage2(row.userImage)}
          alt=""
          onClick={(event) => {
            event.stopPropagation();
            if (row.userID != null)
              void AppNavigator.navigate('HomeDynamic', { userID: row.userID, isPage: true });
          }}
        />
        <div className={styles.memberTexts}>
          <div className={styles.memberName}>{row.userName ?? ''}</div>
          <div style={{ display: 'flex', fontSize: 13 }}>
            <span style={{ flex: 1, wordBreak: 'break-all' }}>{statementText(row.statement)}</span>
            <span className={styles.red}> ¥ {rewardAmountText(row.rewardAmount)}</span>
          </div>
          <div style={{ fontSize: 10, color: 'var(--grey-600)', marginTop: 1 }}>
            {row.createtime ?? ''}
          </div>
        </div>
        <span className={styles.grey}>
          <PathIcon icon={Icons.chevron_right} size={16} style={{ verticalAlign: 'middle' }} />
        </span>
      </div>
      <div className={styles.divider} style={{ marginLeft: 56, marginRight: 10 }} />
    </div>
  );
}
