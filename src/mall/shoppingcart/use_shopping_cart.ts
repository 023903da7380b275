/*
 * Joins the cart, the invalid lines and the recently viewed goods with the member's choices, and
 * returns the state and actions the cart screen needs. The lists load in a chain: the invalid
 * lines wait for the cart's success, and the recently viewed goods wait until footprintsFollow
 * allows them. Check marks and running counts live in one reducer, shared with the line edits, so
 * totals, removal and the order handover read the same choices. Coming back to the screen or
 * resuming the app reloads the lists.
 */
import { useCallback, useReducer, useState } from 'react';

import {
  footprintsFollow,
  useCartQuery,
  useFootprintList,
  useInvalidCartList,
  useMoveToFavouritesMutation,
  useRemoveCartMutation,
} from '@/data/queries/cart';
import { useFailureToast } from '@/data/use_failure_toast';
import type { ShoppingCartContentDatalist } from '@/model/mall/shopping_cart_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute, useRouteCovered, useWillPop } from '@/platform/navigator';
import { settings } from '@/settings';
import { ToastUtil } from '@/util/toast_util';
import { useNativeLifeObserver } from '@/widget/mixin/native_life_observer';
import type { IndicatorResult } from '@/widget/refresh/indicator';

import { confirmRemoval } from './shopping_cart_dialogs';
import {
  cartChoicesReducer,
  checkedLines,
  EMPTY_TIPS,
  handOverCart,
  isAvailable,
  NO_CART_CHOICES,
  selectedCount,
  shopLink,
  toggleAll,
  toggleGroup,
  toggleLine,
} from './shopping_cart_rules';
import { useCartLineEdits } from './use_cart_line_edits';

const toast = (text: string) => ToastUtil.toast(text);

/** The signed-in cart's data, the member's choices and every action of the screen. */
export function useShoppingCart(userID: number | null) {
  const { isCurrent } = useRoute();
  const [choices, dispatch] = useReducer(cartChoicesReducer, NO_CART_CHOICES);
  const [isEditing, setEditing] = useState(false);

  const cartQuery = useCartQuery(userID);
  useFailureToast(cartQuery.error, cartQuery.errorUpdatedAt);
  // An error hides data from an earlier answer as well, so groups is then empty and the actions
  // below act as if there were no cart.
  const cart = cartQuery.isError ? null : (cartQuery.data ?? null);
  const groups = cart?.content ?? [];

  const invalid = useInvalidCartList(userID, cartQuery.isSuccess, toast);
  const invalidDone = footprintsFollow(invalid);
  const footprints = useFootprintList(userID, invalidDone, toast);

  const lines = useCartLineEdits(userID, choices, dispatch);
  const remove = useRemoveCartMutation(userID);
  const favourites = useMoveToFavouritesMutation(userID);

  // Every answer of the cart picks the empty text anew.
  const emptyTip =
    EMPTY_TIPS[new Date(cartQuery.dataUpdatedAt || 0).getSeconds() % EMPTY_TIPS.length] ?? '';
  // Edit mode takes effect only while the cart has groups; isEditing itself keeps its value when
  // the cart becomes empty.
  const editing = isEditing && groups.length > 0;
  // Load-more waits for the recently viewed goods' first answer. While they failed it asks
  // the invalid lines' next page, whose short answer starts them again.
  const footprintsFailed = footprints.status === 'error';
  // An error status is let through on purpose: loadMore then turns to the invalid lines, which is
  // how the recently viewed goods get another try.
  const canLoadMore =
    cart !== null &&
    !editing &&
    invalidDone &&
    (footprints.status === 'ready' || footprints.status === 'empty' || footprintsFailed);

  const reload = () => {
    void cartQuery.refetch();
    void invalid.refresh();
    // Skipped until the invalid lines are done, to keep the order of the chain.
    if (invalidDone) void footprints.refresh();
  };
  useRouteCovered((covered) => {
    if (!covered) reload();
  });
  // A resume reloads only while this route is the current one; a covered cart reloads when it is
  // uncovered instead.
  useNativeLifeObserver((state) => {
    if (state === 'resumed' && isCurrent) reload();
  });
  // While edit mode is on, going back ends it and returns false; the next attempt returns true.
  useWillPop(() => {
    if (!isEditing) return true;
    setEditing(false);
    return false;
  });

  // The cart and the invalid lines are fetched side by side, the recently viewed goods after them.
  // The result reports the cart's answer alone, so a failure in the other lists does not turn it
  // into a failed refresh.
  const refresh = async (): Promise<IndicatorResult> => {
    const [answer] = await Promise.all([cartQuery.refetch(), invalid.refresh()]);
    if (invalidDone) await footprints.refresh();
    return { success: !answer.isError };
  };
  const loadMore = () => (footprintsFailed ? invalid.loadMore() : footprints.loadMore());

  // The empty dependency list holds because the callback reads only its argument and module-level
  // names; reading choices or cart here would freeze their first values.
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

  // Tests the quantity rather than the number of lines, so checked lines whose counts add up to 0
  // also stop here. The order page receives copies with the marks and counts filled in.
  const settle = () => {
    if (!cart || selectedCount(cart, choices) === 0) return toast('您还没有选择商品哦');
    void AppNavigator.navigate('ConfirmOrderPage', {
      shoppingCartEntity: handOverCart(cart, choices),
    });
  };
  // Unbuyable lines are never among these items, even when marked, because checkedLines filters
  // them out; removeInvalid covers the invalid list.
  const removeChecked = () => {
    const items = cart ? checkedLines(cart, choices) : [];
    if (items.length === 0) return toast('请选择商品');
    confirmRemoval(remove, items, '已删除');
  };
  const removeInvalid = () => confirmRemoval(remove, invalid.items, '已清空');
  // Serves both the checked lines and the invalid ones. The success text appears only when the
  // mutation's answer is truthy.
  const moveToFavourites = async (items: readonly ShoppingCartContentDatalist[]) => {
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
    canLoadMore,
    choices,
    emptyTip,
    isEditing,
    editing,
    busy: lines.busy,
    setEditing,
    refresh,
    loadMore,
    jumpToCommodity,
    openShop,
    step: lines.step,
    showModifyDigitDialog: lines.showModifyDigitDialog,
    changeSpecification: lines.changeSpecification,
    // The new value is worked out from the choices of this render, then dispatched as a plain
    // check action.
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

/**
 * Derived from the hook, so a member added to the returned object appears here without a second
 * declaration.
 */
export type ShoppingCartState = ReturnType<typeof useShoppingCart>;
