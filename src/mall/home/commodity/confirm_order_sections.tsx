/*
 * Draws the blocks of the order confirmation page: the address in two forms, the lines of a cart
 * shop or of one SKU, the goods and freight amounts, and the submit bar. The components keep no
 * state of their own; they read their props, mainly the shared order object, and pass taps and
 * typed text back through its methods or callbacks. Both kinds of line are fetched from the order
 * by key, and they share the same delivery, message and shop header pieces. Sums stay in whole
 * cents and become yuan only where a price is drawn.
 */
import { TextArea } from 'antd-mobile';
import type { Ref } from 'react';

import { CheckMark } from '@/mall/home/commodity/check_circle';
import { QuantityStepper } from '@/mall/home/commodity/quantity_dialog';
import type { AddressContent } from '@/model/common/address_entity';
import type { Multispecification } from '@/model/mall/commodity_details_entity';
import type { ShoppingCartContent } from '@/model/mall/shopping_cart_entity';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { defaultShopType } from '@/widget/custom_widget/badges';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';
import { PathIcon } from '@/icons/path_icon';
import { LinePicture } from '@/widget/line_picture';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { infoOutlineIcon } from '@/icons/material/info_outline';
import { unfoldMoreIcon } from '@/icons/material/unfold_more';

import {
  amountSuffix,
  cartLineCents,
  centsText,
  centsToYuan,
  depositCents,
  freightCents,
  fullCents,
  lineKey,
  orderedLines,
  sendFromText,
  shopKey,
  SINGLE_LINE,
} from './confirm_order_rules';
import type { ConfirmOrderState, OrderLine } from './use_confirm_order';
import styles from './confirm_order_page.module.css';

const MESSAGE_HINT = '建议留言前与商家沟通（选填）';

/** The delivery address: badges and region, the detail in bold, the receiver; a tap changes it. */
export function AddressSection(props: { address: AddressContent; onTap: () => void }) {
  const { address, onTap } = props;
  // The badge needs both coordinates: a missing value or a numeric 0 in either one counts as not
  // located.
  const located = !!address.latitude && !!address.longitude;
  return (
    <div
      className={styles.address}
      onClick={onTap}
      data-testid="order-address"
      data-address-id={address.addressID ?? ''}
    >
      <div className={styles.addressText}>
        <div>
          {address.isDefault === 1 && <span className={styles.badgeRed}>默认</span>}
          {located && <span className={styles.badgeBrown}>定位</span>}
          {address.provinceCityArea ?? ''}
        </div>
        <div className={styles.bold}>{address.detailedAddress ?? ''}</div>
        <div>
          {address.receive ?? ''} {address.receivephone ?? ''}
        </div>
      </div>
      <span className={styles.arrow}>
        <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
      </span>
      <div className={styles.stripe} />
    </div>
  );
}

/** The address line pinned over the page once the address section has scrolled away. */
export function FloatingAddress(props: {
  address: AddressContent;
  /**
   * Sets only aria-hidden here. The element stays mounted in both states, so the ref keeps
   * pointing at a node.
   */
  shown: boolean;
  onTop: () => void;
  /**
   * Arrives as a plain prop, without forwardRef, and lands on the outer div, the node whose height
   * the page measures.
   */
  ref?: Ref<HTMLDivElement>;
}) {
  const { address, shown, onTop, ref } = props;
  // Hidden, it keeps its height (the page measures it) but covers nothing a tap should reach.
  return (
    <div
      ref={ref}
      className={styles.floating}
      aria-hidden={!shown}
      onClick={onTop}
      data-testid="floating-address"
    >
      <div className={styles.ellipsis}>{address.withaddress ?? ''}</div>
    </div>
  );
}

/**
 * Only a null shop type draws the 店 mark; any other value, an empty string included, goes to
 * defaultShopType.
 */
function ShopHeader(props: { shopType: string | null; shopName: string | null }) {
  return (
    <div className={styles.shopHeader}>
      {props.shopType === null ? (
        <span className={styles.shopIcon}>店</span>
      ) : (
        defaultShopType(props.shopType)
      )}
      <span className={styles.ellipsis}>{props.shopName ?? ''}</span>
    </div>
  );
}

/**
 * The text lives in the order's choices under messageKey: the shop's key for a cart (g0, g1 and so
 * on) or SINGLE_LINE for the single SKU. Submission reads the same keys, and cartOrderLinesText
 * copies a shop's message onto each of its ordered lines, so a key that differs here would send an
 * empty message.
 */
