/*
 * Holds the state of the goods specification sheet and carries out its purchase button.
 * usePickSpecification takes the goods detail from a prop or a query, starts the member's choices
 * from it in a reducer, and derives the current SKU, sale entry and count from that state on each
 * render. Choosing a SKU calls onSelected, and changing the count calls setStates. The buy tap
 * goes through usePurchaseActions: a stock check, the login gate, then handleOption, which reads
 * the latest choices from a ref and branches by sale type to the cart, the group dialog or the
 * order page.
 */
import { useEffect, useId, useReducer, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  useAddToCartMutation,
  useFreightTemplateQuery,
  useGoodsDetailQuery,
  useReminderShareMutation,
} from '@/data/queries/purchase';
import { useFailureToast } from '@/data/use_failure_toast';
import { useGlobalStatusModel } from '@/global_models';
import { AddressModel } from '@/mall/home/commodity/address_model';
import { downloadSaleReminder } from '@/mall/home/commodity/calendar_event';
import { effectiveMethod, freightLine } from '@/mall/home/commodity/freight_rules';
import { showQuantityDialog } from '@/mall/home/commodity/quantity_dialog';
import type { AddressContent } from '@/model/common/address_entity';
import type {
  CommodityDetailsEntity,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import type { FreightDetailInfoContentContent } from '@/model/mall/freight_detail_info_entity';
import type { CanTuanListContent, CanTuanListEntity } from '@/model/mall/can_tuan_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { loginGate } from '@/widget/login_gate';
import { ToastUtil } from '@/util/toast_util';

import { askForReminder, showCanTuanDialog, showInfoSheet } from './pick_specification_dialogs';
import {
  activityLimitOf,
  activityVerdict,
  chooseEntry,
  clampDigit,
  currentSaleType,
  currentSku,
  digitOf,
  explainedTerms,
  methodOf,
  pickChoicesReducer,
  preSaleClosed,
  startChoice,
  stepDigit,
  storedDigit,
  type ChosenSpecification,
  type PickChoice,
  type PickChoices,
} from './pick_specification_rules';
import { useSheetAddress } from './use_sheet_address';

/** What the sheet closes with: "addToCart", the chosen SKU and count (cart line change) or null. */
export type PickResult = 'addToCart' | ChosenSpecification | null;

export interface PickSpecificationOptions {
  /**
   * When set, the detail is loaded by this key, and commodityDetailsEntity and timeOffset are
   * ignored.
   */
  commodityDetailsKeyID?: number | null;
  goodsID?: number | null;
  commodityDetailsEntity?: CommodityDetailsEntity | null;
  /**
   * Wins over specificationKeyID as the SKU the choices start from.
   */
  selectMultiSpecification?: Multispecification | null;
  localDigit?: number | null;
  /** The SKU the sheet opens on (a cart line's own); the first SKU when absent. */
  specificationKeyID?: number | null;
  /** 1 add to the cart, 3 join a group, 4 change a cart line's SKU; anything else buys at once. */
  option?: number | null;
  /** Milliseconds added to the device clock for activity times. */
  timeOffset?: number | null;
  /**
   * Called when the member picks a SKU that can be found, not for the one the sheet opens on.
   */
  onSelected?: ((spec: Multispecification) => void) | null;
  /**
   * Called after a count change, whether stepped, typed or set directly; a new SKU or delivery
   * method doesn't trigger it.
   */
  setStates?: (() => void) | null;
  addressModel?: AddressModel | null;
  canTuanListEntity?: CanTuanListEntity | null;
  canTuanListContent?: CanTuanListContent | null;
}

export type PickSpecificationProps = PickSpecificationOptions & {
  /** Closes the sheet; a picker shown outside the entry function pops its route. */
  close?: (value: PickResult) => void;
};

/**
 * Detail and choices are replaced together, so choices made for one detail are never read against
 * another. Null until a first detail is given.
 */
type PickState = { detail: CommodityDetailsEntity; choices: PickChoices } | null;
type PickAction =
  | { type: 'start'; detail: CommodityDetailsEntity; choices: PickChoices }
  | PickChoice;

function pickReducer(state: PickState, action: PickAction): PickState {
  if (action.type === 'start') return { detail: action.detail, choices: action.choices };
  // A choice that arrives before 'start' is dropped, as there is nothing yet to apply it to.
  return state ? { ...state, choices: pickChoicesReducer(state.choices, action) } : state;
}

const noop = () => undefined;

/** The specification picker's record, the member's choices and every purchase action. */
export function usePickSpecification(props: PickSpecificationProps) {
  const model = useGlobalStatusModel();
  // Fixed at the first render: a login while the sheet is open doesn't change the user the detail
  // is queried for. The freight template query below reads the current user instead.
  const [openedBy] = useState(() => model.userInfoEntity?.content?.userID ?? null);
  const scope = useId();
  const key = props.commodityDetailsKeyID ?? null;
  const option = props.option ?? 0;
  // A detail loaded by key is judged by the device clock unchanged.
  const timeOffset = key != null ? 0 : (props.timeOffset ?? 0);
  const onSelected = props.onSelected ?? noop;
  const setStates = props.setStates ?? noop;
  const close = props.close ?? ((v: PickResult) => AppNavigator.pop(v));
  // One address holder for the sheet's lifetime; an addressModel prop that changes later has no
  // effect.
  const [holder] = useState(() => props.addressModel ?? new AddressModel());

  const loaded = useGoodsDetailQuery(openedBy, key, scope);
  useFailureToast(loaded.error, loaded.errorUpdatedAt);
  const given = key == null ? (props.commodityDetailsEntity ?? null) : (loaded.data ?? null);
  const [state, dispatch] = useReducer(pickReducer, null);
  // Dispatching during render makes React render again at once, before children see choices of an
  // older detail. 'start' stores `given`, so the next pass finds the same reference and stops. The
  // test is by identity: a detail that comes back as a new object starts the choices afresh and
  // drops what the member had picked.
  if (given && state?.detail !== given) {
    const own = props.selectMultiSpecification ?? {
      goodsMultiSpecificationKeyID: props.specificationKeyID ?? null,
    };
    dispatch({ type: 'start', detail: given, choices: startChoice(given, props.localDigit, own) });
  }
  const detail = state?.detail ?? null;
  const choices = state?.choices ?? null;
  const spec = choices ? currentSku(detail, choices) : null;
  const entry = choices ? currentSaleType(detail, spec, choices) : null;
  const digit = spec && choices ? digitOf(spec, choices) : null;

  const sheetAddress = useSheetAddress(holder);
  const template = useFreightTemplateQuery(
    model.userInfoEntity?.content?.userID ?? null,
    spec?.freightManagementKeyId ?? null,
    scope,
    sheetAddress.settled,
  );
  // Another SKU or template makes a new panel: follow a key another screen stored meanwhile.
  const panelKey = `${spec?.goodsMultiSpecificationKeyID}${spec?.freightManagementKeyId}`;
  // Remembers the last panel handled, so the effect does nothing when it reruns only because
  // recheck got a new identity.
  const shownPanel = useRef(panelKey);
  const { recheck } = sheetAddress;
  useEffect(() => {
    if (shownPanel.current === panelKey) return;
    shownPanel.current = panelKey;
    void recheck();
  }, [panelKey, recheck]);

  const select = (action: PickChoice) => {
    dispatch(action);
    // `choices` in this closure is still the old value after the dispatch, so the SKU to report is
    // worked out by laying the action's sku over it. Actions of another type report nothing.
    const next =
      action.type === 'select' ? currentSku(detail, { ...choices!, sku: action.sku }) : null;
    if (next) onSelected(next);
  };
  const setDigit = (value: number) => {
    if (!spec) return;
    // The count is stored under the SKU's key, so an action for one SKU names that SKU alone.
    dispatch({ type: 'digit', sku: spec.goodsMultiSpecificationKeyID, digit: value });
    setStates();
  };
  const step = (delta: 1 | -1) => {
    if (!spec || !choices) return;
    // stepDigit may return a message along with a count; the count is applied either way.
    const { digit: next, toast } = stepDigit(spec, entry, storedDigit(spec, choices), delta);
    if (toast) ToastUtil.toast(toast);
    setDigit(next);
  };
  const showModifyDigitDialog = () => {
    if (!spec) return;
    void showQuantityDialog(
      {
        label: spec.specificationDescribe,
        current: digit,
        min: spec.moq,
        max: spec.inventory,
        limit: activityLimitOf(spec, entry),
      },
      (typed) => {
        setDigit(typed);
        return true;
      },
    );
  };
  const showMoreInfo = () => {
    if (spec) showInfoSheet(explainedTerms(spec, entry));
  };

  const { onBuyTap } = usePurchaseActions({
    props,
    detail,
    spec,
    choices,
    option,
    timeOffset,
    close,
    template: template.data ?? null,
    address: sheetAddress.address,
  });

  return {
    detail,
    spec,
    entry,
    choices,
    digit,
    option,
    timeOffset,
    holder,
    scope,
    template: template.data ?? null,
    errorMsg: loaded.isError ? failureMessage(loaded.error) : null,
    close,
    setStates,
    // Goes through select, like chooseSku, so that a SKU reached by way of a sale entry is
    // reported to onSelected too.
    chooseEntry: (index: number) => select(chooseEntry(detail, index)),
    chooseSku: (s: Multispecification) =>
      select({ type: 'select', sku: s.goodsMultiSpecificationKeyID }),
    step,
    setDigit,
    setMethod: (method: number) => {
      if (spec) dispatch({ type: 'method', sku: spec.goodsMultiSpecificationKeyID, method });
    },
    showModifyDigitDialog,
    showMoreInfo,
    onBuyTap,
  };
}

export type PickSpecificationState = ReturnType<typeof usePickSpecification>;

/** The purchase button: the login gate, its checks, and the cart, reminder or buy step. */
function usePurchaseActions(input: {
  props: PickSpecificationProps;
  detail: CommodityDetailsEntity | null;
  spec: Multispecification | null;
  choices: PickChoices | null;
  option: number;
  timeOffset: number;
  close: (value: PickResult) => void;
  template: FreightDetailInfoContentContent | null;
  address: AddressContent | null;
}) {
  const { props, detail, spec, choices, option, timeOffset, close } = input;
  const model = useGlobalStatusModel();
  const addToCart = useAddToCartMutation();
  const reminderShare = useReminderShareMutation();

  /** The method the order takes: the chosen one, else what the freight line defaults to. */
  const methodFor = (s: Multispecification, c: PickChoices): number | null => {
    const chosen = methodOf(s, c);
    const tpl = s.freightManagementKeyId ? input.template : null;
    // The loaded template belongs to the SKU on screen. For another SKU, one without a template,
    // or a template still loading, the chosen method is passed on as it is, possibly null.
    if (!tpl || s !== spec) return chosen;
    return effectiveMethod(freightLine(tpl, s, digitOf(s, c), input.address), chosen);
  };

  // The login gate may run the purchase later: it acts on the choices of that moment.
  const latest = useRef({ spec, choices });
  // Without a dependency list this runs after every commit, which keeps the ref in step with what
  // was last drawn.
  useEffect(() => {
    latest.current = { spec, choices };
  });

  const offerReminder = async (s: Multispecification, c: PickChoices) => {
    if (!detail) return;
    const goods = detail.content?.commodityDetailsModel;
    let shareID: number;
    try {
      // The share ID comes first because the reminder file carries it: if the request fails, the
      // member is told and never asked. An answer of null becomes 0.
      shareID = (await reminderShare.runOrThrow(goods?.commodityDetailsKeyID ?? null)) ?? 0;
    } catch (error) {
      ToastUtil.toast(`添加出错\n${failureMessage(error)}`);
      return;
    }
    if (!(await askForReminder())) return;
    try {
      downloadSaleReminder({
        goodsName: goods?.goodsName ?? '',
        specificationDescribe: s.specificationDescribe ?? '',
        activityStartTime: String(currentSaleType(detail, s, c)?.activityStartTime ?? ''),
        shareID,
      });
      ToastUtil.toast('添加提醒成功');
    } catch (error) {
      ToastUtil.toast(`添加出错\n${failureMessage(error)}`);
    }
  };

  const startBuyOrder = async (s: Multispecification, c: PickChoices) => {
    if (!detail) return;
    // Only sale type 4 is held to activity times. 'notStarted' and 'remind' give the same toast,
    // and 'remind' then offers a reminder; each refusal returns before close, so the sheet stays
    // open.
    if (s.saleType === 4) {
      const verdict = activityVerdict(currentSaleType(detail, s, c), {
        now: Date.now(),
        timeOffset,
      });
      if (verdict === 'ended') return ToastUtil.toast('活动已经结束');
      if (verdict === 'notStarted' || verdict === 'remind') {
        ToastUtil.toast('该商品还未开售');
        if (verdict === 'remind') await offerReminder(s, c);
        return;
      }
    }
    // The count may have outgrown the stock since it was set (a cart line's, a changed SKU's).
    const digit = clampDigit(digitOf(s, c) ?? 0, s);
    const freightMethod = methodFor(s, c);
    // The sheet closes before the order page opens: the default close pops a route, and in the
    // other order that could be the new page.
    close(null);
    void AppNavigator.navigate('ConfirmOrderPage', {
      selectMultiSpecification: s,
      digit,
      freightMethod,
      commodityDetailsEntity: detail,
      canTuanListContent: props.canTuanListContent ?? null,
    });
  };

  const handleOption = () => {
    const { spec: s, choices: c } = latest.current;
    if (!s || !c || !detail) return;
    const owner = detail.content?.merchantModel?.userID;
    // With no user or no known owner the comparison is skipped rather than treated as a match.
    const user = model.userInfoEntity?.content;
    if (user && owner != null && user.userID === owner)
      return ToastUtil.toast('不能购买自己的商品');
    // Checked again after onBuyTap, since the SKU may have changed while the login gate was
    // waiting. Null stock counts as 0.
    if ((s.inventory ?? 0) <= 0) return ToastUtil.toast('商品库存不足');
    const count = clampDigit(digitOf(s, c) ?? 0, s);
    switch (s.saleType) {
      case 1:
        // Options 1 and 4 both run the cart mutation; other options buy at once.
        if (option === 1 || option === 4) {
          void addToCart
            .run({ goodsMultiSpecificationKeyID: s.goodsMultiSpecificationKeyID, digit: count })
            .then((done) => {
              if (done) {
                // The sheet closes only on success. With option 4 and a count of 3, the caller
                // gets the SKU, digit 3 and a null method; with option 1, just 'addToCart'.
                close(option === 1 ? 'addToCart' : { spec: s, digit: count, freightMethod: null });
              }
            });
          return;
        }
        return void startBuyOrder(s, c);
      case 2:
        if (preSaleClosed(s, Date.now())) return ToastUtil.toast('预售已截止');
        return void startBuyOrder(s, c);
      case 3:
        // Joining a group shows the dialog and leaves this sheet open; other options go to the
        // order page.
        if (option === 3) return showCanTuanDialog(props.canTuanListEntity ?? null);
        return void startBuyOrder(s, c);
      case 4:
        return void startBuyOrder(s, c);
      // An absent or unlisted sale type does nothing, without a message.
      default:
        return;
    }
  };

  const onBuyTap = () => {
    if (!spec) return;
    // Tested before the login gate, so nobody is asked to log in for a SKU that is out of stock.
    if ((spec.inventory ?? 0) <= 0) return ToastUtil.toast('库存不足');
    removeCurrentSnackBar();
    loginGate(model, handleOption);
  };

  return { onBuyTap };
}
