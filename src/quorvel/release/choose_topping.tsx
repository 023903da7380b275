import { Button, NavBar } from 'antd-mobile';
import { useEffect, useReducer, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { MyApp } from '@/route_table';
import {
  useToppingOffersQuery,
  useToppingOrderMutation,
  type PayOutcome,
} from '@/data/queries/release';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { ToppingContent } from '@/model/quorvel/topping_entity';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { settings } from '@/settings';
import { ToastUtil } from '@/util/toast_util';

import { ReleaseIcon } from './release_icons';
import styles from './choosers.module.css';

export type ChooseToppingProps = {
  /** The placement chosen earlier (the editor's); the chooser works on a copy of it. */
  topping?: ToppingContent | null;
  /** A published post to order a placement for at once; none from the editor. */
  article?: HomeListContent | null;
};

/** Result codes the callers read: 1026 drops the placement, 1024 follows a paid order. */
export const RESULT_CLEAR = 1026;
export const RESULT_PAID = 1024;
const RULES_ARTICLE = 78;

/** A price per day with at least one decimal (10 reads "10.0"). */
export function priceText(price: number | null | undefined): string {
  const p = price ?? 0;
  return Number.isInteger(p) ? p.toFixed(1) : String(p);
}

/** Days × price per day of the chosen slot, with two decimals; "0.00" with none. */
export function amountText(offer: ToppingContent | null, days: number): string {
  if (!offer) return '0.00';
  return (days * (offer.toPrice ?? 0)).toFixed(2);
}

/**
 * The days typed into the field, held inside the slot's bounds. A text that
 * is not a whole number changes nothing (null).
 */
export function clampDays(text: string, offer: ToppingContent): number | null {
  if (!/^[-+]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  const min = offer.minDay ?? 1;
  const max = offer.maxDay ?? min;
  if (n < min) return min;
  if (n > max) return max;
  return n;
}

/** A detached copy, so days changed here reach the caller only on confirm. */
export function copyOfTopping(offer: ToppingContent): ToppingContent {
  const copy = ToppingContent.fromJson(offer.toJson());
  copy.selectedDays = offer.selectedDays ?? 0;
  return copy;
}

/** What the member chose here: a slot by its key, and the days chosen for each slot tried. */
export interface ToppingChoice {
  key: number | null;
  days: Readonly<Record<number, number>>;
}

type ChoiceAction =
  | { type: 'select'; key: number }
  | { type: 'days'; key: number; days: number }
  | { type: 'replace'; choice: ToppingChoice };

function choiceReducer(choice: ToppingChoice, action: ChoiceAction): ToppingChoice {
  switch (action.type) {
    case 'select':
      return { ...choice, key: action.key };
    case 'days':
      return { ...choice, days: { ...choice.days, [action.key]: action.days } };
    case 'replace':
      return action.choice;
  }
}

/** The choice the chooser opens with: the caller's earlier placement, if any. */
function choiceOf(earlier: ToppingContent | null): ToppingChoice {
  const key = earlier?.topKeyID;
  return key == null
    ? { key: null, days: {} }
    : { key, days: { [key]: earlier?.selectedDays ?? 0 } };
}

/**
 * An earlier choice measured against the offers now on sale: the slot of the
 * same key gives the day bounds, and the days are kept inside them.
 */
export function rebaseChoice(
  choice: ToppingChoice,
  offers: readonly ToppingContent[],
): ToppingChoice {
  const key = choice.key;
  const slot = offers.find((o) => o.topKeyID === key);
  if (key == null || !slot) return choice;
  const days = clampDays(String(choice.days[key] ?? 0), slot) ?? slot.minDay ?? 0;
  return { key, days: { ...choice.days, [key]: days } };
}

/** The chosen slot with its days, as the chooser hands it back; the listed offer is left as it came. */
export function chosenTopping(offer: ToppingContent, days: number): ToppingContent {
  const copy = copyOfTopping(offer);
  copy.selectedDays = days;
  return copy;
}

/** Buys a paid top placement: chosen for the editor, or ordered and paid at once for a post. */
export function ChooseTopping(props: ChooseToppingProps) {
  const { article } = props;
  const query = useToppingOffersQuery();
  const order = useToppingOrderMutation();
  const [earlier] = useState(() => (props.topping ? copyOfTopping(props.topping) : null));
  const [choice, dispatch] = useReducer(choiceReducer, earlier, choiceOf);
  const [dayText, setDayText] = useState('');
  const [expanded, setExpanded] = useState(-1);
  const offers = query.data?.content;
  const error = query.error ? failureMessage(query.error) : null;

  useEffect(() => {
    if (error) ToastUtil.toast(error);
  }, [error]);

  // The first answer pre-selects: the earlier choice on today's terms, else the first slot for sale.
  const [seen, setSeen] = useState<unknown>(null);
  if (offers && seen !== offers) {
    setSeen(offers);
    if (choice.key != null) dispatch({ type: 'replace', choice: rebaseChoice(choice, offers) });
    else {
      const first = offers.find((o) => o.stats === 0);
      const key = first?.topKeyID;
      if (first && key != null) {
        if ((choice.days[key] ?? 0) === 0) {
          dispatch({ type: 'days', key, days: first.minDay ?? 0 });
          setDayText(String(first.minDay ?? ''));
        }
        dispatch({ type: 'select', key });
      }
    }
  }

  // The slot as today's offers have it; the earlier choice itself while they load or lack it.
  const selected =
    choice.key == null
      ? null
      : (offers?.find((o) => o.topKeyID === choice.key) ??
        (earlier?.topKeyID === choice.key ? earlier : null));
  const selectedDays = choice.key == null ? 0 : (choice.days[choice.key] ?? 0);

  const setDays = (offer: ToppingContent, days: number) => {
    if (offer.topKeyID != null) dispatch({ type: 'days', key: offer.topKeyID, days });
  };

  const select = (offer: ToppingContent) => {
    const key = offer.topKeyID;
    if (key == null) return;
    if ((choice.days[key] ?? 0) === 0) {
      setDayText(String(offer.minDay ?? ''));
      dispatch({ type: 'days', key, days: offer.minDay ?? 0 });
    }
    dispatch({ type: 'select', key });
    setExpanded(1);
  };

  const placeOrder = async () => {
    if (!selected || !article) return;
    const outcome = await order.run({
      topLevel: selected.topKeyID ?? null,
      selectDay: selectedDays,
      detaisKeyID: article.detaisKeyID ?? null,
    });
    if (outcome) await showOrderOutcome(outcome);
  };

  const toggle = (index: number) => setExpanded(expanded === index ? -1 : index);

  let body;
  if (error) {
    body = (
      <button type="button" className={styles.failure} onClick={() => void query.refetch()}>
        {error}
      </button>
    );
  } else if (!offers || query.isFetching) {
    body = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  } else {
    const postTitle = article?.oldOrNew === 0 ? article.title : article?.hvAddressModels?.[0]?.text;
    body = (
      <>
        {article ? (
          <div className={styles.section} data-testid="topping-article">
            <div>置顶文章</div>
            <div className={styles.headerValue}>{`《${postTitle ?? ''}》`}</div>
          </div>
        ) : null}
        <OfferSection
          offers={offers}
          selected={selected}
          open={expanded === 0}
          onToggle={() => toggle(0)}
          onSelect={select}
        />
        <DaysSection
          selected={selected}
          selectedDays={selectedDays}
          dayText={dayText}
          open={expanded === 1}
          onToggle={() => toggle(1)}
          onDayText={setDayText}
          onDays={setDays}
          onPickSlot={() => setExpanded(0)}
        />
        <div className={styles.confirm}>
          {article ? (
            <Button
              block
              color="primary"
              loading={order.isPending}
              disabled={!selected || order.isPending}
              onClick={() => void placeOrder()}
            >
              {`下单 (${amountText(selected, selectedDays)}元)`}
            </Button>
          ) : (
            <Button
              block
              color="primary"
              disabled={!selected}
              onClick={() =>
                AppNavigator.pop(selected ? chosenTopping(selected, selectedDays) : null)
              }
            >
              {`确认 (${amountText(selected, selectedDays)}元)`}
            </Button>
          )}
        </div>
        <div className={styles.rules}>
          置顶广告位按“竞时规则”购买，系统不保留订单，先到先得，付款后拥有。点击查看更多
          <button type="button" className={styles.link} onClick={openRules}>
            置顶广告位说明
          </button>
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-screen="ChooseTopping">
      <NavBar
        onBack={() => AppNavigator.pop()}
        right={
          <button
            type="button"
            className={styles.link}
            aria-label="取消置顶"
            disabled={!selected}
            onClick={() => AppNavigator.pop(new ResultEntity({ resultCode: RESULT_CLEAR }))}
          >
            <ReleaseIcon name="restore" />
          </button>
        }
      >
        购买置顶广告位
      </NavBar>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function openRules(): void {
  void AppNavigator.push(
    MyApp.widgetForRoute(
      `${settings.webSite}/tvl/system_article_index.html?keyID=${RULES_ARTICLE}`,
      { direct: true },
    ),
  );
}

/** After an order for a published post: paid closes the chooser with 1024; a host failure is shown. */
async function showOrderOutcome(outcome: PayOutcome): Promise<void> {
  if (outcome.kind === 'paid') {
    await showDialog(
      (close) => (
        <DialogLayout
          title="支付成功"
          content="恭喜你！置顶广告即时生效"
          actions={[{ text: '完成', primary: true, onPress: () => close() }]}
        />
      ),
      { dismissible: false },
    );
    AppNavigator.pop(new ResultEntity({ resultCode: RESULT_PAID }));
  } else if (outcome.kind === 'hostFailed') {
    void showDialog(
      (close) => (
        <DialogLayout
          title="调用支付失败"
          content={
            <span className={styles.selectable}>
              {`${outcome.message}\n\n系统不保留订单，未及时支付可能会被他人抢先购买`}
            </span>
          }
          actions={[{ text: '完成', primary: true, onPress: () => close() }]}
        />
      ),
      { dismissible: false },
    );
  }
}

/** A section's header: its title, and its value or the prompt while open. */
function SectionHeader(props: {
  title: string;
  open: boolean;
  closed: ReactNode;
  openText: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.header}
      aria-expanded={props.open}
      onClick={props.onToggle}
    >
      <span>{props.title}</span>
      {props.open ? <span className={styles.headerValue}>{props.openText}</span> : props.closed}
    </button>
  );
}

/** "广告排位": the slots for sale to choose from, the sold ones marked. */
function OfferSection(props: {
  offers: readonly ToppingContent[];
  selected: ToppingContent | null;
  open: boolean;
  onToggle: () => void;
  onSelect: (offer: ToppingContent) => void;
}) {
  const { offers, selected } = props;
  const forSale = offers.some((o) => o.stats === 0);
  const soldOut = forSale ? '选择广告排位' : '排位已售罄';
  return (
    <section className={styles.section}>
      <SectionHeader
        title="广告排位"
        open={props.open}
        openText={soldOut}
        onToggle={props.onToggle}
        closed={
          <span className={selected && forSale ? styles.headerChosen : styles.headerValue}>
            {selected ? `${selected.topKeyName ?? ''} (${priceText(selected.toPrice)}元)` : soldOut}
          </span>
        }
      />
      {props.open ? (
        <div className={styles.offerGrid} data-testid="topping-offers">
          {offers.map((offer) =>
            offer.stats === 0 ? (
              <button
                key={offer.topKeyID}
                type="button"
                className={
                  offer.topKeyID === selected?.topKeyID
                    ? `${styles.offer} ${styles.offerChosen}`
                    : styles.offer
                }
                onClick={() => props.onSelect(offer)}
              >
                {`${offer.topKeyName ?? ''} (${priceText(offer.toPrice)}元)`}
              </button>
            ) : (
              <div key={offer.topKeyID} className={styles.sold}>
                {`${offer.topKeyName ?? ''} (已售出)`}
              </div>
            ),
          )}
        </div>
      ) : null}
    </section>
  );
}

/** "置顶时间": the days typed or slid, held inside the chosen slot's bounds. */
function DaysSection(props: {
  selected: ToppingContent | null;
  selectedDays: number;
  dayText: string;
  open: boolean;
  onToggle: () => void;
  onDayText: (text: string) => void;
  onDays: (offer: ToppingContent, days: number) => void;
  onPickSlot: () => void;
}) {
  const { selected, dayText } = props;
  const tone = selected ? styles.headerChosen : styles.headerValue;
  return (
    <section className={styles.section}>
      <SectionHeader
        title="置顶时间"
        open={props.open}
        openText="选择置顶时间"
        onToggle={props.onToggle}
        closed={
          <span className={tone}>{selected ? `${props.selectedDays}天` : '选择置顶时间'}</span>
        }
      />
      {props.open ? (
        <div className={styles.days}>
          <div className={styles.dayRow}>
            <span className={tone}>购买</span>
            <input
              className={styles.dayInput}
              aria-label="置顶天数"
              inputMode="decimal"
              placeholder={selected ? `${selected.minDay ?? ''} - ${selected.maxDay ?? ''}` : ''}
              value={dayText}
              onChange={(e) => {
                const text = e.target.value;
                props.onDayText(text);
                if (!selected) return;
                const days = clampDays(text, selected);
                if (days == null) return;
                if (String(days) !== text.trim()) props.onDayText(String(days));
                props.onDays(selected, days);
              }}
            />
            <span className={tone}>天</span>
          </div>
          {selected ? (
            <div className={styles.slider}>
              <span>{selected.minDay}</span>
              <input
                type="range"
                aria-label="滑动选择天数"
                min={selected.minDay ?? 0}
                max={selected.maxDay ?? 0}
                step="any"
                value={props.selectedDays}
                onChange={(e) => {
                  const days = Math.trunc(Number(e.target.value));
                  props.onDayText(String(days));
                  props.onDays(selected, days);
                }}
              />
              <span>{selected.maxDay}</span>
            </div>
          ) : (
            <Button fill="none" onClick={props.onPickSlot}>
              请先选择广告排位
            </Button>
          )}
          <div className={styles.hint}>{selected ? '滑动来选择天数' : ''}</div>
        </div>
      ) : null}
    </section>
  );
}