function MessageRow(props: { order: ConfirmOrderState; messageKey: string }) {
  const { order, messageKey } = props;
  // A key with no message yet falls back to an empty string, which keeps the field controlled and
  // lets the hint show. The input stops at 100 characters.
  return (
    <div className={styles.message}>
      <span>留言</span>
      <TextArea
        value={order.choices.messages[messageKey] ?? ''}
        placeholder={MESSAGE_HINT}
        maxLength={100}
        autoSize
        onChange={(text) => order.setMessage(messageKey, text)}
      />
    </div>
  );
}

/** "配送" (the method, a menu when there is a choice) and "运费" (a tap explains it). */
function DeliveryRows(props: { order: ConfirmOrderState; line: OrderLine; single: boolean }) {
  const { order, line, single } = props;
  const s = line.settled;
  // Undefined when the method is unset, when no quote has come yet (the options are then empty),
  // or when the quote does not offer the line's method.
  const current = s.options.find((o) => o.value === line.method);
  // The loose comparison matters: with no quote the chain gives undefined, and that must count as
  // no error just as a null errorInfo does.
  const error = line.quote?.errorInfo != null;
  const fallback = current === undefined || (single && s.options.length === 0);
  const unset = line.method === null;
  // The error wording needs all three: a method is set, a quote exists, and that quote carries an
  // errorInfo. Otherwise the fallback asks for a choice, so a set method that is still waiting for
  // its quote reads 选择配送方式. Because fallback and current are both const, TypeScript knows that
  // current is defined in the last branch.
  const faceText = fallback
    ? unset || !line.quote || !error
      ? '选择配送方式'
      : '配送方式异常'
    : current.label;
  // An unset method turns the face red for either kind of line, but a quote error does so only for
  // the single SKU. A cart line with a set method and a quote error keeps the normal colour, with
  // the error wording as its sign.
  const red = fallback && (unset || (single && error));
  // With fewer than two options the face gets no handler and no icon. A line whose method is no
  // longer offered does not depend on this menu, as methodsAfterQuote gives it the default.
  const menu = s.options.length >= 2;
  // The plus sign in the button's key tells the same label with and without the menu icon apart,
  // so gaining a second option also makes a new node. The freight text is HTML and is wrapped in
  // its paragraph here, since settleFreight returns only the body.
  return (
    <>
      {/* The method and the freight end at the row's end: a new text there is a new node, as
          words changed in place would slide the label across when the quote comes. */}
      <div className={styles.row} data-testid="delivery-row">
        <span>配送</span>
        <button
          key={menu ? `${faceText}+` : faceText}
          type="button"
          className={red ? styles.faceRed : styles.face}
          onClick={menu ? () => void order.chooseMethod(line) : undefined}
          data-testid="delivery-face"
        >
          {faceText}
          {menu && <PathIcon icon={unfoldMoreIcon} size={16} />}
        </button>
      </div>
      {/* The whole row is the target (its HTML may hold blocks, so it is no <button>). */}
      <div
        className={`${styles.row} ${styles.freightRow}`}
        role="button"
        tabIndex={0}
        data-testid="freight-row"
        onClick={() => order.showFreightDetail(s.detailText)}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand.
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Space would also scroll the page.
            event.preventDefault();
            order.showFreightDetail(s.detailText);
          }
        }}
      >
        <span>运费</span>
        <span key={line.quote ? s.rowText : ''} className={styles.freightText}>
          {line.quote ? <HtmlTextView data={`<p>${s.rowText}</p>`} /> : null}
          <PathIcon icon={infoOutlineIcon} size={16} className={styles.info} />
        </span>
      </div>
    </>
  );
}

