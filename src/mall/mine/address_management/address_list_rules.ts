import type { AddressContent } from '@/model/common/address_entity';
import type { AddressListEntity } from '@/model/common/address_list_entity';

/** Both coordinates present and not empty. */
export function hasPosition(address: AddressContent): boolean {
  return !!address.latitude && !!address.longitude;
}

/** Addresses with coordinates first, each group in the order of the answer. */
export function locatedFirst(rows: readonly AddressContent[]): AddressContent[] {
  return [...rows.filter(hasPosition), ...rows.filter((row) => !hasPosition(row))];
}

/** Whether the editor offers the member's own number for a new address. */
export function offersOwnPhone(
  entity: AddressListEntity | null,
  userPhone: string | null | undefined,
): boolean {
  if (!entity || entity.error !== '') return true;
  const rows = entity.content?.content ?? [];
  if (rows.length === 0) return true;
  // Without a signed-in user no address holds the member's number.
  if (userPhone == null) return true;
  return !rows.some((row) => row.receivephone === userPhone);
}

/** Title of the list for its mode. */
export function addressListTitle(tag: number, needLocation: boolean): string {
  if (needLocation) return '选择收货地址';
  return tag !== 0 ? '发货地址管理' : '收货地址管理';
}
