import type {
  CommodityDetailsEntity,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import type { CanTuanListContent } from '@/model/mall/can_tuan_list_entity';
import type { ShoppingCartEntity } from '@/model/mall/shopping_cart_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type ConfirmOrderPageProps = {
  /** The checked cart items (settling the cart). */
  shoppingCartEntity?: ShoppingCartEntity | null;
  /** One SKU bought at once, its `localDigit` the count. */
  selectMultiSpecification?: Multispecification | null;
  commodityDetailsEntity?: CommodityDetailsEntity | null;
  canTuanListContent?: CanTuanListContent | null;
};

/** The order confirmation; a stand-in that shows what it was opened with. */
export function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  const spec = props.selectMultiSpecification ?? null;
  const goods = props.commodityDetailsEntity?.content?.commodityDetailsModel ?? null;
  return (
    <StandInScreen
      name="ConfirmOrderPage"
      title="确认订单"
      params={{
        goodsName: goods?.goodsName ?? null,
        goodsMultiSpecificationKeyID: spec?.goodsMultiSpecificationKeyID ?? null,
        specificationDescribe: spec?.specificationDescribe ?? null,
        digit: spec?.orderDigit ?? null,
        localFreightMethod: spec?.localFreightMethod ?? null,
        canTuanListContent: props.canTuanListContent?.keyID ?? null,
        shoppingCartEntity: props.shoppingCartEntity ? 'cart' : null,
      }}
    />
  );
}
