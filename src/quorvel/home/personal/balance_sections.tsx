/*
 * Draws the bar, the header and the single flow row of the balance page. The bar and the header
 * hold no state: they read the `BalanceState` they are given and call its `withdraw` and
 * `editStatement`. A row gets only its own reward entry and navigates by itself, to the post or to
 * the member.
 */
import { Button } from 'antd-mobile';

import type { BalanceListContentReward } from '@/model/quorvel/balance_list_entity';
import { palette, withOpacity } from '@/theme/palette';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { editIcon } from '@/icons/material/edit';
import { PathIcon } from '@/icons/path_icon';
import { AppBarBack } from '@/widget/app_bar';
import { shownText } from '@/util/shown_text';

import { balanceText, rewardAmountText, statementText } from './personal_rules';
import type { BalanceState } from './use_balance';
import styles from './personal.module.css';

/** The bar over the header: back, the balance and "提现", fading in as the list scrolls. */
export function BalanceBar({ page }: { page: BalanceState }) {
  // `fade` drives two opposite effects: the white background gains opacity as the title's shadow
  // loses it. At 0.25 the background is at 0.25 and the shadow at 0.75, so the title keeps some
  // contrast while the picture shows through.
  const { fade, tint, balance, withdraw } = page;
  // The button works only for a balance above 0. Written as `!(balance > 0)`, the test also
  // disables it for a value that is not a number.
  return (
    <div className={styles.balanceBar} style={{ background: withOpacity(palette.white, fade) }}>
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
  );
}

/** The header picture with the thank statement; a tap edits the statement. */
export function StatementHeader({ page }: { page: BalanceState }) {
  const { width, background, me, editStatement } = page;
  // The height keeps the picture at 7 to 3: a width of 350 gives 150. The statement stays blank
  // while `me` or its text is absent.
  return (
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
            打赏宣言 <PathIcon icon={editIcon} size={14} className={styles.middle} />
          </div>
          <div className={styles.statementText}>{me?.thankStatement ?? ''}</div>
        </div>
        <span className={`${styles.quote} ${styles.turned}`}>“</span>
      </div>
    </div>
  );
}

/**
 * Has two tap targets, one inside the other: the avatar leads to the member and the rest of the
 * row to the post.
 */
export function BalanceRow(props: { row: BalanceListContentReward }) {
  const { row } = props;
  // With another `rewardType` the row gets no click handler, while the avatar still works.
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
            // Without this, a tap on the avatar would bubble up and open the post as well. It runs
            // before the ID check, so an avatar without a `userID` does nothing instead of opening
            // the post.
            event.stopPropagation();
            if (row.userID != null)
              void AppNavigator.navigate('HomeDynamic', { userID: row.userID, isPage: true });
          }}
        />
        <div className={styles.memberTexts}>
          <div className={styles.memberName}>{shownText(row.userName ?? '', 2)}</div>
          <div className={styles.entryRow}>
            <span className={styles.entryTitle}>{shownText(statementText(row.statement), 5)}</span>
            <span className={styles.red}> ¥ {rewardAmountText(row.rewardAmount)}</span>
          </div>
          <div className={styles.entryTime}>{row.createtime ?? ''}</div>
        </div>
        <span className={styles.grey}>
          <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
        </span>
      </div>
      <div className={`${styles.divider} ${styles.entryDivider}`} />
    </div>
  );
}