/** One shop's ordered lines, its message and its subtotal; nothing when none is ordered. */
export function CartGroup(props: {
  order: ConfirmOrderState;
  group: ShoppingCartContent;
  /**
   * Must be the group's position in the cart's content, not its place among the shops that are
   * drawn. cartOrderLinesText looks messages up by that position, so counting only visible shops
   * would attach a message to the wrong one.
   */
  index: number;
}) {
  const { order, group, index } = props;
  const items = orderedLines(group);
  if (items.length === 0) return null;
  // The assertion relies on the order holding a line for each ordered item under lineKey. If one
  // were missing, reading its digit just below would throw.
  const lines = items.map((item) => ({ item, line: order.lineOf(lineKey(item))! }));
  // The count comes from the order's line, the same one the stepper shows, not from item.digit. A
  // price of 19.90 and a count of 3 give 1990 × 3 = 5970 cents; with freight of 800 the subtotal
  // is 6770, drawn as 67.7 yuan. Freight that is still to be agreed, undeliverable or unknown adds
  // 0.
  const subtotal = lines.reduce(
    (sum, { item, line }) =>
      sum +
      cartLineCents({ discountPrice: item.discountPrice, digit: line.digit }) +
      freightCents(line.settled.state),
    0,
  );
  return (
    <div className={styles.card} data-testid="shop-group">
      <ShopHeader shopType={group.shopType} shopName={group.shopName} />
      {lines.map(({ item, line }, i) => {
        const buyable = item.state === 1 || item.offersOtherSpecification;
        return (
          <div
            key={line.key}
            className={i > 0 ? styles.dashed : undefined}
            data-testid="order-line"
            data-key={item.keyID ?? ''}
          >
            <div className={item.state === 1 ? styles.goods : styles.goodsGrey}>
              <div className={styles.picture}>
                <LinePicture address={item.specificationImg ?? item.goodsImg} />
              </div>
              <div className={styles.goodsText}>
                <div className={buyable ? styles.ellipsis : `${styles.ellipsis} ${styles.grey}`}>
                  {item.goodsName ?? ''}
                </div>
                <div className={styles.specRow}>
                  {parseSaleTypeWidget(item.saleType, {
                    color: item.state === 1 ? undefined : 'var(--neutral-666)',
                    margin: { left: 0 },
                  })}
                  <span className={`${styles.ellipsis} ${styles.grey}`}>
                    {item.specificationDescribe ?? ''}
                  </span>
                </div>
                <div className={styles.priceRow}>
                  <div>
                    <div className={styles.sendFrom}>{sendFromText(line.quote)}</div>
                    {defaultPriceWidget(item.discountPrice, { miniUp: false })}
                  </div>
                  <QuantityStepper
                    digit={line.digit}
                    min={item.minOrderDigit}
                    max={item.goodsStock}
                    onMinus={() => void order.stepCartLine(item, -1)}
                    onPlus={() => void order.stepCartLine(item, 1)}
                    onDigit={() => order.cartDigitDialog(item)}
                    digitTestId="line-digit"
                  />
                </div>
              </div>
            </div>
            <DeliveryRows order={order} line={line} single={false} />
          </div>
        );
      })}
      <MessageRow order={order} messageKey={shopKey(index)} />
      <div className={styles.subtotal} data-testid="subtotal">
        {defaultPriceWidget(centsToYuan(subtotal), {
          miniUp: false,
          prefix: '小计：',
          className: styles.blackPrice,
        })}
      </div>
    </div>
  );
}

/** The one SKU bought at once: shop, goods card with its stepper, pre-sale choice, rows, message. */
export function SingleLine(props: { order: ConfirmOrderState; spec: Multispecification }) {
  const { order, spec } = props;
  const line = order.lineOf(SINGLE_LINE);
  if (!line) return null;
  const detail = order.detail;
  // Stays null until the detail holds a merchant. The header waits for the detail itself, so a
  // detail without a merchant still draws one, with the 店 mark and an empty name.
  const shop = detail?.content?.merchantModel ?? null;
  return (
    <div className={styles.card} data-testid="single-line">
      {detail ? (
        <ShopHeader shopType={shop?.shopType ?? null} shopName={shop?.shopName ?? null} />
      ) : null}
      <div className={styles.goods}>
        <div className={styles.picture}>
          <LinePicture address={spec.specificationImg} />
        </div>
        <div className={styles.goodsText}>
          <div className={styles.ellipsis}>{spec.specificationDescribe ?? ''}</div>
          <div className={styles.specRow}>
            {parseSaleTypeWidget(spec.saleType, { margin: { left: 0 } })}
            <span className={`${styles.ellipsis} ${styles.grey}`}>
              {spec.specificationDescribe ?? ''}
            </span>
          </div>
          <div className={styles.priceRow}>
            <div>
              <div className={styles.sendFrom}>{sendFromText(line.quote)}</div>
              {defaultPriceWidget(spec.price, { miniUp: false })}
            </div>
            <QuantityStepper
              digit={line.digit}
              min={spec.moq}
              max={spec.inventory}
              onMinus={() => order.stepSingle(-1)}
              onPlus={() => order.stepSingle(1)}
              onDigit={order.singleDigitDialog}
              digitTestId="line-digit"
            />
          </div>
        </div>
      </div>
      {spec.saleType === 2 && (
        <PreSaleBlock
          spec={spec}
          digit={line.digit}
          payType={order.choices.payType}
          onChoose={order.setPayType}
        />
      )}
      <DeliveryRows order={order} line={line} single />
      <MessageRow order={order} messageKey={SINGLE_LINE} />
    </div>
  );
}

