/*
 * Renders the two collapsible parts of the top-placement chooser: the slot to buy and the number
 * of days. Both are fully controlled: what is open, chosen or typed comes in through props, and
 * changes leave through callbacks, so no state lives here. Typed days pass through clampDays,
 * while the slider takes its bounds from the chosen slot. The text of the day field and the
 * accepted number of days travel separately, so a half-typed entry can stand without changing the
 * days.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';

import type { ToppingContent } from '@/model/quorvel/topping_entity';
import { RatioBox } from '@/widget/ratio_box';

import { clampDays, priceText } from './choose_topping_rules';
import styles from './choosers.module.css';

/** A section's header: its title, and its value or the prompt while open. */
function SectionHeader(props: {
  title: string;
  open: boolean;
  /**
   * Stands beside the title while the section is folded; openText takes its place when it is open.
   */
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
export function OfferSection(props: {
  offers: readonly ToppingContent[];
  selected: ToppingContent | null;
  open: boolean;
  onToggle: () => void;
  onSelect: (offer: ToppingContent) => void;
}) {
  const { offers, selected } = props;
  // A stats of 0 marks a slot that can still be bought; the grid below applies the same test to
  // decide between a button and a plain sold label. An empty list gives false here, so it reads as
  // sold out too.
  const forSale = offers.some((o) => o.stats === 0);
  // Holds the ordinary prompt as well: it says sold out only when no slot has stats 0.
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
              <RatioBox key={offer.topKeyID} ratio={4}>
                <button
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
              </RatioBox>
            ) : (
              <RatioBox key={offer.topKeyID} ratio={4}>
                <div className={styles.sold}>{`${offer.topKeyName ?? ''} (已售出)`}</div>
              </RatioBox>
            ),
          )}
        </div>
      ) : null}
    </section>
  );
}

/** "置顶时间": the days typed or slid, held inside the chosen slot's bounds. */
export function DaysSection(props: {
  selected: ToppingContent | null;
  selectedDays: number;
  /**
   * The field's raw text, which can differ from selectedDays: an emptied field is "" here while
   * the days keep their last accepted value.
   */
  dayText: string;
  open: boolean;
  onToggle: () => void;
  onDayText: (text: string) => void;
  onDays: (offer: ToppingContent, days: number) => void;
  /**
   * Called by the button that stands where the slider would be while no slot is chosen.
   */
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
                // The raw text goes out first, so that input clampDays refuses, such as an empty
                // field, stays as typed in this controlled input instead of snapping back.
                props.onDayText(text);
                if (!selected) return;
                const days = clampDays(text, selected);
                if (days == null) return;
                // Rewrites the field when it differs from the accepted days. With bounds of 2 to
                // 15, "20" becomes "15" and "08" becomes "8", while "8" is left alone.
                if (String(days) !== text.trim()) props.onDayText(String(days));
                // The slot goes along with the days because the choice keeps a separate number of
                // days for each slot key.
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
                  // With step "any" the slider yields fractions, so 7.9 is cut to 7. The range
                  // input keeps the value between min and max by itself, which is why clampDays is
                  // not called here.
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
