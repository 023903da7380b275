/*
 * Lays out the purchase of a top placement from the state and callbacks that useChooseTopping
 * returns, keeping no state here. The slot and days sections report changes back to that hook, and
 * the confirm row reads the resulting choice. Whether an article was passed decides the ending:
 * with one, the button calls placeOrder; without one, the slot and its days are popped to the
 * opener.
 */
import { Button } from 'antd-mobile';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';
import { restoreIcon } from '@/icons/material/restore';
import { PathIcon } from '@/icons/path_icon';

import { openRules } from './choose_topping_dialogs';
import { amountText, RESULT_CLEAR } from './choose_topping_rules';
import { DaysSection, OfferSection } from './choose_topping_sections';
import { useChooseTopping, type ChooseToppingProps } from './use_choose_topping';
import styles from './choosers.module.css';
import own from './choose_topping.module.css';

export type { ChooseToppingProps } from './use_choose_topping';

/**
 * Taken from the hook's return type, so ConfirmRow follows a change in the hook without a second
 * declaration.
 */
type Chooser = ReturnType<typeof useChooseTopping>;

/** Buys a paid top placement: chosen for the editor, or ordered and paid at once for a post. */
export function ChooseTopping(props: ChooseToppingProps) {
  const chooser = useChooseTopping(props);
  const { error, offers, selected } = chooser;
  let body;
  // A retry shows the spinner again while it asks.
  if (chooser.loading) {
    body = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  } else if (error || !offers) {
    // Missing offers are caught here even without an error, so the sections below can rely on
    // having a list.
    body = (
      <button type="button" className={styles.failure} onClick={chooser.retry}>
        {error}
      </button>
    );
  } else {
    // The sections share one expanded index, 0 for the slots and 1 for the days, so at most one of
    // them is open at a time.
    body = (
      <>
        {props.article ? <ArticleRow article={props.article} /> : null}
        <OfferSection
          offers={offers}
          selected={selected}
          open={chooser.expanded === 0}
          onToggle={() => chooser.toggle(0)}
          onSelect={chooser.select}
        />
        <DaysSection
          selected={selected}
          selectedDays={chooser.selectedDays}
          dayText={chooser.dayText}
          open={chooser.expanded === 1}
          onToggle={() => chooser.toggle(1)}
          onDayText={chooser.setDayText}
          onDays={chooser.setDays}
          onPickSlot={chooser.openSlots}
        />
        <ConfirmRow chooser={chooser} ordering={props.article != null} />
        <div className={styles.rules}>
          置顶广告位按“竞时规则”购买，系统不保留订单，先到先得，付款后拥有。点击查看更多
          <button type="button" className={styles.link} onClick={openRules}>
            置顶广告位说明
          </button>
        </div>
      </>
    );
  }

  // The clear button pops a result carrying RESULT_CLEAR, which lets the opener tell dropping the
  // placement from a plain back, which pops no value. It stays disabled while no slot is selected.
  return (
    <div className={styles.page} data-screen="ChooseTopping">
      <AppBar
        title="购买置顶广告位"
        onBack={() => AppNavigator.pop()}
        actions={
          <button
            type="button"
            className={own.clear}
            aria-label="取消置顶"
            title="取消置顶"
            disabled={!selected}
            onClick={() => AppNavigator.pop(new ResultEntity({ resultCode: RESULT_CLEAR }))}
          >
            <PathIcon icon={restoreIcon} />
          </button>
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The post a placement is ordered for. */
function ArticleRow({ article }: { article: HomeListContent }) {
  // An oldOrNew of 0 uses the post's own title; any other value uses the text of the first
  // hvAddressModels entry. A missing list or an empty one gives undefined, which is shown as 《》.
  const postTitle = article.oldOrNew === 0 ? article.title : article.hvAddressModels?.[0]?.text;
  return (
    <div className={styles.section} data-testid="topping-article">
      <div>置顶文章</div>
      <div className={styles.headerValue}>{`《${postTitle ?? ''}》`}</div>
    </div>
  );
}

/** Orders for a post at once, or hands the choice back to the editor. */
function ConfirmRow({ chooser, ordering }: { chooser: Chooser; ordering: boolean }) {
  const { selected, selectedDays, paying } = chooser;
  // The total for the button's label: 3 days at 9.9 read 29.70, and with no slot chosen it is
  // 0.00.
  const amount = amountText(selected, selectedDays);
  // While paying is set the order button is disabled as well as loading, so a second tap cannot
  // place another order. The editor's button only hands back the choice, so it needs nothing but a
  // selected slot.
  return (
    <div className={styles.confirm}>
      {ordering ? (
        <Button
          block
          color="primary"
          loading={paying}
          disabled={!selected || paying}
          onClick={chooser.placeOrder}
        >
          {`下单 (${amount}元)`}
        </Button>
      ) : (
        <Button
          block
          color="primary"
          disabled={!selected}
          onClick={() =>
            AppNavigator.pop(selected ? { topping: selected, days: selectedDays } : null)
          }
        >
          {`确认 (${amount}元)`}
        </Button>
      )}
    </div>
  );
}
