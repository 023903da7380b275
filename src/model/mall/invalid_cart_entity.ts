import { field as f, strictRecord } from '@/generated/json/base/record';
import { ShoppingCartContentDatalist } from '@/model/mall/shopping_cart_entity';

/** A page of cart lines that can no longer be bought as they are. */
export class InvalidCartEntity extends strictRecord('InvalidCartEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => ShoppingCartContentDatalist),
}) {}
