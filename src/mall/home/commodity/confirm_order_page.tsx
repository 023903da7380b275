import { useIsMutating, useQueryClient } from '@tanstack/react-query';
import { NavBar, TextArea } from 'antd-mobile';
import { Suspense, use, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { fetchStrict, fetchTolerant } from '@/data/fetch_record';
import { invalidateCart, useCartQuantityMutation } from '@/data/queries/cart';
import { orderKeys, useShippingQuote, useStartAddressQuery } from '@/data/queries/order';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import {
  activityLimitOf,
  currentSaleType,
  stepDigit,
} from '@/mall/home/commodity/pick_specification_rules';
import { QuantityStepper, showQuantityDialog } from '@/mall/home/commodity/quantity_dialog';
import { AddressListPage, EditAddressPage } from '@/screens';
import type { AddressContent } from '@/model/common/address_entity';
import type { CanTuanListContent } from '@/model/mall/can_tuan_list_entity';
import type {
  CommodityDetailsEntity,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import { PostOrderResultEntity } from '@/model/mall/post_order_result_entity';
import type { PostTuanGouEntity } from '@/model/mall/post_tuan_gou_entity';
import { RequestSubmitOrderEntity, SubmitOrder } from '@/model/mall/request_submit_order_entity';
import {
  TextEditController,
  type ShoppingCartContent,
  type ShoppingCartContentDatalist,
  type ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { DialogLayout, showBottomSheet, showDialog } from '@/platform/overlay';
import { settings } from '@/settings';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { handleRouteParam, parseUri } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import {
  defaultLoadingWidget,
  defaultPriceWidget,
  defaultShopType,
  defaultTvlLogoWidget,
} from '@/widget/custom_widget';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';
import { BusyLayer } from '@/widget/busy_layer';
import { LinePicture } from '@/widget/line_picture';
import { OnTapType, type OnTapData } from '@/html_text/on_tap_data';

import {
  amountSuffix,
  applyQuote,
  cartLineCents,
  centsText,
  centsToYuan,
  cartOrderLinesText,
  depositCents,
  freightCents,
  freightPriceOf,
  fullCents,
  merchantErrorText,
  orderedLines,
  orderManagementLink,
  payStateOf,
  quoteRequest,
  sendFromText,
  settleFreight,
  singleAmountCents,
  undeliverableText,
  type FreightLine,
  type FreightSettlement,
  type FreightState,
} from './confirm_order_rules';
import styles from './confirm_order_page.module.css';

export type ConfirmOrderPageProps = {
  /** The cart's own record (settling the cart): its checked buyable lines are ordered. */
  shoppingCartEntity?: ShoppingCartEntity | null;
  /** One SKU bought at once, its `localDigit` the count. */
  selectMultiSpecification?: Multispecification | null;
  commodityDetailsEntity?: CommodityDetailsEntity | null;
  canTuanListContent?: CanTuanListContent | null;
};

const MESSAGE_HINT = '建议留言前与商家沟通（选填）';
const PRICE_BLACK = { color: '#212121', fontSize: 15 } as const;

type SubmitAnswer =
  | { kind: 'cart' | 'single'; record: PostOrderResultEntity }
  | { kind: 'group'; record: PostTuanGouEntity };
type Outcome = { ok: true; answer: SubmitAnswer } | { ok: false; message: string | null };

/** "确认订单": address, lines with delivery and freight, amounts, submission and payment. */
export function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  const cart = props.shoppingCartEntity ?? null;
  const spec = cart ? null : (props.selectMultiSpecification ?? null);
  const detail = props.commodityDetailsEntity ?? null;
  if (spec && spec.localEditController === null)
    spec.localEditController = new TextEditController();
  const context = useAppContext();
  const model = useGlobalStatusModel();
  const client = useQueryClient();
  const { route } = useRoute();
  const userID = model.userInfoEntity?.content?.userID ?? null;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [picked, setPicked] = useState<AddressContent | null>(null);
  const [preSalePayType, setPreSalePayType] = useState(0);
  const [showFloating, setShowFloating] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const addressRef = useRef<HTMLDivElement>(null);
  const floatingRef = useRef<HTMLDivElement>(null);
  const shownMerchantErrors = useRef(new WeakSet<object>());

  const openEditor = async (showTipPhone: boolean) => {
    const saved = await AppNavigator.push<AddressContent | null>(
      <EditAddressPage tag={0} needLocation={false} showTipPhone={showTipPhone} />,
    );
    if (saved) setPicked(saved);
  };
  const askToAdd = (withCancel: boolean) => {
    void showDialog<boolean>((close) => (
      <DialogLayout
        title="温馨提示"
        content="请添加收货地址"
        actions={[
          ...(withCancel ? [{ text: '取消', onPress: () => close(false) }] : []),
          { text: '马上添加', primary: true, onPress: () => close(true) },
        ]}
      />
    )).then((add) => {
      if (add) void openEditor(true);
    });
  };

  const start = useStartAddressQuery(userID, () => askToAdd(false));
  const address = picked ?? start.data ?? null;

  // --- lines -------------------------------------------------------------------
  const groups: ShoppingCartContent[] = cart?.content ?? [];
  const allLines: FreightLine[] = cart
    ? groups.flatMap((g) => g.dataList ?? [])
    : spec
      ? [spec]
      : [];
  const ordered = cart ? groups.flatMap(orderedLines) : [];
  const requestText =
    address?.addressID == null
      ? null
      : (cart
          ? quoteRequest(
              address.addressID,
              ordered.map((item) => ({
                goodsMultiSpecificationKeyID: item.goodsMultiSpecificationKeyID,
                digit: item.digit,
                method: item.localFreightMethod,
              })),
            )
          : quoteRequest(address.addressID, [
              {
                goodsMultiSpecificationKeyID: spec?.goodsMultiSpecificationKeyID ?? null,
                digit: spec?.orderDigit ?? null,
                method: spec?.localFreightMethod ?? null,
              },
            ])
        ).toString();
  const quote = useShippingQuote(requestText);
  const answer = quote.isError ? null : (quote.data ?? null);
  const quoteOk = answer !== null && answer.error === '';
  // The answer of the lines' current request (not the one kept on screen while it loads).
  const methodsDefaulted =
    quote.data !== undefined && !quote.isPlaceholderData && applyQuote(quote.data, allLines);
  // Defaulted methods make a new request: ask it for the methods now chosen.
  useEffect(() => {
    if (methodsDefaulted) rebuild();
  });

  useEffect(() => {
    const data = quote.data;
    if (!data || quote.isPlaceholderData || shownMerchantErrors.current.has(data)) return;
    shownMerchantErrors.current.add(data);
    const text = merchantErrorText(allLines);
    if (text === null) return;
    void showDialog(
      (close) => (
        <DialogLayout
          title="温馨提示"
          content={<HtmlTextView data={`<p>${text}</p>`} />}
          actions={[{ text: '明白', onPress: () => close() }]}
        />
      ),
      { dismissible: false, closeOnBack: true },
    );
  });

  // Freight of every line, settled for this build from its quote and method.
  const settled = new Map<FreightLine, FreightSettlement>();
  for (const line of allLines) {
    const s = settleFreight(line.localFreightInfoModel, line.localFreightMethod);
    line.localFreightPrice = freightPriceOf(s.state);
    settled.set(line, s);
  }
  const needLocation = allLines.some(
    (line) =>
      line.localFreightMethod === 1 &&
      (!cart || ordered.includes(line as ShoppingCartContentDatalist)),
  );

  const goodsCents = cart
    ? ordered.reduce((sum, item) => sum + cartLineCents(item), 0)
    : spec
      ? singleAmountCents(spec, preSalePayType)
      : 0;
  const freight = !quoteOk
    ? 0
    : (cart ? ordered : spec ? [spec] : []).reduce(
        (sum, line) => sum + freightCents(settled.get(line)!.state),
        0,
      );

  // --- writes ---------------------------------------------------------------------
  const quantity = useCartQuantityMutation(userID);
  const submit = useExclusiveMutation<SubmitAnswer, AddressContent>({
    mutationKey: orderKeys.submit,
    mutationFn: (addr, signal) => sendOrder(addr, signal),
  });
  const pay = useExclusiveMutation<string | null, SubmitAnswer>({
    mutationKey: orderKeys.pay,
    mutationFn: (ans) => startPayment(ans),
    toast: false,
  });

  const sendOrder = async (addr: AddressContent, signal: AbortSignal): Promise<SubmitAnswer> => {
    if (cart) {
      const record = await fetchStrict(
        PostOrderResultEntity,
        (cancelToken) =>
          MallApi.postOrders(String(addr.addressID), '0', cartOrderLinesText(cart), {
            cancelToken,
          }),
        signal,
      );
      return { kind: 'cart', record };
    }
    const s = spec!;
    const agencyUUID = (await VolenNativeMethod.requestAgencyUUID()) ?? '';
    if (s.saleType === 3) {
      const record = await fetchTolerant<PostTuanGouEntity>(
        'PostTuanGouEntity',
        (cancelToken) =>
          MallApi.submitTuanGou({
            goodsID: String(s.goodsID),
            goodsMultiSpecificationKeyID: s.goodsMultiSpecificationKeyID,
            addressID: String(addr.addressID),
            userLiuYan: s.localEditController?.text ?? '',
            digit: s.orderDigit,
            merchantID: s.merchantID,
            agencyUUID,
            status: s.localFreightMethod,
            cancelToken,
          }),
        signal,
      );
      return { kind: 'group', record };
    }
    const body = new RequestSubmitOrderEntity({
      addressID: addr.addressID,
      agencyUUID,
      submitOrders: [SubmitOrder.forSpecification(s)],
    });
    const record = await fetchStrict(
      PostOrderResultEntity,
      (cancelToken) => MallApi.submitOrders(body.toString(), { cancelToken }),
      signal,
    );
    return { kind: 'single', record };
  };

  const startPayment = (ans: SubmitAnswer): Promise<string | null> => {
    if (ans.kind === 'cart') return VolenNativeMethod.requestPayCartOrder(ans.record);
    if (ans.kind === 'group')
      return VolenNativeMethod.requestPayGroupOrder(ans.record.forGroupPayment());
    ans.record.content?.prepareSingleGoodsPayment(spec!, payStateOf(spec!, preSalePayType));
    return VolenNativeMethod.requestPayOrder(ans.record);
  };

  const closePage = () => AppNavigator.removeRoute(route.id);
  const openOrderList = (paid: boolean) =>
    void VolenNativeMethod.requestNavigationLink(orderManagementLink(settings.webSite, paid)).catch(
      () => undefined,
    );

  const postOrder = () => {
    if (!address) return askToAdd(true);
    const lines = cart ? ordered : spec ? [spec] : [];
    const refusal = undeliverableText(
      lines.map((line) => ({
        specificationDescribe: line.specificationDescribe,
        // A line without a quote yet has no delivery method to order with.
        state: quoted(settled.get(line)?.state),
      })),
    );
    if (refusal !== null) {
      void showDialog((close) => (
        <DialogLayout
          title="温馨提示"
          content={<div className={styles.preLine}>{refusal}</div>}
          actions={[{ text: '明白', onPress: () => close() }]}
        />
      ));
      return;
    }
    if (lines.length === 0) return ToastUtil.toast('您还没有选择商品哦');
    const outcome: Promise<Outcome> = submit.runOrThrow(address).then(
      (ans) => (ans ? { ok: true, answer: ans } : { ok: false, message: null }),
      (error: unknown) => ({
        ok: false,
        message: isCancelled(error) ? null : failureMessage(error),
      }),
    );
    let open = true;
    let closeDialog = () => undefined as void;
    const payOnce = async (ans: SubmitAnswer, manual: boolean) => {
      const result = await pay.run(ans);
      if (result === null || !open) return;
      open = false;
      closeDialog();
      if (!(manual && ans.kind === 'cart')) closePage();
      if (ans.kind === 'cart') invalidateCart(client, userID);
      openOrderList(result === 'pay_success');
    };
    void outcome.then((o) => {
      if (o.ok && open) void payOnce(o.answer, false);
    });
    void showDialog(
      (close) => {
        closeDialog = () => close();
        return (
          <Suspense
            fallback={
              <SubmitBusy
                onCancel={() => {
                  open = false;
                  close();
                  submit.cancel();
                }}
              />
            }
          >
            <SubmitResult
              outcome={outcome}
              onDone={() => close()}
              onCancelPay={() => {
                open = false;
                close();
                closePage();
                openOrderList(false);
              }}
              onPay={(ans) => void payOnce(ans, true)}
            />
          </Suspense>
        );
      },
      { dismissible: false, closeOnBack: false, name: 'submit_order' },
    ).then(() => {
      open = false;
    });
  };

  // --- line actions -------------------------------------------------------------------
  const stepCartLine = async (item: ShoppingCartContentDatalist, delta: 1 | -1) => {
    const old = item.digit ?? 0;
    const next = old + delta;
    const bounded = next < (item.minOrderDigit ?? 1) || next > (item.goodsStock ?? 0) ? old : next;
    item.digit = bounded;
    rebuild();
    if ((await quantity.run({ keyID: item.keyID, digit: bounded })) === null) {
      item.digit = old;
      rebuild();
    }
  };
  const cartDigitDialog = (item: ShoppingCartContentDatalist) =>
    void showQuantityDialog(
      {
        label: item.specificationDescribe,
        greyLabel: item.state !== 1 && !item.offersOtherSpecification,
        current: item.digit,
        min: item.minOrderDigit,
        max: item.goodsStock,
      },
      async (digit) => {
        const done = await quantity.run({ keyID: item.keyID, digit });
        if (done !== null) item.digit = digit;
        rebuild();
        if (done === null) return false;
        ToastUtil.toast('修改成功');
        return true;
      },
    );
  const entry = spec ? currentSaleType(detail, spec, { entry: null }) : null;
  const stepSingle = (delta: 1 | -1) => {
    const stepped = stepDigit(spec!, entry, spec!.localDigit, delta);
    spec!.localDigit = stepped.digit;
    if (stepped.toast) ToastUtil.toast(stepped.toast);
    rebuild();
  };
  const singleDigitDialog = () =>
    void showQuantityDialog(
      {
        label: spec!.specificationDescribe,
        current: spec!.orderDigit,
        min: spec!.moq,
        max: spec!.inventory,
        limit: activityLimitOf(spec!, entry),
      },
      (digit) => {
        spec!.localDigit = digit;
        rebuild();
        return true;
      },
    );
  const chooseMethod = async (line: FreightLine, options: FreightSettlement['options']) => {
    const value = await showBottomSheet<number>((close) => (
      <div className={styles.menu} data-testid="method-menu">
        <div className={styles.menuHeader}>
          选择配送方式 <small>单选</small>
        </div>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className={o.value === line.localFreightMethod ? styles.menuChosen : styles.menuItem}
            onClick={() => close(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    ));
    if (value === undefined || value === line.localFreightMethod) return;
    line.localFreightMethod = value;
    rebuild();
  };
  const showFreightDetail = (text: string) =>
    void showDialog((close) => (
      <DialogLayout
        title="运费详细信息"
        content={
          <div className={styles.detailScroll}>
            <HtmlTextView
              data={`<p>${text}</p>`}
              onTapCallback={(data: OnTapData) => {
                if (data.type !== OnTapType.href || !/^https?:\/\//i.test(data.url)) return;
                handleRouteParam(context, parseUri(data.url));
              }}
            />
          </div>
        }
        actions={[{ text: '明白', onPress: () => close() }]}
      />
    ));

  const openAddressList = async () => {
    const chosen = await AppNavigator.push<AddressContent | null>(
      <AddressListPage
        tag={0}
        pick
        needLocation={needLocation}
        prePickAddressID={address?.addressID ?? null}
      />,
    );
    if (chosen && chosen.addressID !== address?.addressID) setPicked(chosen);
  };

  const onScroll = () => {
    const rest = (addressRef.current?.offsetHeight ?? 0) - (scrollRef.current?.scrollTop ?? 0);
    const barHeight = floatingRef.current?.offsetHeight ?? 0;
    const show = address !== null && rest <= barHeight;
    if (show !== showFloating) setShowFloating(show);
  };

  // --- drawing ---------------------------------------------------------------------------
  const deliveryRows = (line: FreightLine, single: boolean): ReactNode => {
    const s = settled.get(line)!;
    const quoteOfLine = line.localFreightInfoModel;
    const current = s.options.find((o) => o.value === line.localFreightMethod);
    const error = quoteOfLine?.errorInfo != null;
    const fallback = current === undefined || (single && s.options.length === 0);
    const unset = line.localFreightMethod === null;
    const faceText = fallback
      ? unset || !quoteOfLine || !error
        ? '选择配送方式'
        : '配送方式异常'
      : current.label;
    const red = fallback && (unset || (single && error));
    const menu = s.options.length >= 2;
    return (
      <>
        <div className={styles.row} data-testid="delivery-row">
          <span>配送</span>
          <button
            type="button"
            className={red ? styles.faceRed : styles.face}
            onClick={menu ? () => void chooseMethod(line, s.options) : undefined}
            data-testid="delivery-face"
          >
            {faceText}
            {menu && ' ⇕'}
          </button>
        </div>
        <div
          className={styles.row}
          data-testid="freight-row"
          onClick={() => showFreightDetail(s.detailText)}
        >
          <span>运费</span>
          <span className={styles.freightText}>
            {quoteOfLine ? <HtmlTextView data={`<p>${s.rowText}</p>`} /> : null}
            <span className={styles.info}>ⓘ</span>
          </span>
        </div>
      </>
    );
  };

  const shopHeader = (shopType: string | null, shopName: string | null) => (
    <div className={styles.shopHeader}>
      {shopType === null ? <span className={styles.shopIcon}>店</span> : defaultShopType(shopType)}
      <span className={styles.ellipsis}>{shopName ?? ''}</span>
    </div>
  );

  const messageRow = (controller: TextEditController | null) => (
    <div className={styles.message}>
      <span>留言</span>
      <TextArea
        defaultValue={controller?.text ?? ''}
        placeholder={MESSAGE_HINT}
        maxLength={100}
        autoSize
        onChange={(text) => {
          if (controller) controller.text = text;
        }}
      />
    </div>
  );

  const cartGroup = (group: ShoppingCartContent, index: number) => {
    const items = orderedLines(group);
    if (items.length === 0) return null;
    const subtotal = items.reduce(
      (sum, item) => sum + cartLineCents(item) + freightCents(settled.get(item)!.state),
      0,
    );
    return (
      <div key={index} className={styles.card} data-testid="shop-group">
        {shopHeader(group.shopType, group.shopName)}
        {items.map((item, i) => {
          const buyable = item.state === 1 || item.offersOtherSpecification;
          return (
            <div
              key={item.keyID ?? i}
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
                      color: item.state === 1 ? undefined : '#9e9e9e',
                      margin: { left: 0 },
                    })}
                    <span className={`${styles.ellipsis} ${styles.grey}`}>
                      {item.specificationDescribe ?? ''}
                    </span>
                  </div>
                  <div className={styles.priceRow}>
                    <div>
                      <div className={styles.sendFrom}>
                        {sendFromText(item.localFreightInfoModel)}
                      </div>
                      {defaultPriceWidget(item.discountPrice, { miniUp: false })}
                    </div>
                    <QuantityStepper
                      digit={item.digit}
                      min={item.minOrderDigit}
                      max={item.goodsStock}
                      onMinus={() => void stepCartLine(item, -1)}
                      onPlus={() => void stepCartLine(item, 1)}
                      onDigit={() => cartDigitDialog(item)}
                      digitTestId="line-digit"
                    />
                  </div>
                </div>
              </div>
              {deliveryRows(item, false)}
            </div>
          );
        })}
        {messageRow(group.localEditController)}
        <div className={styles.subtotal} data-testid="subtotal">
          {defaultPriceWidget(centsToYuan(subtotal), {
            miniUp: false,
            prefix: '小计：',
            style: PRICE_BLACK,
          })}
        </div>
      </div>
    );
  };

  const singleLine = () => {
    if (!spec || !quoteOk) return null;
    const shop = detail?.content?.merchantModel ?? null;
    return (
      <div className={styles.card} data-testid="single-line">
        {detail ? shopHeader(shop?.shopType ?? null, shop?.shopName ?? null) : null}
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
                <div className={styles.sendFrom}>{sendFromText(spec.localFreightInfoModel)}</div>
                {defaultPriceWidget(spec.price, { miniUp: false })}
              </div>
              <QuantityStepper
                digit={spec.orderDigit}
                min={spec.moq}
                max={spec.inventory}
                onMinus={() => stepSingle(-1)}
                onPlus={() => stepSingle(1)}
                onDigit={singleDigitDialog}
                digitTestId="line-digit"
              />
            </div>
          </div>
        </div>
        {spec.saleType === 2 && (
          <PreSaleBlock spec={spec} payType={preSalePayType} onChoose={setPreSalePayType} />
        )}
        {deliveryRows(spec, true)}
        {messageRow(spec.localEditController)}
      </div>
    );
  };

  const retry = () => {
    if (start.isError) void start.refetch();
    else void quote.refetch();
  };
  const failure = start.isError
    ? failureMessage(start.error)
    : quote.isError
      ? failureMessage(quote.error)
      : null;
  const busy = quote.isPlaceholderData || quantity.isPending;

  return (
    <div className={styles.page} data-testid="confirm-order" onClick={dropFocus}>
      <NavBar onBack={() => AppNavigator.maybePop()}>确认订单</NavBar>
      <div className={styles.bodyWrap}>
        {address && (
          <div
            ref={floatingRef}
            className={styles.floating}
            style={{ opacity: showFloating ? 1 : 0 }}
            onClick={() => {
              if (showFloating) scrollRef.current?.scrollTo({ top: 0 });
            }}
            data-testid="floating-address"
          >
            <div className={styles.ellipsis}>{address.withaddress ?? ''}</div>
          </div>
        )}
        <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
          <div ref={addressRef}>
            {address ? (
              <AddressSection address={address} onTap={() => void openAddressList()} />
            ) : (
              <button
                type="button"
                className={styles.addAddress}
                onClick={() => void openEditor(false)}
              >
                添加收货地址
              </button>
            )}
          </div>
          <div style={{ height: 5 }} />
          {!quoteOk && (
            <div className={styles.loadingBox} data-testid="quote-loading">
              {defaultLoadingWidget({
                color: '#fff',
                child:
                  failure !== null ? (
                    <button
                      type="button"
                      className={styles.retry}
                      onClick={retry}
                      data-testid="quote-retry"
                    >
                      {failure}
                    </button>
                  ) : undefined,
              })}
            </div>
          )}
          {quoteOk && cart && groups.map(cartGroup)}
          {singleLine()}
          {quoteOk && (
            <div className={styles.card} data-testid="amounts">
              <div className={styles.row}>
                <span>商品金额</span>
                <span>
                  {defaultPriceWidget(centsToYuan(goodsCents), {
                    miniUp: false,
                    style: PRICE_BLACK,
                  })}
                  <small>{amountSuffix(spec, preSalePayType)}</small>
                </span>
              </div>
              <div className={styles.row}>
                <span>运费</span>
                <span>+ {defaultPriceWidget(centsToYuan(freight), { miniUp: false })}</span>
              </div>
            </div>
          )}
          {quoteOk && defaultTvlLogoWidget({ margin: {} })}
        </div>
        {busy && <BusyLayer testId="order-busy" />}
      </div>
      <div className={styles.bottomBar}>
        <div data-testid="order-total">
          {defaultPriceWidget(centsToYuan(goodsCents + freight), {
            miniUp: false,
            style: { color: '#F44336', fontSize: 20 },
          })}
          <span className={styles.small}>{`（含运费${centsText(freight)}元）`}</span>
        </div>
        <button
          type="button"
          className={styles.submit}
          disabled={submit.isPending}
          onClick={postOrder}
          data-testid="submit-order"
        >
          提交订单
        </button>
      </div>
    </div>
  );
}

function quoted(state: FreightState | undefined): FreightState {
  return !state || state.kind === 'unknown' ? { kind: 'undeliverable', reason: null } : state;
}

function dropFocus(event: React.MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input,textarea,button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function AddressSection(props: { address: AddressContent; onTap: () => void }) {
  const { address, onTap } = props;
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
      <span className={styles.arrow}>›</span>
      <div className={styles.stripe} />
    </div>
  );
}

function PreSaleBlock(props: {
  spec: Multispecification;
  payType: number;
  onChoose: (t: number) => void;
}) {
  const { spec, payType, onChoose } = props;
  const ratio = spec.prepaymentRatio ?? 100;
  const full = fullCents(spec);
  const deposit = depositCents(spec);
  const price = (cents: number) =>
    defaultPriceWidget(centsToYuan(cents), { miniUp: false, style: PRICE_BLACK });
  const choice = (value: number, label: string, cents: number) => (
    <button
      type="button"
      className={styles.choice}
      onClick={() => onChoose(value)}
      data-pay-type={value}
    >
      <span className={payType === value ? styles.checked : styles.unchecked}>
        {payType === value ? '●' : '○'}
      </span>
      <span>{label}</span>
      {price(cents)}
    </button>
  );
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

function SubmitBusy(props: { onCancel: () => void }) {
  return (
    <DialogLayout
      title="提交订单中..."
      content={defaultLoadingWidget({ inCenter: false })}
      actions={[{ text: '取消', onPress: props.onCancel }]}
    />
  );
}

/** The submission's answer, once known: its failure, or the order waiting for its payment. */
function SubmitResult(props: {
  outcome: Promise<Outcome>;
  onDone: () => void;
  onCancelPay: () => void;
  onPay: (answer: SubmitAnswer) => void;
}) {
  const outcome = use(props.outcome);
  const paying = useIsMutating({ mutationKey: orderKeys.pay }) > 0;
  if (!outcome.ok) {
    return (
      <DialogLayout
        title="提交订单失败"
        content={outcome.message ?? ''}
        actions={[{ text: '完成', onPress: props.onDone }]}
      />
    );
  }
  return (
    <DialogLayout
      title="提交订单成功"
      content={<span className={styles.black}>提交订单成功，马上支付吧</span>}
      actions={[
        { text: '取消', onPress: props.onCancelPay },
        {
          text: '马上支付',
          primary: true,
          disabled: paying,
          onPress: () => props.onPay(outcome.answer),
        },
      ]}
    />
  );
}
