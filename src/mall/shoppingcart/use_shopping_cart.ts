import { createElement, useCallback, useReducer, useState } from 'react';

import {
  CART_PAGE_SIZE,
  useCartQuantityMutation,
  useCartQuery,
  useFootprintList,
  useInvalidCartList,
  useMoveToFavouritesMutation,
  useRemoveCartMutation,
  useSwitchSpecificationMutation,
} from '@/data/queries/cart';
import { useFailureToast } from '@/data/use_failure_toast';
import { showPickSpecificationSheet } from '@/mall/home/commodity/pick_specification_widget';
import type { ShoppingCartContentDatalist } from '@/model/mall/shopping_cart_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute, useRouteCovered, useWillPop } from '@/platform/navigator';
import { ConfirmOrderPage } from '@/screens';
import { settings } from '@/settings';
import { ToastUtil } from '@/util/toast_util';
import { useNativeLifeObserver } from '@/widget/mixin/native_life_observer';
import type { IndicatorResult } from '@/widget/refresh/indicator';

import { confirmRemoval, openCartQuantityDialog } from './shopping_cart_dialogs';
import {
  cartChoicesReducer,
  checkedLines,
  EMPTY_TIPS,
  handOverCart,
  isAvailable,
  NO_CART_CHOICES,
  selectedCount,
  shopLink,
  shownDigit,
  toggleAll,
  toggleGroup,
  toggleLine,
} from './shopping_cart_rules';

const toast = (text: string) => ToastUtil.toast(text);

