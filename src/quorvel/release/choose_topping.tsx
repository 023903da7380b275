import { Button, NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';

import { failureMessage } from '@/api/api';
import { MyApp } from '@/route_table';
import { useToppingOffersQuery, useToppingOrderMutation } from '@/data/queries/release';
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
export function amountText(offer: ToppingContent | null): string {
  if (!offer) return '0.00';
  return ((offer.selectedDays ?? 0) * (offer.toPrice ?? 0)).toFixed(2);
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

/**
 * An earlier choice measured against the offers now on sale: the slot of the
 * same key gives price and day bounds, the days kept inside them.
 */
export function rebaseChoice(
  earlier: ToppingContent,
  offers: readonly ToppingContent[],
): ToppingContent {
  const slot = offers.find((o) => o.topKeyID === earlier.topKeyID);
  if (!slot) return earlier;
  const days = clampDays(String(earlier.selectedDays ?? 0), slot) ?? slot.minDay ?? 0;
  slot.selectedDays = days;
  return slot;
}

/** Buys a paid top placement: chosen for the editor, or ordered and paid at once for a post. */
export function ChooseTopping(props: ChooseToppingProps) {
  const { article } = props;
  const query = useToppingOffersQuery();
  const order = useToppingOrderMutation();
  const [selected, setSelected] = useState<ToppingContent | null>(() =>
    props.topping ? copyOfTopping(props.topping) : null,
  );
  const [dayText, setDayText] = useState('');
  const [expanded, setExpanded] = useState(-1);
  const [, redraw] = useState(0);
  const offers = query.data?.content;
  const error = query.error ? failureMessage(query.error) : null;

  useEffect(() => {
    if (error) ToastUtil.toast(error);
  }, [error]);

  // The first answer pre-selects: the earlier choice on today's terms, else the first slot for sale.
  const [seen, setSeen] = useState<unknown>(null);
  if (offers && seen !== offers) {
    setSeen(offers);
    if (selected) setSelected(rebaseChoice(selected, offers));
    else {
      const first = offers.find((o) => o.stats === 0) ?? null;
      if (first && (first.selectedDays ?? 0) === 0) {
        first.selectedDays = first.minDay ?? 0;
        setDayText(String(first.minDay ?? ''));
      }
      setSelected(first);
    }
  }

  const forSale = (offers ?? []).some((o) => o.stats === 0);
  const setDays = (offer: ToppingContent, days: number) => {
    offer.selectedDays = days;
    redraw((n) => n + 1);
  };

  const select = (offer: ToppingContent) => {
    if ((offer.selectedDays ?? 0) === 0) {
      setDayText(String(offer.minDay ?? ''));
      offer.selectedDays = offer.minDay ?? 0;
    }
    setSelected(offer);
    setExpanded(1);
  };

  const openRules = () =>
    void AppNavigator.push(
      MyApp.widgetForRoute(
        `${settings.webSite}/tvl/system_article_index.html?keyID=${RULES_ARTICLE}`,
        { direct: true },
      ),
    );

  const placeOrder = async () => {
    if (!selected || !article) return;
    const outcome = await order.run({
      topLevel: selected.topKeyID ?? null,
      selectDay: selected.selectedDays ?? null,
      detaisKeyID: article.detaisKeyID ?? null,
    });
    if (outcome?.kind === 'paid') {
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
    } else if (outcome?.kind === 'hostFailed') {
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
  };

  const header = (index: number, title: string, closed: React.ReactNode, open: string) => (
    <button
      type="button"
      className={styles.header}
      aria-expanded={expanded === index}
      onClick={() => setExpanded(expanded === index ? -1 : index)}
    >
      <span>{title}</span>
      {expanded === index ? <span className={styles.headerValue}>{open}</span> : closed}
    </button>
  );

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
    const soldOut = forSale ? '选择广告排位' : '排位已售罄';
    const amount = amountText(selected);
    const postTitle = article?.oldOrNew === 0 ? article.title : article?.hvAddressModels?.[0]?.text;
    body = (
      <>
        {article ? (
          <div className={styles.section} data-testid="topping-article">
            <div>置顶文章</div>
            <div className={styles.headerValue}>{`《${postTitle ?? ''}》`}</div>
          </div>
        ) : null}
        <section className={styles.section}>
          {header(
            0,
            '广告排位',
            <span className={selected && forSale ? styles.headerChosen : styles.headerValue}>
              {selected
                ? `${selected.topKeyName ?? ''} (${priceText(selected.toPrice)}元)`
                : soldOut}
            </span>,
            soldOut,
          )}
          {expanded === 0 ? (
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
                    onClick={() => select(offer)}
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
        <section className={styles.section}>
          {header(
            1,
            '置顶时间',
            <span className={selected ? styles.headerChosen : styles.headerValue}>
              {selected ? `${selected.selectedDays ?? 0}天` : '选择置顶时间'}
            </span>,
            '选择置顶时间',
          )}
          {expanded === 1 ? (
            <div className={styles.days}>
              <div className={styles.dayRow}>
                <span className={selected ? styles.headerChosen : styles.headerValue}>购买</span>
                <input
                  className={styles.dayInput}
                  aria-label="置顶天数"
                  inputMode="decimal"
                  placeholder={
                    selected ? `${selected.minDay ?? ''} - ${selected.maxDay ?? ''}` : ''
                  }
                  value={dayText}
                  onChange={(e) => {
                    const text = e.target.value;
                    setDayText(text);
                    if (!selected) return;
                    const days = clampDays(text, selected);
                    if (days == null) return;
                    if (String(days) !== text.trim()) setDayText(String(days));
                    setDays(selected, days);
                  }}
                />
                <span className={selected ? styles.headerChosen : styles.headerValue}>天</span>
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
                    value={selected.selectedDays ?? 0}
                    onChange={(e) => {
                      const days = Math.trunc(Number(e.target.value));
                      setDayText(String(days));
                      setDays(selected, days);
                    }}
                  />
                  <span>{selected.maxDay}</span>
                </div>
              ) : (
                <Button fill="none" onClick={() => setExpanded(0)}>
                  请先选择广告排位
                </Button>
              )}
              <div className={styles.hint}>{selected ? '滑动来选择天数' : ''}</div>
            </div>
          ) : null}
        </section>
        <div className={styles.confirm}>
          {article ? (
            <Button
              block
              color="primary"
              loading={order.isPending}
              disabled={!selected || order.isPending}
              onClick={() => void placeOrder()}
            >
              {`下单 (${amount}元)`}
            </Button>
          ) : (
            <Button
              block
              color="primary"
              disabled={!selected}
              onClick={() => AppNavigator.pop(selected)}
            >
              {`确认 (${amount}元)`}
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
