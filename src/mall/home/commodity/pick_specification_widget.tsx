import { useQuery } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';

import { MallApi } from '@/api/apiset/mall_api';
import { fetchStrict } from '@/data/fetch_record';
import { useGlobalStatusModel } from '@/global_models';
import { AddressModel } from '@/mall/home/commodity/address_model';
import { downloadSaleReminder } from '@/mall/home/commodity/calendar_event';
import { CommodityDetailShipping } from '@/mall/home/commodity/commodity_detail_shipping_widget';
import { showQuantityDialog } from '@/mall/home/commodity/quantity_dialog';
import {
  activityLimitOf,
  activityVerdict,
  buyButton,
  chooseEntry,
  clampDigit,
  currentSaleType,
  entryListed,
  explainedTerms,
  infoCells,
  packLine,
  preSaleClosed,
  SALE_TYPE_LABELS,
  saleTypesOf,
  startChoice,
  stepDigit,
} from '@/mall/home/commodity/pick_specification_rules';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ShareModel } from '@/model/common/share_model';
import {
  CommodityDetailsEntity,
  type Multispecification,
} from '@/model/mall/commodity_details_entity';
import type { CanTuanListContent, CanTuanListEntity } from '@/model/mall/can_tuan_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import {
  DialogLayout,
  removeCurrentSnackBar,
  showBottomSheet,
  showDialog,
} from '@/platform/overlay';
import { loginGate } from '@/quorvel/home/home_actions';
import { ConfirmOrderPage } from '@/screens';
import { ToastUtil } from '@/util/toast_util';
import { CountdownActivitySaleWidget } from '@/widget/countdown_activity_sale_widget';
import {
  defaultLoadingWidget,
  defaultPriceWidget,
  defaultTvlLogoWidget,
} from '@/widget/custom_widget';
import { ImageVideoWidget } from '@/widget/image_video_widget';

import styles from './pick_specification_widget.module.css';

export { AddressModel };

/** What the sheet closes with: "addToCart", the chosen SKU (cart line change) or null. */
export type PickResult = 'addToCart' | Multispecification | null;

export interface PickSpecificationOptions {
  commodityDetailsKeyID?: number | null;
  goodsID?: number | null;
  commodityDetailsEntity?: CommodityDetailsEntity | null;
  selectMultiSpecification?: Multispecification | null;
  localDigit?: number | null;
  /** The SKU the sheet opens on (a cart line's own); the first SKU when absent. */
  specificationKeyID?: number | null;
  /** 1 add to the cart, 3 join a group, 4 change a cart line's SKU; anything else buys at once. */
  option?: number | null;
  /** Milliseconds added to the device clock for activity times. */
  timeOffset?: number | null;
  onSelected?: ((spec: Multispecification) => void) | null;
  setStates?: (() => void) | null;
  addressModel?: AddressModel | null;
  canTuanListEntity?: CanTuanListEntity | null;
  canTuanListContent?: CanTuanListContent | null;
}

export type PickSpecificationProps = PickSpecificationOptions & {
  /** Closes the sheet; a picker shown outside the entry function pops its route. */
  close?: (value: PickResult) => void;
};

/** Opens the specification picker over the current screen. */
export async function showPickSpecificationSheet(
  _context: unknown,
  options: PickSpecificationOptions = {},
): Promise<PickResult> {
  const value = await showBottomSheet<PickResult>(
    (close) => <PickSpecification {...options} close={(v) => close(v)} />,
    { maskColor: 'transparent', name: 'pick_specification' },
  );
  return value ?? null;
}

const noop = () => undefined;

