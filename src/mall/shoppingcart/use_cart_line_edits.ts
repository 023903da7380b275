/*
 * Changes a cart line's count and specification on behalf of the cart screen. A count change is
 * dispatched into the shared choices first, then saved, and the override is dropped when the save
 * ends, so the choices hold a count only while it is being sent. Steps and the dialog both go
 * through that one path and start from the count shown, not the record's. A specification change
 * skips the choices and runs its own mutation after the sheet returns a pick.
 */
import type { Dispatch } from 'react';

import { useCartQuantityMutation, useSwitchSpecificationMutation } from '@/data/queries/cart';
import { showPickSpecificationSheet } from '@/mall/home/commodity/pick_specification_widget';
import type { ShoppingCartContentDatalist } from '@/model/mall/shopping_cart_entity';
import { ToastUtil } from '@/util/toast_util';

import { openCartQuantityDialog } from './shopping_cart_dialogs';
import { isAvailable, shownDigit, type CartChoices, type CartChoice } from './shopping_cart_rules';

/** A cart line's count (steps and the count dialog) and its specification. */
export function useCartLineEdits(
  userID: number | null,
  choices: CartChoices,
  dispatch: Dispatch<CartChoice>,
) {
  const quantity = useCartQuantityMutation(userID);
  const switchSpec = useSwitchSpecificationMutation(userID);

  // The count shows at once; once its save ends the cart's own count shows (the new one, or
  // the old one after a failure).
  const saveDigit = async (keyID: number, digit: number, afterSave?: () => void) => {
    // The override must be set before the await and cleared after it. A null digit deletes the
    // entry, so shownDigit falls back to the record's count.
    dispatch({ type: 'digit', keyID, digit });
    const saved = await quantity.run({ keyID, digit });
    dispatch({ type: 'digit', keyID, digit: null });
    if (saved !== null) afterSave?.();
    return saved !== null;
  };
  // With a stock of 5 and 5 shown, +1 gives 6, which is outside, so 5 is sent again. A missing
  // stock counts as 0 and a missing minimum as 1.
  const step = (item: ShoppingCartContentDatalist, delta: 1 | -1) => {
    const old = shownDigit(item, choices) ?? 0;
    const next = old + delta;
    const outside = delta > 0 ? next > (item.goodsStock ?? 0) : next < (item.minOrderDigit ?? 1);
    // At a bound the unchanged count is still sent.
    void saveDigit(item.keyID ?? -1, outside ? old : next);
  };
  const showModifyDigitDialog = (item: ShoppingCartContentDatalist) =>
    openCartQuantityDialog(item, shownDigit(item, choices), async (digit) => {
      // Success is toasted only after the save ended with an answer; a null answer returns false
      // to the dialog.
      if (!(await saveDigit(item.keyID ?? -1, digit))) return false;
      ToastUtil.toast('修改成功');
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
    // Only a pick that carries a specification goes on; null and 'addToCart' leave the line as it
    // is.
    if (chosen === null || chosen === 'addToCart') return;
    await switchSpec.run({
      keyID: item.keyID,
      goodsMultiSpecificationKeyID: chosen.spec.goodsMultiSpecificationKeyID,
      digit: chosen.digit,
    });
  };

  return {
    busy: quantity.isPending,
    step,
    showModifyDigitDialog,
    changeSpecification,
  };
}
