import { field as f, strictRecord } from '@/generated/json/base/record';
import { copyRecord } from '@/model/mall/copy_record';

/** One cart line (also an invalid line of the invalid-items list). */
export class ShoppingCartContentDatalist extends strictRecord(
  'ShoppingCartContentDatalist',
  {
    goodsImg: f.text(),
    docItem: f.int(),
    postageState: f.int(),
    saleType: f.int(),
    goodsMultiSpecificationKeyID: f.int(),
    discountPrice: f.double(),
    presaleDeliveryTime: f.any(),
    remark: f.text(),
    preSaleLastDate: f.text(),
    userID: f.int(),
    merchantName: f.text(),
    wholesaleState: f.int(),
    goodsState: f.any(),
    commodityDetailsKeyID: f.int(),
    guiGe: f.text(),
    state: f.int(),
    goodsName: f.text(),
    prepaymentRatio: f.int(),
    digit: f.int(),
    specificationDescribe: f.text(),
    minOrderDigit: f.int(),
    createtime: f.text(),
    specificationImg: f.text(),
    goodsID: f.int(),
    keyID: f.int(),
    invalidTag: f.int(),
    freightManagementKeyId: f.int(),
    goodsStock: f.int(),
    unit: f.text(),
    shoppingTag: f.int(),
    merchantID: f.int(),
    goodsPrice: f.any(),
    localCheck: f.bool(),
    specificationContent: f.double(),
  },
  { baseModel: true },
) {
  /** A line that can be bought: it shows the selection circle, price and stepper. */
  get isValid(): boolean {
    return this.state === 1;
  }

  /** An invalid line whose goods still sell in other specifications. */
  get offersOtherSpecification(): boolean {
    return this.invalidTag !== null && this.invalidTag !== 0;
  }

  // The back end takes an unchecked line as false, never null.
  override toJson() {
    const map = super.toJson();
    map.localCheck = this.localCheck ?? false;
    return map;
  }
}

const shoppingCartContentFields = {
  merchantID: f.int(),
  dataList: f.recordList(() => ShoppingCartContentDatalist),
  shopName: f.text(),
  shopType: f.text(),
  merchantName: f.text(),
  localCheck: f.bool(),
};

/** One shop's group of cart lines. */
export class ShoppingCartContent extends strictRecord(
  'ShoppingCartContent',
  shoppingCartContentFields,
  {
    baseModel: true,
  },
) {
  override toJson() {
    const map = super.toJson();
    map.localCheck = this.localCheck ?? false;
    return map;
  }
}

/** The member's cart: one group per shop. */
export class ShoppingCartEntity extends strictRecord(
  'ShoppingCartEntity',
  {
    result: f.text(),
    date: f.int(),
    error: f.text(),
    content: f.recordList(() => ShoppingCartContent),
  },
  { baseModel: true },
) {
  /**
   * The cart as the order confirmation takes it: copies of the records, each
   * line carrying the member's check mark and count.
   */
  handedOver(
    checkOf: (item: ShoppingCartContentDatalist) => boolean,
    digitOf: (item: ShoppingCartContentDatalist) => number | null,
  ): ShoppingCartEntity {
    const content = (this.content ?? []).map((group) =>
      copyRecord(group, {
        dataList: (group.dataList ?? []).map((item) =>
          copyRecord(item, { localCheck: checkOf(item), digit: digitOf(item) }),
        ),
      }),
    );
    return copyRecord<ShoppingCartEntity>(this, { content });
  }
}
