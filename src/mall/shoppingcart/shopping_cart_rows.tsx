/*
 * Turns the cart's records into one flat list of typed rows, draws each kind, and keeps the
 * current section's header pinned at the top. cartRows fixes the order and numbers the sections,
 * and CartRowView draws a row from its record together with the member's choices. Taps go back to
 * the shared cart state, which holds the checks, counts and edit mode; the only state kept here is
 * the position of the pinned header. That position is measured from the data-section and data-pin
 * attributes in the page, not from the row array, so numbering and attributes have to stay in
 * step.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { CheckCircle, CheckMark } from '@/mall/home/commodity/check_circle';
import { centsToYuan } from '@/mall/home/commodity/confirm_order_rules';
import { QuantityStepper } from '@/mall/home/commodity/quantity_dialog';
import type {
  ShoppingCartContent,
  ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';
import type { ZuJiContent } from '@/model/mall/zu_ji_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { defaultShopType } from '@/widget/custom_widget/badges';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { arrowDropDownIcon } from '@/icons/material/arrow_drop_down';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { favoriteIcon } from '@/icons/material/favorite';
import { sentimentDissatisfiedIcon } from '@/icons/material/sentiment_dissatisfied';
import { PathIcon } from '@/icons/path_icon';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { LinePicture } from '@/widget/line_picture';
import { RatioBox } from '@/widget/ratio_box';

import {
  allChecked,
  groupChecked,
  isAvailable,
  isBuyable,
  isChecked,
  salesText,
  selectedCents,
  selectedCount,
  settleLabel,
  shownDigit,
} from './shopping_cart_rules';
import type { ShoppingCartState } from './use_shopping_cart';
import styles from './shopping_cart.module.css';

/**
 * One row of the cart's windowed list. A section is a shop group or the
 * invalid lines; its header is pinned while its rows scroll under it.
 */
export type CartRow =
  | { kind: 'shop'; key: string; section: number; group: ShoppingCartContent }
  | {
      kind: 'line';
      key: string;
      section: number;
      item: ShoppingCartContentDatalist;
      /**
       * Set on a shop's final line, which gets the style that closes the shop's box.
       */
      last: boolean;
    }
  | { kind: 'empty'; key: string; section: number }
  | { kind: 'invalidHeader'; key: string; section: number; count: number }
  | {
      kind: 'invalidLine';
      key: string;
      section: number;
      item: ShoppingCartContentDatalist;
      /**
       * Set as for shop lines, but the drawing code does not use it here: the invalidEnd row
       * closes this section instead.
       */
      last: boolean;
    }
  | { kind: 'invalidEnd'; key: string; section: number };

/** The rows of the cart (or its empty box) and the invalid lines, in order. */
export function cartRows(
  cart: ShoppingCartEntity | null,
  invalid: readonly ShoppingCartContentDatalist[],
): CartRow[] {
  // Two shops with two lines and one line, plus one invalid line, give eight rows: header, line,
  // line, header, line, invalid header, invalid line, end. Their sections are 0, 0, 0, 1, 1, 2, 2,
  // 2.
  const rows: CartRow[] = [];
  const groups = cart?.content ?? [];
  // A null cart adds no empty box, since nothing is known about it yet. Section -1 marks the box
  // as belonging to no section, and pinAt pins nothing for it.
  if (cart && groups.length === 0) rows.push({ kind: 'empty', key: 'empty', section: -1 });
  groups.forEach((group, section) => {
    rows.push({ kind: 'shop', key: `shop-${section}`, section, group });
    // A shop without a line list still gets its header row.
    const lines = group.dataList ?? [];
    // The record's keyID makes the key, so a row keeps its identity when lines above it go away;
    // position is only the fallback for a record without one.
    lines.forEach((item, i) =>
      rows.push({
        kind: 'line',
        key: `line-${item.keyID ?? `${section}-${i}`}`,
        section,
        item,
        last: i === lines.length - 1,
      }),
    );
  });
  if (invalid.length > 0) {
    // The invalid lines take the number after the last shop, which is 0 when the cart has no
    // shops. sectionHeader relies on the same rule.
    const section = groups.length;
    rows.push({ kind: 'invalidHeader', key: 'invalid', section, count: invalid.length });
    invalid.forEach((item, i) =>
      rows.push({
        kind: 'invalidLine',
        key: `invalid-${item.keyID ?? i}`,
        section,
        item,
        last: i === invalid.length - 1,
      }),
    );
    // The closing strip carries the section number too, so the invalid header stays pinned until
    // the strip has scrolled past.
    rows.push({ kind: 'invalidEnd', key: 'invalid-end', section });
  }
  return rows;
}

