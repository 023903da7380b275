/*
 * Renders a bottom sheet in which a buyer picks a sale type, a SKU, a count and a shipping method,
 * then taps one purchase button. State and actions live in the usePickSpecification hook, whose
 * result is handed down as `pick`; the sections read from it and call its actions, and the wording
 * and choice rules come from pick_specification_rules. Closing passes a PickResult or null through
 * `close`, which settles the promise of showPickSpecificationSheet. Until both a detail and a
 * current SKU exist, a loading view takes the place of the whole sheet.
 */
import { useEffect, useState } from 'react';

import { AddressModel } from '@/mall/home/commodity/address_model';
import { CommodityDetailShipping } from '@/mall/home/commodity/commodity_detail_shipping_widget';
import {
  buyButton,
  entryListed,
  infoCells,
  methodOf,
  packLine,
  SALE_TYPE_LABELS,
  saleTypesOf,
  storedDigit,
} from '@/mall/home/commodity/pick_specification_rules';
import type { Multispecification } from '@/model/mall/commodity_details_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { CountdownActivitySaleWidget } from '@/widget/countdown_activity_sale_widget';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { closeIcon } from '@/icons/material/close';
import { infoOutlineIcon } from '@/icons/material/info_outline';
import { PathIcon } from '@/icons/path_icon';

import { SheetFrame } from './sheet_frame';
import {
  usePickSpecification,
  type PickResult,
  type PickSpecificationOptions,
  type PickSpecificationProps,
  type PickSpecificationState,
} from './use_pick_specification';
import styles from './pick_specification_widget.module.css';

/**
 * Re-exported so that code opening the sheet can take the option and result types from the same
 * module.
 */
export { AddressModel };
export type { PickResult, PickSpecificationOptions, PickSpecificationProps };

/** Opens the specification picker over the current screen. */
export async function showPickSpecificationSheet(
  _context: unknown,
  options: PickSpecificationOptions = {},
): Promise<PickResult> {
  // The sheet's `close` carries the result: whatever the picker passes to it becomes the awaited
  // value here.
  const value = await showBottomSheet<PickResult>(
    (close) => <PickSpecification {...options} close={(v) => close(v)} />,
    { name: 'pick_specification' },
  );
  // A sheet that goes away without a value yields undefined or null; both become null, so callers
  // have one "nothing picked" case to test.
  return value ?? null;
}

/** The specification picker: sale type, SKU, count, shipping and the purchase button. */
export function PickSpecification(props: PickSpecificationProps) {
  // Both hooks have to run before the early return below, because React needs the same hooks in
  // the same order on each render, loading or not.
  const pick = usePickSpecification(props);
  const [scrolled, setScrolled] = useState(false);
  const { detail, spec } = pick;
  // Past this line `detail` and `spec` are non-null, which is why the sections that need the SKU
  // take it as a separate `spec` prop instead of testing `pick.spec` again.
  if (!detail || !spec) return <LoadingView pick={pick} />;
  // The footer depends on `detail.error`: any text other than the empty string removes the
  // purchase bar while the rest of the sheet stays readable. The shipping section's key joins the
  // SKU id and its freight template id, so a change of either remounts it and drops the local
  // state it held for the previous SKU. Its `method` is null until the choices exist.
  return (
    <SheetFrame
      testId="pick-specification"
      onBodyScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
      header={<PickHeader pick={pick} spec={spec} raised={scrolled} />}
      footer={detail.error === '' ? <BuyBar pick={pick} /> : null}
    >
      <div className={styles.body}>
        <SaleTypes pick={pick} />
        <Specifications pick={pick} spec={spec} />
        <QuantityRow pick={pick} spec={spec} />
        <CommodityDetailShipping
          key={`CommodityDetailShipping_${spec.goodsMultiSpecificationKeyID}${spec.freightManagementKeyId}`}
          commodityDetailsEntity={detail}
          multiSpecification={spec}
          digit={pick.digit}
          method={pick.choices ? methodOf(spec, pick.choices) : null}
          onDigit={pick.setDigit}
          onMethod={pick.setMethod}
          setStates={pick.setStates}
          addressModel={pick.holder}
          templateScope={pick.scope}
        />
        <OtherInfo pick={pick} spec={spec} />
        {spec.remark ? <b className={styles.heading}>备注</b> : <div />}
        <div className={styles.remark}>{spec.remark}</div>
        {defaultTvlLogoWidget({ margin: {} })}
      </div>
    </SheetFrame>
  );
}

