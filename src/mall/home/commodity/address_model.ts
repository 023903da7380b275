import type { AddressContent } from '@/model/common/address_entity';

/** Holder of the receiving address, shared by the purchase sheet and its shipping panels. */
export class AddressModel {
  addressContent: AddressContent | null = null;
}
