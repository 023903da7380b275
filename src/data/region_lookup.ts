import { BaseApi } from '@/api/apiset/base_api';
import { EntityFactory } from '@/entity_factory';
import { AddressEntity } from '@/model/common/address_entity';

/** The province and city codes the back end gives for a district code (null where it gives none). */
export async function regionCodesOf(
  adcode: number | string | null,
): Promise<{ province: string | null; city: string | null }> {
  const response = await BaseApi.getDetailCity({ area: String(adcode) });
  const region = EntityFactory.generateOBJ(AddressEntity, response.data);
  return { province: region?.content?.province ?? null, city: region?.content?.city ?? null };
}