/** A first guess of each row's height, until it is measured. */
export function estimatedRowHeight(row: CartRow | undefined, screenWidth: number): number {
  switch (row?.kind) {
    case 'line':
    case 'invalidLine':
      // Goods rows grow with the screen: at a width of 375 this is 120 + 12 = 132.
      return Math.round(0.32 * screenWidth) + 12;
    case 'empty':
      return screenWidth;
    case 'invalidEnd':
      return 10;
    default:
      // Covers both kinds of header row and a missing row; it is the same value as HEADER_HEIGHT.
      return 44;
  }
}

/** Draws one row of the list. */
export function CartRowView(props: { row: CartRow; cart: ShoppingCartState; emptyTip: string }) {
  const { row, cart } = props;
  switch (row.kind) {
    case 'shop':
      return (
        <div className={styles.sectionTop}>
          <ShopHeader group={row.group} cart={cart} />
        </div>
      );
    // Both kinds share GoodsRow. The check and the count are worked out from the record and
    // cart.choices at drawing time, so a change by the member shows without the record being
    // altered.
    case 'line':
    case 'invalidLine':
      return (
        <div
          className={`${row.kind === 'line' ? styles.shopBody : styles.invalidBody} ${
            row.last && row.kind === 'line' ? styles.sectionEnd : ''
          }`}
        >
          <GoodsRow
            item={row.item}
            checked={isChecked(row.item, cart.choices)}
            digit={shownDigit(row.item, cart.choices)}
            cart={cart}
          />
        </div>
      );
    case 'empty':
      return (
        <div className={styles.empty} data-testid="cart-empty">
          <img className={styles.emptyPicture} src="assets/image/empty_content.png" alt="" />
          <div>{props.emptyTip}</div>
        </div>
      );
    case 'invalidHeader':
      return (
        <div className={styles.sectionTop}>
          <InvalidHeader count={row.count} cart={cart} />
        </div>
      );
    case 'invalidEnd':
      return <div className={styles.invalidEnd} />;
  }
}

/** The shop's header: its box, type badge or shop glyph, name (opens the shop) and an arrow. */
export function ShopHeader(props: { group: ShoppingCartContent; cart: ShoppingCartState }) {
  // Drawn in two places, as a row of the list and as the pinned copy over it. Both read the same
  // choices and call the same actions, so their boxes agree and either one can be tapped.
  const { group, cart } = props;
  return (
    <div className={styles.shopHeader} data-testid="cart-shop">
      <CheckCircle
        checked={groupChecked(group, cart.choices)}
        label="选择本店"
        onToggle={() => cart.toggleGroup(group)}
      />
      {group.shopType === null ? (
        <span className={styles.shopIcon}>店</span>
      ) : (
        defaultShopType(group.shopType)
      )}
      <span className={styles.shopName} onClick={() => cart.openShop(group.merchantID)}>
        {group.shopName ?? ''}
      </span>
      <PathIcon icon={chevronRightIcon} size={16} className={styles.grey} />
    </div>
  );
}

export function InvalidHeader(props: { count: number; cart: ShoppingCartState }) {
  // Like the shop header, this is drawn both as a row and as the pinned copy, so it keeps no state
  // of its own. Both actions apply to the invalid lines as a whole.
  const { count, cart } = props;
  return (
    <div className={styles.invalidHeader} data-testid="invalid-section">
      <span className={`${styles.bold} ${styles.withIcon}`}>
        <PathIcon icon={sentimentDissatisfiedIcon} size={16} />
        {`失效商品 ${count}`}
      </span>
      <span>
        <button type="button" className={styles.textButton} onClick={() => void cart.moveInvalid()}>
          移入收藏夹
        </button>
        <button type="button" className={styles.textButton} onClick={cart.removeInvalid}>
          清空失效商品
        </button>
      </span>
    </div>
  );
}

/**
 * One goods line, shaped by two separate rules. isBuyable decides between check box and badge,
 * between stepper and reason text, and the card's colour; isAvailable decides whether the name is
 * greyed and whether the specification shows its arrow. The specification row takes taps in either
 * case, so changeSpecification also receives lines that are not available.
 */