/** While the detail loads, or after it failed (its text under the logo): only a close button. */
function LoadingView(props: { pick: PickSpecificationState }) {
  const { pick } = props;
  // The order matters: an error text wins even if a detail is present. A detail reaching this view
  // means the parent found no current SKU. With neither, the child stays undefined and the plain
  // loading picture shows.
  const child =
    pick.errorMsg !== null ? (
      <span data-testid="load-error">{pick.errorMsg}</span>
    ) : pick.detail ? (
      // A detail without any SKU cannot be bought; say so instead of loading forever.
      <span data-testid="load-error">该商品暂无可选规格</span>
    ) : undefined;
  // No footer is passed, so nothing can be bought from this state; the close button reports null,
  // the same result as closing the loaded picker.
  return (
    <SheetFrame
      testId="pick-loading"
      header={
        <div className={styles.loadingBar}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => pick.close(null)}
          >
            <PathIcon icon={closeIcon} size={20} />
          </button>
        </div>
      }
    >
      {defaultLoadingWidget({ width: 180, child })}
    </SheetFrame>
  );
}

/** The SKU's picture beside its prices, countdown, pack line and id, with the close button. */
function PickHeader(props: {
  pick: PickSpecificationState;
  spec: Multispecification;
  /**
   * True once the body has scrolled down at all; it switches the header to its raised style.
   */
  raised: boolean;
}) {
  const { pick, spec, raised } = props;
  // The entry is the chosen sale type's group, while `spec` is one SKU inside it. The struck
  // original price below tests the SKU's own sale type, but the countdown tests the entry's,
  // because the start and end times are stored on the entry. A missing time is passed on as an
  // empty string.
  const entry = pick.entry;
  return (
    <div className={raised ? styles.headerRaised : styles.header}>
      <div className={styles.picture}>
        <ImageVideoWidget
          model={new HvAddressmodel({ type: 1, videoImageURL: spec.specificationImg })}
          scale={300}
          notWater
        />
      </div>
      <div className={styles.priceBlock} data-testid="price-block">
        <div>
          {defaultPriceWidget(spec.price, {
            miniUp: false,
            className: styles.price,
            fontSize: 22,
          })}
          {spec.saleType === 4 &&
            defaultPriceWidget(spec.goodsPrice, {
              miniUp: false,
              firstTiny: false,
              prefix: '原价',
              className: styles.struckPrice,
            })}
        </div>
        {entry?.saleType === 4 && (
          <CountdownActivitySaleWidget
            showType={0}
            activityStartTime={String(entry.activityStartTime ?? '')}
            activityEndTime={String(entry.activityEndTime ?? '')}
            timeOffset={pick.timeOffset}
          />
        )}
        <div className={styles.small}>{packLine(spec, pick.template)}</div>
        <div className={styles.id}>ID:{spec.goodsMultiSpecificationKeyID}</div>
      </div>
      <button
        type="button"
        className={styles.cardClose}
        aria-label="关闭"
        onClick={() => pick.close(null)}
      >
        <PathIcon icon={closeIcon} size={20} />
      </button>
    </div>
  );
}

/** "销售方式": the entries the purchase mode lists, the chosen one in orange. */
function SaleTypes(props: { pick: PickSpecificationState }) {
  const { pick } = props;
  // Null until the choices exist, and then no chip matches it, so none is drawn as chosen.
  const chosen = pick.choices?.entry ?? null;
  // Unlisted entries are mapped to null, not filtered out first, so `i` remains the position in
  // the full list that `chooseEntry` and `choices.entry` use. With three entries and the second
  // unlisted, the third chip still passes 2; after a filter it would pass 1 and choose the wrong
  // entry. The wholesale badge appears on a chip that is not chosen when at least one of its SKUs
  // has wholesaleState 1.
  return (
    <>
      <b className={styles.heading}>销售方式</b>
      <div className={styles.wrap}>
        {saleTypesOf(pick.detail).map((e, i) =>
          entryListed(pick.option, e.saleType) ? (
            <button
              key={i}
              type="button"
              className={chosen === i ? styles.chipOn : styles.chip}
              data-sale-type={e.saleType}
              onClick={() => pick.chooseEntry(i)}
            >
              {SALE_TYPE_LABELS[e.saleType ?? 0] ?? ''}
              {chosen !== i && (e.multiSpecification ?? []).some((s) => s.wholesaleState === 1) && (
                <span className={styles.badgeAnimated}>含批发</span>
              )}
            </button>
          ) : null,
        )}
      </div>
    </>
  );
}

