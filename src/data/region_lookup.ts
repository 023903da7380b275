import { failureMessage, RequestFailure } from '@/api/api';
import * as BaseAddress from '@/api/apiset/base/address';
import { EntityFactory } from '@/entity_factory';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { AddressEntity } from '@/model/common/address_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';

/** The province and city codes the back end gives for a district code (null where it gives none). */
export async function regionCodesOf(
  adcode: number | string | null,
): Promise<{ province: string | null; city: string | null }> {
  const response = await BaseAddress.getDetailCity({ area: String(adcode) });
  const region = EntityFactory.generateOBJ(AddressEntity, response.data);
  return { province: region?.content?.province ?? null, city: region?.content?.city ?? null };
}

/**
 * The host's map picker with the place's region codes filled from the back end: the place's
 * JSON text, or "null" when none was picked (then no region is asked). A failed region
 * lookup fails it.
 */
export async function addressPickerWithRegion(
  options: { city?: string | null } = {},
): Promise<string> {
  const text = await VolenNativeMethod.addressPicker(options);
  if (text === 'null') return text;
  const picked = EntityFactory.generateOBJ(PickAddressResultEntity, JSON.parse(text));
  if (!picked) throw new Error('PickAddressResultEntity is not held by the registry');
  const region = await regionCodesOf(picked.adcode);
  const place = EntityFactory.generateOBJ(PickAddressResultEntity, {
    ...picked.toJson(),
    localProvinceCode: region.province,
    localCityCode: region.city,
  });
  return place?.toString() ?? 'null';
}

/** What a failed map pick says: the back end's own text for its region lookup, else ours. */
export function mapPickFailureText(error: unknown): string {
  return error instanceof RequestFailure ? failureMessage(error) : '地图选点失败，请稍后重试';
}