/** "订金" or "全款": the deposit and full-payment choice of a pre-sale SKU, with its note. */
function PreSaleBlock(props: {
  spec: Multispecification;
  digit: number | null;
  /**
   * 0 pays the deposit and 1 the full price, the same values singleAmountCents and paysInFull
   * test.
   */
  payType: number;
  onChoose: (t: number) => void;
}) {
  const { spec, digit, payType, onChoose } = props;
  // A missing ratio counts as 100, the default depositCents also uses, so such a SKU shows one
  // full price and no choice.
  const ratio = spec.prepaymentRatio ?? 100;
  const full = fullCents(spec, digit);
  // Rounded once over the whole count. For 19.99 at 30% and a count of 3, 1999 × 30 × 3 / 100 =
  // 1799.1 gives 1799 cents, whereas rounding each piece first would give 600 × 3 = 1800.
  const deposit = depositCents(spec, digit);
  const price = (cents: number) =>
    defaultPriceWidget(centsToYuan(cents), { miniUp: false, className: styles.blackPrice });
  const choice = (value: number, label: string, cents: number) => (
    <button
      type="button"
      role="radio"
      aria-checked={payType === value}
      className={styles.choice}
      onClick={() => onChoose(value)}
      data-pay-type={value}
    >
      <CheckMark checked={payType === value} />
      <span className={styles.choiceLabel}>{label}</span>
      {price(cents)}
    </button>
  );
  // The balance is full minus deposit, so the two parts add up exactly: 5997 − 1799 = 4198 cents
  // in the case above. Choosing full payment makes the note transparent instead of removing it, so
  // it keeps its space and the card does not change height.
  return (
    <div className={styles.preSale} data-testid="pre-sale">
      <span>{ratio === 100 ? '全款' : '订金'}</span>
      <div className={styles.preSaleRight}>
        {ratio === 100 ? (
          price(full)
        ) : (
          <>
            {choice(0, '付订金', deposit)}
            {choice(1, '付全款', full)}
          </>
        )}
        <div
          className={styles.note}
          style={{ opacity: payType === 1 ? 0 : 1 }}
          data-testid="pre-sale-note"
        >
          {ratio === 100 ? (
            '该预售商品仅支持全款支付'
          ) : (
            <>
              {`订金比例${ratio}%`}
              {'  尾款：'}
              {price(full - deposit)}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** "商品金额" with its payment suffix, and "运费". */
export function AmountsCard(props: { order: ConfirmOrderState }) {
  const { order } = props;
  // The suffix is empty for a cart order, where spec is null, and for any SKU that is not a
  // pre-sale.
  return (
    <div className={styles.card} data-testid="amounts">
      <div className={styles.row}>
        <span>商品金额</span>
        <span>
          {defaultPriceWidget(centsToYuan(order.goodsCents), {
            miniUp: false,
            className: styles.blackPrice,
          })}
          <small>{amountSuffix(order.spec, order.choices.payType)}</small>
        </span>
      </div>
      <div className={styles.row}>
        <span>运费</span>
        <span>+ {defaultPriceWidget(centsToYuan(order.freight), { miniUp: false })}</span>
      </div>
    </div>
  );
}

/** The total with its freight, and "提交订单" (waiting for the quote of what is shown). */
export function OrderBottomBar(props: { order: ConfirmOrderState }) {
  const { order } = props;
  // The total is added in cents before it is turned into yuan: 5970 and 800 draw 67.7 with
  // 含运费8.00元 beside it. A failed quote changes only that wording here; whether the button can be
  // pressed depends on canSubmit alone.
  return (
    <div className={styles.bottomBar}>
      <div data-testid="order-total">
        {defaultPriceWidget(centsToYuan(order.goodsCents + order.freight), {
          miniUp: false,
          className: styles.totalPrice,
          fontSize: 20,
        })}
        <span className={styles.small}>
          {order.quoteFailed ? '（运费获取失败）' : `（含运费${centsText(order.freight)}元）`}
        </span>
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={!order.canSubmit}
        onClick={order.postOrder}
        data-testid="submit-order"
      >
        提交订单
      </button>
    </div>
  );
}