function GoodsRow(props: {
  item: ShoppingCartContentDatalist;
  checked: boolean;
  digit: number | null;
  cart: ShoppingCartState;
}) {
  const { item, checked, digit, cart } = props;
  const buyable = isBuyable(item);
  const available = isAvailable(item);
  return (
    <div className={styles.goodsRow} data-testid="cart-line" data-key={item.keyID ?? ''}>
      <div className={styles.lead}>
        {buyable ? (
          <CheckCircle checked={checked} label="选择" onToggle={() => cart.toggleLine(item)} />
        ) : (
          <span className={styles.invalidBadge}>失效</span>
        )}
      </div>
      <div className={buyable ? styles.card : styles.cardGrey}>
        <div className={styles.picture} onClick={() => cart.jumpToCommodity(item)}>
          <LinePicture address={item.specificationImg ?? item.goodsImg} />
        </div>
        <div className={styles.cardText}>
          <div
            className={available ? styles.name : `${styles.name} ${styles.grey}`}
            onClick={() => cart.jumpToCommodity(item)}
          >
            {item.goodsName ?? ''}
          </div>
          <div
            className={styles.specRow}
            onClick={() => void cart.changeSpecification(item)}
            data-testid="spec-row"
          >
            {parseSaleTypeWidget(item.saleType, {
              color: buyable ? undefined : 'var(--neutral-666)',
              margin: { left: 0 },
            })}
            <span className={styles.spec}>{item.specificationDescribe ?? ''}</span>
            {available && <PathIcon icon={arrowDropDownIcon} size={16} className={styles.grey} />}
          </div>
          {buyable ? (
            <div className={styles.priceRow}>
              <span onClick={() => cart.jumpToCommodity(item)}>
                {defaultPriceWidget(item.discountPrice, { miniUp: false })}
              </span>
              <QuantityStepper
                digit={digit}
                min={item.minOrderDigit}
                max={item.goodsStock}
                onMinus={() => cart.step(item, -1)}
                onPlus={() => cart.step(item, 1)}
                onDigit={() => cart.showModifyDigitDialog(item)}
                digitTestId="cart-digit"
              />
            </div>
          ) : (
            <div className={styles.reason}>
              {item.offersOtherSpecification ? '可以购买其他规格' : '商品不能购买，请联系卖家'}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** " 猜你喜欢 " and the two columns of recently viewed goods. */
export function FootprintsSection(props: {
  entries: readonly ZuJiContent[];
  onShop: (merchantID: number | null) => void;
}) {
  // With no entries the heading still stands, above an empty grid.
  return (
    <section data-testid="footprints">
      <LikeHeader />
      <div className={styles.grid}>
        {props.entries.map((entry, i) => (
          <FootprintCard key={entry.keyID ?? i} entry={entry} onShop={props.onShop} />
        ))}
      </div>
    </section>
  );
}

function LikeHeader() {
  return (
    <div className={styles.likeHeader}>
      <PathIcon icon={favoriteIcon} size={12} className={styles.heart} />
      <span className={styles.bold}> 猜你喜欢 </span>
      <PathIcon icon={favoriteIcon} size={12} className={styles.heart} />
    </div>
  );
}

function FootprintCard(props: { entry: ZuJiContent; onShop: (merchantID: number | null) => void }) {
  const { entry, onShop } = props;
  // A failed request to open the goods is swallowed, so the page just stays as it is.
  const open = () =>
    void VolenNativeMethod.requestCommodityDetail({ commodityDetailsKeyID: entry.moduleID }).catch(
      () => undefined,
    );
  return (
    <div className={styles.zuji} onClick={open} data-testid="footprint">
      <RatioBox ratio={1}>
        <ImageVideoWidget
          model={new HvAddressmodel({ type: 1, videoImageURL: entry.moduleImg })}
          scale={600}
          notWater
        />
      </RatioBox>
      <div className={styles.zujiName}>
        {entry.moduleName ?? ''}
        {entry.isContainsWholesale === 1 && (
          <span className={styles.wholesale} data-testid="wholesale-mark" />
        )}
      </div>
      <div className={styles.badges}>
        {entry.saleTypes.map((t, i) => (
          <span key={i}>{parseSaleTypeWidget(t)}</span>
        ))}
      </div>
      <div
        className={styles.zujiShop}
        onClick={(event) => {
          // The shop area lies inside the card, so without this the tap would bubble up and open
          // the goods as well as the shop.
          event.stopPropagation();
          onShop(entry.merchantID);
        }}
      >
        <div className={styles.priceRow}>
          {defaultPriceWidget(entry.goodsPrice)}
          <span className={styles.small}>{salesText(entry.salesVolume)}</span>
        </div>
        <div className={styles.priceRow}>
          <span className={`${styles.small} ${styles.grey} ${styles.ellipsis}`}>
            {entry.shopName ?? ''}
          </span>
          <span className={`${styles.small} ${styles.withIcon}`}>
            {' 进店'}
            <PathIcon icon={chevronRightIcon} size={12} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** Select-all, then the total and "结算(n)", or the edit actions. */
export function CartBottomBar(props: { cart: ShoppingCartState; entity: ShoppingCartEntity }) {
  const { cart, entity } = props;
  // At 0 the settle button only turns pale; it stays enabled, so cart.settle must cope with an
  // empty choice. The total beside it is summed in cents and turned into yuan for display: three
  // pieces at 45.00 are 13500 cents, shown as 135.00.
  const count = selectedCount(entity, cart.choices);
  return (
    <div className={styles.bottomBar} data-testid="cart-bottom">
      <SelectAll checked={allChecked(entity, cart.choices)} onToggle={cart.toggleAll} />
      {cart.editing ? (
        <div className={styles.editActions}>
          <button type="button" className={styles.outlined} onClick={() => void cart.moveChecked()}>
            移入收藏夹
          </button>
          <button type="button" className={styles.outlined} onClick={cart.removeChecked}>
            删除
          </button>
        </div>
      ) : (
        <div className={styles.settleArea}>
          <span data-testid="cart-total">
            合计：
            {defaultPriceWidget(centsToYuan(selectedCents(entity, cart.choices)), {
              miniUp: false,
            })}
          </span>
          <button
            type="button"
            className={count === 0 ? styles.settlePale : styles.settle}
            onClick={cart.settle}
            data-testid="settle"
          >
            {settleLabel(count)}
          </button>
        </div>
      )}
    </div>
  );
}

/** The mark and the word are one control: a tap anywhere on them toggles once. */
function SelectAll(props: { checked: boolean; onToggle: () => void }) {
  // The mark and the word have no handlers of their own, so the button's click is the only toggle,
  // and the checkbox role with aria-checked tells assistive software its state.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      className={styles.selectAll}
      data-testid="select-all"
      onClick={props.onToggle}
    >
      <CheckMark checked={props.checked} />
      <span>全选</span>
    </button>
  );
}

/** The pinned header's height; a section's header row has the same. */
const HEADER_HEIGHT = 44;

/**
 * The header of the section whose rows fill the top of the list, pinned
 * there (it goes first inside the list, which keeps it at the top edge); the next section's header pushes it out, and it fades as it goes.
 * A header being pushed takes no touches, and the list never comes to rest
 * with one half out, faded over the last row's price and stepper: it settles
 * to the nearer of the header fully shown and fully gone.
 */
export function PinnedHeader(props: {
  /**
   * Must keep its identity between renders, because the effect below sets up its listeners again
   * whenever this changes.
   */
  scroller: () => HTMLElement | null;
  /**
   * May be a new function on each render; it is called only while drawing, so the pinned header
   * follows the latest checks.
   */
  header: (section: number) => ReactNode;
}) {
  const { scroller, header } = props;
  // Null means nothing is pinned. An offset of 0 shows the header whole, and a negative one says
  // how many pixels the next header has pushed it up, down to -44.
  const [pin, setPin] = useState<{ section: number; offset: number } | null>(null);
  useEffect(() => {
    const list = scroller();
    // Without an element no listeners are attached, and the effect does not try again until
    // scroller changes. It runs after the refs have been set, so the parent list's handle can
    // already be used here.
    if (!list) return;
    // 0 stands for no frame pending, as requestAnimationFrame never returns 0.
    let frame = 0;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      frame = 0;
      // pinAt builds a new object each time, so the old one is kept when section and offset are
      // equal; React then has no change to draw, which matters as this runs during scrolling.
      setPin((old) => {
        const next = pinAt(list);
        return old?.section === next?.section && old?.offset === next?.offset ? old : next;
      });
    };
    const settle = () => {
      // Measured afresh rather than taken from state, which can be a frame behind. The scroll made
      // here ends in another settle, but by then the header is whole or gone, so the step is 0 and
      // it stops there.
      const step = settleStep(pinAt(list));
      if (step !== 0) list.scrollBy({ top: step });
    };
    // Web views without the scrollend event take a pause in the scrolling as its end.
    const endsByEvent = 'onscrollend' in list;
    const onScroll = () => {
      // However many scroll events arrive, at most one measurement is queued per frame.
      if (frame === 0) frame = requestAnimationFrame(measure);
      if (!endsByEvent) {
        // Each scroll event starts the wait over, so settling happens only after 150 ms without
        // one.
        clearTimeout(restTimer);
        restTimer = setTimeout(settle, 150);
      }
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    if (endsByEvent) list.addEventListener('scrollend', settle);
    // The pending timer and frame are cancelled along with the listeners, so nothing scrolls the
    // list or sets state after the header is gone. Removing a scrollend listener that was never
    // added does no harm.
    return () => {
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('scrollend', settle);
      clearTimeout(restTimer);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);
  if (!pin) return null;
  // The share of the header pushed out, from 0 to 1. Fading runs twice as fast: 11 out is a
  // quarter, giving an opacity of 0.5, and 22 out is half, giving 0.
  const pushed = Math.min(1, -pin.offset / HEADER_HEIGHT);
  const opacity = Math.max(0, 1 - 2 * pushed);
  // From half out onwards nothing is drawn, so no unseen header is left lying over the rows to
  // catch taps.
  if (opacity === 0) return null;
  return (
    <div className={styles.pinHolder}>
      <div
        className={pushed > 0 ? `${styles.pinned} ${styles.pushed}` : styles.pinned}
        data-testid="pinned-header"
        style={{ transform: `translateY(${pin.offset}px)`, opacity }}
      >
        {header(pin.section)}
      </div>
    </div>
  );
}

/**
 * How far the list moves once it has come to rest so that no pinned header is
 * left partly pushed out: back until it shows whole while less than half of it
 * is out, else on until it is gone.
 */
export function settleStep(pin: { offset: number } | null): number {
  // Nothing pinned, or a header shown whole, is already a good resting place.
  if (!pin || pin.offset >= 0) return 0;
  // Capped at the header's height, so a header that is entirely out gives 44 - 44 = 0 and the list
  // stays put.
  const out = Math.min(HEADER_HEIGHT, -pin.offset);
  // With 21 out the list goes back by 21; with 22 out, exactly half, it goes on by the remaining
  // 22.
  return out < HEADER_HEIGHT / 2 ? -out : HEADER_HEIGHT - out;
}

/** The section under the list's top edge and how far its successor pushes its pinned header. */
function pinAt(list: HTMLElement): { section: number; offset: number } | null {
  // At the very top, or pulled beyond it, the first header is in its own place and needs no pinned
  // copy.
  if (list.scrollTop <= 0) return null;
  // Rectangles are relative to the viewport, so row positions are compared with the list's own top
  // edge, not with 0.
  const top = list.getBoundingClientRect().top;
  // Rows come in document order, top to bottom. The pinned copy carries no data-section, so it is
  // never mistaken for a row.
  const rows = list.querySelectorAll<HTMLElement>('[data-section]');
  let section: number | null = null;
  for (const row of rows) {
    // The first row reaching below the edge is the one under it. A row that ends exactly at the
    // edge has already scrolled past.
    if (row.getBoundingClientRect().bottom > top) {
      section = Number(row.dataset['section']);
      break;
    }
  }
  // No section is found once all marked rows are above the edge, as when the viewed goods fill the
  // list; those carry no section number. A negative number is the empty box.
  if (section === null || section < 0) return null;
  const own = list.querySelector<HTMLElement>(`[data-section="${section}"][data-pin]`);
  // While the section's own header row is at or below the edge it can be seen itself, and a pinned
  // copy would double it. A header row that is not in the page counts as scrolled past.
  if (own && own.getBoundingClientRect().top >= top) return null;
  const next = list.querySelector<HTMLElement>(`[data-section="${section + 1}"][data-pin]`);
  // Without a following header the distance is infinite, so the offset below stays 0 and the
  // header is not pushed. A next header 34 below the edge gives 34 - 44 = -10.
  const nextTop = next ? next.getBoundingClientRect().top - top : Infinity;
  return {
    section,
    offset: nextTop < HEADER_HEIGHT ? Math.round(nextTop - HEADER_HEIGHT) : 0,
  };
}