/** The signed-in cart's data, the member's choices and every action of the screen. */
export function useShoppingCart(userID: number | null) {
  const { isCurrent } = useRoute();
  const [choices, dispatch] = useReducer(cartChoicesReducer, NO_CART_CHOICES);
  const [isEditing, setEditing] = useState(false);

  const cartQuery = useCartQuery(userID);
  useFailureToast(cartQuery.error, cartQuery.errorUpdatedAt);
  const cart = cartQuery.isError ? null : (cartQuery.data ?? null);
  const groups = cart?.content ?? [];

  const invalid = useInvalidCartList(userID, cartQuery.isSuccess, toast);
  // The recently viewed goods follow once the invalid lines came to a short (or empty) page.
  const invalidDone =
    (invalid.status === 'ready' || invalid.status === 'empty') &&
    (invalid.noMore || invalid.items.length % CART_PAGE_SIZE !== 0 || invalid.items.length === 0);
  const footprints = useFootprintList(userID, invalidDone, toast);

  const quantity = useCartQuantityMutation(userID);
  const switchSpec = useSwitchSpecificationMutation(userID);
  const remove = useRemoveCartMutation(userID);
  const favourites = useMoveToFavouritesMutation(userID);

  // Every answer of the cart picks the empty text anew.
  const emptyTip =
    EMPTY_TIPS[new Date(cartQuery.dataUpdatedAt || 0).getSeconds() % EMPTY_TIPS.length] ?? '';
  const editing = isEditing && groups.length > 0;

  const reload = () => {
    void cartQuery.refetch();
    void invalid.refresh();
    if (invalidDone) void footprints.refresh();
  };
  useRouteCovered((covered) => {
    if (!covered) reload();
  });
  useNativeLifeObserver((state) => {
    if (state === 'resumed' && isCurrent) reload();
  });
  useWillPop(() => {
    if (!isEditing) return true;
    setEditing(false);
    return false;
  });

  const refresh = async (): Promise<IndicatorResult> => {
    const [answer] = await Promise.all([cartQuery.refetch(), invalid.refresh()]);
    if (invalidDone) await footprints.refresh();
    return { success: !answer.isError };
  };
  const loadMore = () => (invalidDone ? footprints.loadMore() : invalid.loadMore());

  const jumpToCommodity = useCallback((item: ShoppingCartContentDatalist) => {
    if (!isAvailable(item)) return toast('商品已失效');
    void VolenNativeMethod.requestCommodityDetail({
      commodityDetailsKeyID: item.commodityDetailsKeyID,
    }).catch(() => undefined);
  }, []);
  const openShop = useCallback((merchantID: number | null) => {
    const link = shopLink(settings.webSite, merchantID);
    if (link) void VolenNativeMethod.requestNavigationLink(link).catch(() => undefined);
  }, []);

  // The count shows at once; once its save ends the cart's own count shows (the new one, or
  // the old one after a failure).
  const saveDigit = async (keyID: number, digit: number, afterSave?: () => void) => {
    dispatch({ type: 'digit', keyID, digit });
    const saved = await quantity.run({ keyID, digit });
    dispatch({ type: 'digit', keyID, digit: null });
    if (saved !== null) afterSave?.();
    return saved !== null;
  };
  const step = (item: ShoppingCartContentDatalist, delta: 1 | -1) => {
    const old = shownDigit(item, choices) ?? 0;
    const next = old + delta;
    const outside = delta > 0 ? next > (item.goodsStock ?? 0) : next < (item.minOrderDigit ?? 1);
    // At a bound the unchanged count is still sent.
    void saveDigit(item.keyID ?? -1, outside ? old : next);
  };
  const showModifyDigitDialog = (item: ShoppingCartContentDatalist) =>
    openCartQuantityDialog(item, shownDigit(item, choices), async (digit) => {
      if (!(await saveDigit(item.keyID ?? -1, digit))) return false;
      toast('修改成功');
      return true;
    });

  const changeSpecification = async (item: ShoppingCartContentDatalist) => {
    if (!isAvailable(item)) return;
    const chosen = await showPickSpecificationSheet(null, {
      commodityDetailsKeyID: item.commodityDetailsKeyID,
      option: 4,
      localDigit: shownDigit(item, choices),
      specificationKeyID: item.goodsMultiSpecificationKeyID,
    });
    if (chosen === null || chosen === 'addToCart') return;
    await switchSpec.run({
      keyID: item.keyID,
      goodsMultiSpecificationKeyID: chosen.goodsMultiSpecificationKeyID,
      digit: chosen.orderDigit,
    });
  };

  const settle = () => {
    if (!cart || selectedCount(cart, choices) === 0) return toast('您还没有选择商品哦');
    void AppNavigator.push(
      createElement(ConfirmOrderPage, { shoppingCartEntity: handOverCart(cart, choices) }),
    );
  };
  const removeChecked = () => {
    const items = cart ? checkedLines(cart, choices) : [];
    if (items.length === 0) return toast('请选择商品');
    confirmRemoval(remove, items, '已删除');
  };
  const removeInvalid = () => confirmRemoval(remove, invalid.items, '已清空');
  const moveToFavourites = async (items: ShoppingCartContentDatalist[]) => {
    if (items.length === 0) return toast('请选择商品');
    if (await favourites.run(items)) toast('已移入收藏夹');
  };

  return {
    cartQuery,
    cart,
    groups,
    invalid,
    invalidDone,
    footprints,
    choices,
    emptyTip,
    isEditing,
    editing,
    busy: quantity.isPending,
    setEditing,
    refresh,
    loadMore,
    jumpToCommodity,
    openShop,
    step,
    showModifyDigitDialog,
    changeSpecification,
    toggleLine: (item: ShoppingCartContentDatalist) => dispatch(toggleLine(item, choices)),
    toggleGroup: (group: Parameters<typeof toggleGroup>[0]) =>
      dispatch(toggleGroup(group, choices)),
    toggleAll: () => {
      if (cart) dispatch(toggleAll(cart, choices));
    },
    settle,
    removeChecked,
    removeInvalid,
    moveChecked: () => moveToFavourites(cart ? checkedLines(cart, choices) : []),
    moveInvalid: () => moveToFavourites(invalid.items),
  };
}

export type ShoppingCartState = ReturnType<typeof useShoppingCart>;
