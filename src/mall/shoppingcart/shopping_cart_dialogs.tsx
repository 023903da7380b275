import { useCartRemovalRunning } from '@/data/queries/cart';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import { showQuantityDialog } from '@/mall/home/commodity/quantity_dialog';
import type { ShoppingCartContentDatalist } from '@/model/mall/shopping_cart_entity';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import { isAvailable } from './shopping_cart_rules';

/**
 * "确认从购物车删除商品？": "删除" sends the removal and the dialog stays up
 * until it has ended; `done` is toasted after a success.
 */
export function confirmRemoval(
  remove: ExclusiveMutation<true, readonly ShoppingCartContentDatalist[]>,
  items: readonly ShoppingCartContentDatalist[],
  done: string,
): void {
  void showDialog<void>(
    (close) => (
      <RemovalDialog
        onCancel={() => close()}
        onRemove={async () => {
          if (await remove.run(items)) ToastUtil.toast(done);
          close();
        }}
      />
    ),
    { dismissible: false, closeOnBack: false },
  );
}

function RemovalDialog(props: { onCancel: () => void; onRemove: () => Promise<void> }) {
  const sending = useCartRemovalRunning();
  return (
    <DialogLayout
      title="确认从购物车删除商品？"
      actions={[
        { text: '取消', onPress: props.onCancel, disabled: sending },
        {
          text: '删除',
          primary: true,
          disabled: sending,
          onPress: () => void props.onRemove(),
        },
      ]}
    />
  );
}

/** The cart's quantity dialog for one line; `save` resolves true to close it. */
export function openCartQuantityDialog(
  item: ShoppingCartContentDatalist,
  digit: number | null,
  save: (digit: number) => Promise<boolean>,
): void {
  void showQuantityDialog(
    {
      label: item.specificationDescribe,
      greyLabel: !isAvailable(item),
      current: digit,
      min: item.minOrderDigit,
      max: item.goodsStock,
      // The cart's dialog offers "修改" only while the field holds text.
      emptyConfirm: 'disabled',
    },
    save,
  );
}