/** The specification picker: sale type, SKU, count, shipping and the purchase button. */
export function PickSpecification(props: PickSpecificationProps) {
  const byKey = props.commodityDetailsKeyID != null || props.goodsID != null;
  const option = props.option ?? 0;
  // A detail loaded by key is judged by the device clock unchanged.
  const timeOffset = props.commodityDetailsKeyID != null ? 0 : (props.timeOffset ?? 0);
  const onSelected = props.onSelected ?? noop;
  const setStates = props.setStates ?? noop;
  const [addressModel] = useState(() => props.addressModel ?? (byKey ? new AddressModel() : null));
  const close = props.close ?? ((v: PickResult) => AppNavigator.pop(v));
  const model = useGlobalStatusModel();

  const key = props.commodityDetailsKeyID;
  // Each sheet loads its own record: the sheet writes its choices into it.
  const loaded = useQuery({
    queryKey: ['mall', 'pickSpecification', key ?? null],
    enabled: key != null,
    gcTime: 0,
    queryFn: () =>
      fetchStrict(CommodityDetailsEntity, () => MallApi.getNewGoodsDetailsV1(key ?? null)),
  });
  const [given] = useState(() =>
    key == null ? { detail: props.commodityDetailsEntity ?? null } : null,
  );
  const [chosen, setChosen] = useState<{
    detail: CommodityDetailsEntity | null;
    spec: Multispecification | null;
  } | null>(() =>
    given
      ? {
          detail: given.detail,
          spec: startChoice(given.detail, props.localDigit, ownSpecification(props)),
        }
      : null,
  );
  const detailNow = given ? given.detail : (loaded.data ?? null);
  if (detailNow && chosen?.detail !== detailNow) {
    setChosen({
      detail: detailNow,
      spec: startChoice(detailNow, props.localDigit, ownSpecification(props)),
    });
  }
  const detail = chosen?.detail ?? null;
  const spec = chosen?.spec ?? null;
  const setSpec = (next: Multispecification) => setChosen({ detail, spec: next });
  const errorMsg = loaded.isError ? failureMessage(loaded.error) : null;
  useEffect(() => {
    if (errorMsg) ToastUtil.toast(errorMsg);
  }, [errorMsg]);
  const [scrolled, setScrolled] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const specRef = useRef(spec);
  specRef.current = spec;

  const width = window.innerWidth;
  const height = window.innerHeight;

  if (!detail || !spec) {
    return (
      <div className={styles.loading} style={{ marginTop: width / 2, height: height - width / 2 }}>
        <div className={styles.loadingBar}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => close(null)}
          >
            ✕
          </button>
        </div>
        <div className={styles.loadingBody}>
          {defaultLoadingWidget({
            width: width / 2,
            child:
              errorMsg !== null ? (
                <span data-testid="load-error">{errorMsg}</span>
              ) : detail ? (
                // A detail without any SKU cannot be bought; say so instead of loading forever.
                <span data-testid="load-error">该商品暂无可选规格</span>
              ) : undefined,
          })}
        </div>
      </div>
    );
  }

  const entry = currentSaleType(detail, spec);
  const clock = () => ({ now: Date.now(), timeOffset });

  const select = (next: Multispecification | null) => {
    if (!next) return;
    setSpec(next);
    rebuild();
    onSelected(next);
  };
  const quantityChanged = () => {
    rebuild();
    setStates();
  };

  // --- purchase actions -----------------------------------------------------
  const handleOption = () => {
    const s = specRef.current;
    if (!s) return;
    const owner = detail.content?.merchantModel?.userID;
    const user = model.userInfoEntity?.content;
    if (user && owner != null && user.userID === owner)
      return ToastUtil.toast('不能购买自己的商品');
    if ((s.inventory ?? 0) <= 0) return ToastUtil.toast('商品库存不足');
    // The count may have outgrown the stock since it was set (a cart line's, a changed SKU's).
    s.localDigit = clampDigit(s.orderDigit ?? 0, s);
    switch (s.saleType) {
      case 1:
        if (option === 1 || option === 4) {
          MallApi.saveCartInfo(s.goodsMultiSpecificationKeyID, s.orderDigit, {
            shoppingTag: 0,
            tag: 0,
          }).then(
            () => close(option === 1 ? 'addToCart' : s),
            (error: unknown) => ToastUtil.toast(failureMessage(error)),
          );
          return;
        }
        return void startBuyOrder(s);
      case 2:
        if (preSaleClosed(s, Date.now())) return ToastUtil.toast('预售已截止');
        return void startBuyOrder(s);
      case 3:
        if (option === 3) return showCanTuanDialog();
        return void startBuyOrder(s);
      case 4:
        return void startBuyOrder(s);
      default:
        return;
    }
  };

  const startBuyOrder = async (s: Multispecification) => {
    if (s.saleType === 4) {
      const e = currentSaleType(detail, s);
      const verdict = activityVerdict(e, clock());
      if (verdict === 'ended') return ToastUtil.toast('活动已经结束');
      if (verdict === 'notStarted' || verdict === 'remind') {
        ToastUtil.toast('该商品还未开售');
        if (verdict === 'remind') await offerReminder(s);
        return;
      }
    }
    close(null);
    void AppNavigator.push(
      <ConfirmOrderPage
        selectMultiSpecification={s}
        commodityDetailsEntity={detail}
        canTuanListContent={props.canTuanListContent ?? null}
      />,
    );
  };

  const offerReminder = async (s: Multispecification) => {
    const goods = detail.content?.commodityDetailsModel;
    const e = currentSaleType(detail, s);
    let shareID: number;
    try {
      const agencyUUID = await VolenNativeMethod.requestAgencyUUID();
      const share = new ShareModel({
        type: ShareModel.SHARE_TYPE_COMMODITY,
        agencyUUID,
        commodityDetailsKeyID: goods?.commodityDetailsKeyID ?? null,
      });
      // Without a share id the reminder's link would lead nowhere: such an answer fails.
      const answer = await fetchStrict(IntegerResultEntity, () =>
        BaseApi.generateQRCode(share.toString()),
      );
      shareID = answer.content ?? 0;
    } catch (error) {
      ToastUtil.toast(`添加出错\n${failureMessage(error)}`);
      return;
    }
    const add = await showDialog<boolean>(
      (closeDialog) => (
        <DialogLayout
          title="温馨提示"
          content={
            <div className={styles.preLine}>
              {'该商品还未开售，您可以添加日历提醒。\n是否向日历中添加“活动开售”提醒？'}
            </div>
          }
          actions={[
            { text: '取消', onPress: () => closeDialog(false) },
            { text: '添加提醒', primary: true, onPress: () => closeDialog(true) },
          ]}
        />
      ),
      { dismissible: false, closeOnBack: true },
    );
    if (!add) return;
    try {
      downloadSaleReminder({
        goodsName: goods?.goodsName ?? '',
        specificationDescribe: s.specificationDescribe ?? '',
        activityStartTime: String(e?.activityStartTime ?? ''),
        shareID,
      });
      ToastUtil.toast('添加提醒成功');
    } catch (error) {
      ToastUtil.toast(`添加出错\n${failureMessage(error)}`);
    }
  };

  const showCanTuanDialog = () => {
    void showDialog((closeDialog) => (
      <div className={styles.tuanDialog}>
        <div className={styles.tuanTitle}>
          <span>选团拼单</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => closeDialog()}
          >
            ✕
          </button>
        </div>
        {(props.canTuanListEntity?.content ?? []).map((group, i) => (
          <div key={i} className={styles.tuanRow}>
            {group.userName ?? ''} {`${group.yiTuanRenShu ?? 0}/${group.chengTuanRenShu ?? 0}`}
          </div>
        ))}
      </div>
    ));
  };

  const onBuyTap = () => {
    const s = specRef.current;
    if (!s) return;
    if ((s.inventory ?? 0) <= 0) return ToastUtil.toast('库存不足');
    removeCurrentSnackBar();
    loginGate(model, handleOption);
  };

  // --- quantity dialog ------------------------------------------------------
  const showModifyDigitDialog = () => {
    const s = spec;
    const e = currentSaleType(detail, s);
    void showQuantityDialog(
      {
        label: s.specificationDescribe,
        current: s.orderDigit,
        min: s.moq,
        max: s.inventory,
        limit: activityLimitOf(s, e),
      },
      (digit) => {
        s.localDigit = digit;
        quantityChanged();
        return true;
      },
    );
  };

  const showMoreInfo = () => {
    const terms = explainedTerms(spec, entry);
    void showBottomSheet(
      (closeSheet) => (
        <div className={styles.infoSheet}>
          <div style={{ height: width / 2 }} onClick={() => closeSheet()} />
          <div className={styles.infoPanel} style={{ minHeight: height - width / 2 }}>
            <div className={styles.infoTitle}>
              <b>信息介绍</b>
              <button
                type="button"
                className={styles.close}
                aria-label="关闭"
                onClick={() => closeSheet()}
              >
                ✕
              </button>
            </div>
            {terms.map(([term, text]) => (
              <div key={term} className={styles.term}>
                <b>{term}</b>
                <div className={styles.grey}>{text}</div>
              </div>
            ))}
          </div>
        </div>
      ),
      { maskColor: 'transparent' },
    );
  };

  // --- body -------------------------------------------------------------
  const button = buyButton(spec, entry, option, clock());
  const digit = spec.orderDigit;
  const entries = saleTypesOf(detail);

  const chip = (s: Multispecification): ReactNode => {
    const isCurrent = s.goodsMultiSpecificationKeyID === spec.goodsMultiSpecificationKeyID;
    const inStock = (s.inventory ?? 0) > 0;
    const cls = isCurrent
      ? inStock
        ? styles.chipOn
        : styles.chipOnDashed
      : inStock
        ? styles.chip
        : styles.chipOff;
    return (
      <button
        key={s.goodsMultiSpecificationKeyID}
        type="button"
        className={cls}
        data-sku={s.goodsMultiSpecificationKeyID}
        aria-pressed={isCurrent}
        onClick={() => select(s)}
      >
        {s.specificationDescribe}
        {s.wholesaleState === 1 && <span className={styles.badge}>批发</span>}
      </button>
    );
  };

  return (
    <div
      className={styles.sheet}
      data-testid="pick-specification"
      onScroll={(e) => setScrolled(e.currentTarget.scrollTop > width / 2)}
    >
      <div style={{ height: width / 2 }} onClick={() => close(null)} data-testid="pick-band" />
      <div className={scrolled ? styles.headerScrolled : styles.header}>
        <div className={styles.card}>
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
                style: { color: '#F44336', fontSize: 22 },
              })}
              {spec.saleType === 4 &&
                defaultPriceWidget(spec.goodsPrice, {
                  miniUp: false,
                  firstTiny: false,
                  prefix: '原价',
                  style: {
                    color: '#9e9e9e',
                    fontSize: 12,
                    textDecoration: 'line-through',
                    marginLeft: 6,
                  },
                })}
            </div>
            {entry?.saleType === 4 && (
              <CountdownActivitySaleWidget
                showType={0}
                activityStartTime={String(entry.activityStartTime ?? '')}
                activityEndTime={String(entry.activityEndTime ?? '')}
                timeOffset={timeOffset}
              />
            )}
            <div className={styles.small}>{packLine(spec)}</div>
            <div className={styles.id}>ID:{spec.goodsMultiSpecificationKeyID}</div>
          </div>
          <button
            type="button"
            className={styles.cardClose}
            aria-label="关闭"
            onClick={() => close(null)}
          >
            ✕
          </button>
        </div>
      </div>
      <div className={styles.body} style={{ minHeight: height - width / 2 - 112 - 56 }}>
        <b className={styles.heading}>销售方式</b>
        <div className={styles.wrap}>
          {entries.map((e, i) =>
            entryListed(option, e.saleType) ? (
              <button
                key={i}
                type="button"
                className={e.localSelected === true ? styles.chipOn : styles.chip}
                data-sale-type={e.saleType}
                onClick={() => select(chooseEntry(detail, e))}
              >
                {SALE_TYPE_LABELS[e.saleType ?? 0] ?? ''}
                {e.localSelected !== true &&
                  (e.multiSpecification ?? []).some((s) => s.wholesaleState === 1) && (
                    <span className={styles.badgeAnimated}>含批发</span>
                  )}
              </button>
            ) : null,
          )}
        </div>
        <b className={styles.heading}>规格</b>
        <div className={styles.wrap}>{(entry?.multiSpecification ?? []).map(chip)}</div>
        <div className={styles.stepper}>
          <b>数量</b>
          <span className={styles.stepButtons}>
            <button
              type="button"
              aria-label="减少"
              style={{ color: spec.localDigit === spec.moq ? '#E0E0E0' : undefined }}
              onClick={() => {
                ToastUtil.toast(stepDigit(spec, entry, -1));
                quantityChanged();
              }}
            >
              −
            </button>
            <button
              type="button"
              className={styles.digit}
              data-testid="digit"
              onClick={showModifyDigitDialog}
            >
              {digit}
            </button>
            <button
              type="button"
              aria-label="增加"
              style={{ color: spec.localDigit === spec.inventory ? '#E0E0E0' : undefined }}
              onClick={() => {
                ToastUtil.toast(stepDigit(spec, entry, 1));
                quantityChanged();
              }}
            >
              +
            </button>
          </span>
        </div>
        <CommodityDetailShipping
          key={`CommodityDetailShipping_${spec.goodsMultiSpecificationKeyID}${spec.freightManagementKeyId}`}
          multiSpecification={spec}
          commodityDetailsEntity={detail}
          addressModel={addressModel}
          setStates={() => {
            rebuild();
            setStates();
          }}
        />
        <div className={styles.stepper}>
          <b>其他信息</b>
          <button type="button" className={styles.moreInfo} onClick={showMoreInfo}>
            信息介绍 ⓘ
          </button>
        </div>
        <div className={styles.cells}>
          {infoCells(spec, entry).map(([label, value]) => (
            <div key={label} className={styles.cellItem} style={{ minWidth: width / 2 - 10 }}>
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </div>
        {spec.remark ? <b className={styles.heading}>备注</b> : <div />}
        <div className={styles.remark}>{spec.remark}</div>
        {defaultTvlLogoWidget({ margin: {} })}
      </div>
      {detail.error === '' && (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.buyButton}
            style={{ background: button.color ?? undefined }}
            data-testid="buy-button"
            onClick={onBuyTap}
          >
            {button.text}
          </button>
        </div>
      )}
    </div>
  );
}

/** The cart line's own SKU, handed over as the record or by its key. */
function ownSpecification(
  props: PickSpecificationProps,
): { goodsMultiSpecificationKeyID: number | null } | null {
  if (props.selectMultiSpecification) return props.selectMultiSpecification;
  return props.specificationKeyID == null
    ? null
    : { goodsMultiSpecificationKeyID: props.specificationKeyID };
}