/** "规格": the current entry's SKUs as chips, by current and in stock. */
function Specifications(props: { pick: PickSpecificationState; spec: Multispecification }) {
  const { pick, spec } = props;
  const chip = (s: Multispecification) => {
    // Compared by id, so the match does not depend on both sides being the same object.
    const isCurrent = s.goodsMultiSpecificationKeyID === spec.goodsMultiSpecificationKeyID;
    // A SKU without an inventory figure counts as out of stock.
    const inStock = (s.inventory ?? 0) > 0;
    // Four looks from two flags. The current SKU keeps a chosen look even with no stock, dashed
    // instead of solid, so the buyer still sees which one the header and price describe.
    const cls = isCurrent
      ? inStock
        ? styles.chipOn
        : styles.chipOnDashed
      : inStock
        ? styles.chip
        : styles.chipOff;
    // The chip is not disabled when stock is 0: a tap still reaches `chooseSku`, so a sold-out
    // SKU's details can be looked at.
    return (
      <button
        key={s.goodsMultiSpecificationKeyID}
        type="button"
        className={cls}
        data-sku={s.goodsMultiSpecificationKeyID}
        aria-pressed={isCurrent}
        onClick={() => pick.chooseSku(s)}
      >
        {s.specificationDescribe}
        {s.wholesaleState === 1 && <span className={styles.badge}>批发</span>}
      </button>
    );
  };
  return (
    <>
      <b className={styles.heading}>规格</b>
      <div className={styles.wrap}>{(pick.entry?.multiSpecification ?? []).map(chip)}</div>
    </>
  );
}

/** "数量": minus, the count (a tap types it) and plus; a button pales at its bound. */
function QuantityRow(props: { pick: PickSpecificationState; spec: Multispecification }) {
  const { pick, spec } = props;
  // The bounds are tested against the count stored in the choices for this SKU, while the middle
  // button shows `pick.digit`. With a moq of 5 and a stored count of 5 the minus turns pale. Pale
  // is a look, not a disabled state: the tap still calls `pick.step`, which has to deal with a
  // step past the bound.
  const stored = pick.choices ? storedDigit(spec, pick.choices) : null;
  return (
    <div className={styles.stepper}>
      <b>数量</b>
      <span className={styles.stepButtons}>
        <button
          type="button"
          aria-label="减少"
          className={stored === spec.moq ? styles.stepPale : undefined}
          onClick={() => pick.step(-1)}
        >
          −
        </button>
        <button
          type="button"
          className={styles.digit}
          data-testid="digit"
          onClick={pick.showModifyDigitDialog}
        >
          {pick.digit}
        </button>
        <button
          type="button"
          aria-label="增加"
          className={stored === spec.inventory ? styles.stepPale : undefined}
          onClick={() => pick.step(1)}
        >
          +
        </button>
      </span>
    </div>
  );
}

/** "其他信息": the cells that apply to the SKU, and the way to their explanations. */
function OtherInfo(props: { pick: PickSpecificationState; spec: Multispecification }) {
  const { pick, spec } = props;
  // `infoCells` returns label and value pairs, already narrowed to those that apply. The label
  // doubles as the React key, so two cells of one SKU must not share a label.
  return (
    <>
      <div className={styles.stepper}>
        <b>其他信息</b>
        <button type="button" className={styles.moreInfo} onClick={pick.showMoreInfo}>
          信息介绍
          <PathIcon icon={infoOutlineIcon} size={14} className={styles.infoIcon} />
        </button>
      </div>
      <div className={styles.cells}>
        {infoCells(spec, pick.entry).map(([label, value]) => (
          <div key={label} className={styles.cellItem}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/** The one purchase button, in the colour and with the text its rules give. */
function BuyBar(props: { pick: PickSpecificationState }) {
  // The ticking clock is kept in this component and not in the parent, so the one-second update
  // renders the bar again and leaves the rest of the sheet alone.
  const { pick } = props;
  // The clock ticks, so a sheet left open across an activity's start or a pre-sale's close
  // shows what a tap now does.
  const now = useNow(1000);
  // The device time and the offset go in separately; the rules combine them, so `now` must stay
  // the raw device clock or the offset would count twice.
  const button = buyButton(pick.spec, pick.entry, pick.option, {
    now,
    timeOffset: pick.timeOffset,
  });
  // A colour outside these three, including none, adds no extra class and leaves the base button
  // style.
  const colour =
    button.color === 'red'
      ? styles.buyRed
      : button.color === 'lightOrange'
        ? styles.buyLightOrange
        : button.color === 'grey'
          ? styles.buyGrey
          : '';
  // The button stays tappable in each colour, grey included; `onBuyTap` decides what the tap does.
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={`${styles.buyButton} ${colour}`}
        data-testid="buy-button"
        data-colour={button.color ?? ''}
        onClick={pick.onBuyTap}
      >
        {button.text}
      </button>
    </div>
  );
}

/** The device clock, read again every `stepMs`. */
function useNow(stepMs: number): number {
  // The initialiser is a function, so the clock is read once at mount for the first render and not
  // on each later one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    // Stops the old timer when the bar unmounts or the step changes; without it the interval would
    // go on setting state after the sheet is closed.
    return () => clearInterval(timer);
  }, [stepMs]);
  return now;
}
