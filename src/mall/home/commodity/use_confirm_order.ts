import { useEffect, useMemo, useReducer, useRef } from 'react';

import { failureMessage } from '@/api/api';
import { useListedAddresses } from '@/data/queries/address';
import { useCartInvalidation, useCartQuantityMutation } from '@/data/queries/cart';
import {
  useOrderSending,
  usePayOrderMutation,
  useShippingQuote,
  useStartAddressQuery,
  useSubmitOrderMutation,
} from '@/data/queries/order';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import {
  activityLimitOf,
  currentSaleType,
  stepDigit,
} from '@/mall/home/commodity/pick_specification_rules';
import { showQuantityDialog } from '@/mall/home/commodity/quantity_dialog';
import type { AddressContent } from '@/model/common/address_entity';
import type { CanTuanListContent } from '@/model/mall/can_tuan_list_entity';
import type {
  CommodityDetailsEntity,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import type { FreightInfoModel } from '@/model/mall/goods_shipping_info_entity';
import type {
  ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { settings } from '@/settings';
import { ToastUtil } from '@/util/toast_util';

import {
  askToAddAddress,
  chooseDeliveryMethod,
  runSubmission,
  showFreightDetail,
  showMerchantError,
  showUndeliverable,
} from './confirm_order_dialogs';
import {
  addressEdited,
  cartLineCents,
  freightCents,
  isOrdered,
  lineKey,
  merchantErrorText,
  methodsAfterQuote,
  orderChoicesReducer,
  orderManagementLink,
  orderRequest,
  quoteRequest,
  settleFreight,
  shownAddress,
  SINGLE_LINE,
  singleAmountCents,
  startOrderChoices,
  undeliverableText,
  type FreightSettlement,
  type FreightState,
  type LineRef,
  type OrderChoice,
  type OrderChoices,
} from './confirm_order_rules';

export type ConfirmOrderPageProps = {
  /** The cart as it handed itself over (settling the cart): its checked buyable lines are ordered. */
  shoppingCartEntity?: ShoppingCartEntity | null;
  /** One SKU bought at once from the purchase sheet, with the sheet's count and method beside it. */
  selectMultiSpecification?: Multispecification | null;
  /** The single SKU's count; null or absent: its minimum order quantity. */
  digit?: number | null;
  /** The single SKU's delivery method (-1 old-style express, 0 express, 1 merchant delivery). */
  freightMethod?: number | null;
  commodityDetailsEntity?: CommodityDetailsEntity | null;
  canTuanListContent?: CanTuanListContent | null;
};

/** One line of the page with what it shows now. */
export interface OrderLine extends LineRef {
  digit: number | null;
  /** The delivery method chosen or defaulted; null before a quote gave one. */
  method: number | null;
  quote: FreightInfoModel | null;
  settled: FreightSettlement;
}

type Dispatch = (action: OrderChoice) => void;

/** The order page's data, the buyer's choices and every action of the page. */
export function useConfirmOrder(props: ConfirmOrderPageProps) {
  const cart = props.shoppingCartEntity ?? null;
  const spec = cart ? null : (props.selectMultiSpecification ?? null);
  const detail = props.commodityDetailsEntity ?? null;
  const context = useAppContext();
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const [choices, dispatch] = useReducer(orderChoicesReducer, null, () =>
    startOrderChoices(
      cart,
      spec && { digit: props.digit ?? null, freightMethod: props.freightMethod ?? null },
    ),
  );

  const openEditor = async (showTipPhone: boolean) => {
    const saved = await AppNavigator.navigate('EditAddressPage', {
      tag: 0,
      needLocation: false,
      showTipPhone,
    });
    if (saved) dispatch({ type: 'address', address: saved });
  };
  const askToAdd = (withCancel: boolean) =>
    void askToAddAddress(withCancel).then((add) => {
      if (add) void openEditor(true);
    });
  const start = useStartAddressQuery(userID, () => askToAdd(false));
  const address = shownAddress(choices, start.data ?? null);
  const listedAddresses = useListedAddresses(userID);

  const order = useOrderLines({ cart, spec, choices, dispatch, address, userID });
  const actions = useLineActions({ spec, detail, choices, dispatch, userID, order });
  const submission = useSubmission({ cart, spec, choices, address, userID, order, askToAdd });
  const quoteReady = order.current !== null && order.current.error === '' && !order.defaulting;
  // A failed quote leaves no freight to show or order with: a tap says why and asks again.
  const quoteFailed = !start.isError && order.quote.isError;

  const openAddressList = async () => {
    const chosen = await AppNavigator.navigate('AddressListPage', {
      tag: 0,
      pick: true,
      needLocation: order.needLocation,
      prePickAddressID: address?.addressID ?? null,
    });
    if (chosen && chosen.addressID !== address?.addressID) {
      dispatch({ type: 'address', address: chosen });
      return;
    }
    // The address shown, edited in the list: its new text, and the freight to where it now is.
    if (chosen && address && addressEdited(address, chosen)) {
      dispatch({ type: 'address', address: chosen });
      void order.quote.refetch();
      return;
    }
    // Back without a pick: the list shows what is left of the member's addresses.
    const left = listedAddresses();
    const id = address?.addressID;
    if (!chosen && left && id != null && !left.some((a) => a.addressID === id)) {
      dispatch({ type: 'addressGone' });
    }
  };

  return {
    cart,
    spec,
    detail,
    address,
    choices,
    lines: order.lines,
    lineOf: order.lineOf,
    quoteOk: order.quoteOk,
    /** The member's default address is still being read: its section's place is kept. */
    addressLoading: address === null && start.isLoading,
    failure: start.isError ? start.error : order.quote.isError ? order.quote.error : null,
    goodsCents: order.goodsCents,
    freight: order.freight,
    // An earlier address's answer kept while a new one loads; with no address nothing loads.
    busy: (address !== null && order.quote.isPlaceholderData) || actions.saving,
    quoteFailed,
    // Without an address the tap asks for one; otherwise it waits for the quote of what is shown.
    canSubmit:
      !submission.submitting &&
      (quoteReady || quoteFailed || (!start.isPending && address === null)),
    postOrder: () => {
      if (!quoteFailed) return submission.postOrder();
      ToastUtil.toast(failureMessage(order.quote.error));
      void order.quote.refetch();
    },
    retry: () => {
      if (start.isError) void start.refetch();
      else void order.quote.refetch();
    },
    openEditor,
    openAddressList,
    ...actions,
    showFreightDetail: (text: string) => showFreightDetail(text, context),
    setMessage: (key: string, text: string) => dispatch({ type: 'message', key, text }),
    setPayType: (value: number) => dispatch({ type: 'payType', value }),
  };
}

/** The page's lines with their quote, their defaulted methods and the amounts. */
function useOrderLines(input: {
  cart: ShoppingCartEntity | null;
  spec: Multispecification | null;
  choices: OrderChoices;
  dispatch: Dispatch;
  address: AddressContent | null;
  userID: number | null;
}) {
  const { cart, spec, choices, dispatch, address, userID } = input;
  const items = useMemo(
    () => (cart?.content ?? []).flatMap((group) => group.dataList ?? []),
    [cart],
  );
  const refs: LineRef[] = useMemo(
    () =>
      cart
        ? items.map((item) => ({
            key: lineKey(item),
            goodsMultiSpecificationKeyID: item.goodsMultiSpecificationKeyID,
          }))
        : spec
          ? [{ key: SINGLE_LINE, goodsMultiSpecificationKeyID: spec.goodsMultiSpecificationKeyID }]
          : [],
    [cart, items, spec],
  );
  const orderedKeys = new Set(cart ? items.filter(isOrdered).map(lineKey) : [SINGLE_LINE]);
  const digitOf = (key: string): number | null =>
    choices.digits[key] ?? (key === SINGLE_LINE ? (spec?.moq ?? null) : null);
  const requestText =
    address?.addressID == null
      ? null
      : quoteRequest(
          address.addressID,
          refs
            .filter((ref) => orderedKeys.has(ref.key))
            .map((ref) => ({
              goodsMultiSpecificationKeyID: ref.goodsMultiSpecificationKeyID,
              digit: digitOf(ref.key),
              method: choices.methods[ref.key] ?? null,
            })),
        ).toString();
  const quote = useShippingQuote(userID, requestText);
  useFailureToast(quote.error, quote.errorUpdatedAt);
  // Without an address the answer kept from an earlier one is not this page's.
  const answer = requestText === null || quote.isError ? null : (quote.data ?? null);
  const quoteOk = answer !== null && answer.error === '';
  const quotes = useMemo(
    () => new Map(refs.map((ref) => [ref.key, answer?.quoteFor(ref.goodsMultiSpecificationKeyID)])),
    [answer, refs],
  );

  // The answer of the lines' current request (not the one kept on screen while it loads).
  const current = quote.data !== undefined && !quote.isPlaceholderData ? quote.data : null;
  const defaults: Record<string, number | null> = current
    ? methodsAfterQuote(current, refs, choices.methods)
    : {};
  const defaulting = Object.keys(defaults).length > 0;
  useEffect(() => {
    // Defaulted methods make a new request: it asks for the methods now set.
    if (defaulting) dispatch({ type: 'methods', changes: defaults });
  });

  // A defaulted method counts at once, so that the freight it brings is drawn with the answer
  // that gives it, not a request later.
  const lines: OrderLine[] = refs.map((ref) => {
    const method =
      ref.key in defaults ? (defaults[ref.key] ?? null) : (choices.methods[ref.key] ?? null);
    const lineQuote = quotes.get(ref.key) ?? null;
    return {
      ...ref,
      digit: digitOf(ref.key),
      method,
      quote: lineQuote,
      settled: settleFreight(lineQuote, method),
    };
  });
  const ordered = lines.filter((line) => orderedKeys.has(line.key));

  // A merchant that cannot serve the address says so once per answer.
  const told = useRef(new WeakSet<object>());
  useEffect(() => {
    if (!current || defaulting || told.current.has(current)) return;
    told.current.add(current);
    const text = merchantErrorText(ordered);
    if (text !== null) showMerchantError(text);
  });

  const goodsCents = cart
    ? items
        .filter(isOrdered)
        .reduce(
          (sum, item) =>
            sum +
            cartLineCents({ discountPrice: item.discountPrice, digit: digitOf(lineKey(item)) }),
          0,
        )
    : spec
      ? singleAmountCents(spec, digitOf(SINGLE_LINE), choices.payType)
      : 0;
  return {
    quote,
    quoteOk,
    current,
    defaulting,
    lines,
    ordered,
    lineOf: (key: string) => lines.find((line) => line.key === key) ?? null,
    digitOf,
    describe: (key: string): string | null =>
      key === SINGLE_LINE
        ? (spec?.specificationDescribe ?? null)
        : (items.find((item) => lineKey(item) === key)?.specificationDescribe ?? null),
    needLocation: ordered.some((line) => line.method === 1),
    goodsCents,
    freight: quoteOk ? ordered.reduce((sum, line) => sum + freightCents(line.settled.state), 0) : 0,
  };
}

type OrderLines = ReturnType<typeof useOrderLines>;

/** A line's count (stepped or typed) and its delivery method. */
function useLineActions(input: {
  spec: Multispecification | null;
  detail: CommodityDetailsEntity | null;
  choices: OrderChoices;
  dispatch: Dispatch;
  userID: number | null;
  order: OrderLines;
}) {
  const { spec, detail, choices, dispatch, userID, order } = input;
  const quantity = useCartQuantityMutation(userID);
  const entry = spec ? currentSaleType(detail, spec, { entry: null }) : null;

  const stepCartLine = async (item: ShoppingCartContentDatalist, delta: 1 | -1) => {
    const key = lineKey(item);
    const old = order.digitOf(key) ?? 0;
    const next = old + delta;
    const bounded = next < (item.minOrderDigit ?? 1) || next > (item.goodsStock ?? 0) ? old : next;
    dispatch({ type: 'digit', key, digit: bounded });
    if ((await quantity.run({ keyID: item.keyID, digit: bounded })) === null) {
      dispatch({ type: 'digit', key, digit: old });
    }
  };
  const cartDigitDialog = (item: ShoppingCartContentDatalist) =>
    void showQuantityDialog(
      {
        label: item.specificationDescribe,
        greyLabel: item.state !== 1 && !item.offersOtherSpecification,
        current: order.digitOf(lineKey(item)),
        min: item.minOrderDigit,
        max: item.goodsStock,
      },
      async (digit) => {
        if ((await quantity.run({ keyID: item.keyID, digit })) === null) return false;
        dispatch({ type: 'digit', key: lineKey(item), digit });
        ToastUtil.toast('修改成功');
        return true;
      },
    );
  const stepSingle = (delta: 1 | -1) => {
    if (!spec) return;
    const stepped = stepDigit(spec, entry, choices.digits[SINGLE_LINE] ?? null, delta);
    if (stepped.toast) ToastUtil.toast(stepped.toast);
    dispatch({ type: 'digit', key: SINGLE_LINE, digit: stepped.digit });
  };
  const singleDigitDialog = () => {
    if (!spec) return;
    void showQuantityDialog(
      {
        label: spec.specificationDescribe,
        current: order.digitOf(SINGLE_LINE),
        min: spec.moq,
        max: spec.inventory,
        limit: activityLimitOf(spec, entry),
      },
      (digit) => {
        dispatch({ type: 'digit', key: SINGLE_LINE, digit });
        return true;
      },
    );
  };
  const chooseMethod = async (line: OrderLine) => {
    const value = await chooseDeliveryMethod(line.settled.options, line.method);
    if (value === undefined || value === line.method) return;
    dispatch({ type: 'methods', changes: { [line.key]: value } });
  };
  return {
    saving: quantity.isPending,
    stepCartLine,
    cartDigitDialog,
    stepSingle,
    singleDigitDialog,
    chooseMethod,
  };
}

/** "提交订单": the page's checks, then one submission and its payment. */
function useSubmission(input: {
  cart: ShoppingCartEntity | null;
  spec: Multispecification | null;
  choices: OrderChoices;
  address: AddressContent | null;
  userID: number | null;
  order: OrderLines;
  askToAdd: (withCancel: boolean) => void;
}) {
  const { cart, spec, choices, address, userID, order, askToAdd } = input;
  const { route } = useRoute();
  const submit = useSubmitOrderMutation();
  const pay = usePayOrderMutation();
  const sending = useOrderSending();
  const invalidateCart = useCartInvalidation(userID);
  const closePage = () => AppNavigator.removeRoute(route.id);
  const openOrderList = (paid: boolean) =>
    void VolenNativeMethod.requestNavigationLink(orderManagementLink(settings.webSite, paid)).catch(
      () => undefined,
    );

  const postOrder = () => {
    if (!address) return askToAdd(true);
    const refusal = undeliverableText(
      order.ordered.map((line) => ({
        specificationDescribe: order.describe(line.key),
        // A line without a quote yet has no delivery method to order with.
        state: quoted(line.settled.state),
      })),
    );
    if (refusal !== null) return showUndeliverable(refusal);
    if (order.ordered.length === 0) return ToastUtil.toast('您还没有选择商品哦');
    // One submission at a time, however many taps reach the page before it redraws.
    if (sending()) return;
    const request = orderRequest(address, cart, spec, choices);
    if (!request) return;
    runSubmission(request, {
      submit,
      pay,
      paid: (ans, result, manual) => {
        if (!(manual && ans.kind === 'cart')) closePage();
        if (ans.kind === 'cart') invalidateCart();
        openOrderList(result === 'pay_success');
      },
      cancelled: () => {
        closePage();
        openOrderList(false);
      },
    });
  };
  return { submitting: submit.isPending, postOrder };
}

export type ConfirmOrderState = ReturnType<typeof useConfirmOrder>;

function quoted(state: FreightState): FreightState {
  return state.kind === 'unknown' ? { kind: 'undeliverable', reason: null } : state;
}
