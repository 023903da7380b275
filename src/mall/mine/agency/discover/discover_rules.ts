import type { ApiResponse } from '@/api/api';
import { ShareModel, ShareParams } from '@/model/common/share_model';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import type { UserInfoEntity } from '@/model/common/user_info_entity';

const MINI_PROGRAM_PATH = 'pages/other/goodsDetails/xcxDetails/xcxDetails';

/** The goods share record: the partner's key only for a member whose `isAgency` is 1. */
export function goodsShareRecord(user: UserInfoEntity | null, goods: GoodsListContent): ShareModel {
  const partner = user?.content?.isAgency === 1;
  return new ShareModel({
    type: ShareModel.SHARE_TYPE_COMMODITY,
    agencyUUID: partner ? (user?.content?.agencyUUID ?? null) : null,
    commodityDetailsKeyID: goods.commodityDetailsKeyID ?? null,
  });
}

/** The link, texts, picture and mini-program path a goods share hands to the host. */
export function goodsShareParams(
  user: UserInfoEntity | null,
  goods: GoodsListContent,
  shareId: number,
): ShareParams {
  const partner = user?.content?.isAgency === 1;
  const link = ShareModel.shareUrl(shareId);
  return new ShareParams({
    link,
    title: partner ? `${user?.content?.userName ?? ''}分享的Tarvolen产品` : 'Tarvolen',
    subTitle: `快来围观商品《${goods.goodsName ?? ''}》吧 ${link}`,
    imageUrl: goods.goodsImg ?? null,
  });
}

/** The mini-program page of the goods; "null" stands for the key of a member who is no partner. */
export function goodsMiniPath(user: UserInfoEntity | null, goods: GoodsListContent): string {
  const partner = user?.content?.isAgency === 1;
  const uuid = partner ? String(user?.content?.agencyUUID ?? null) : 'null';
  return `${MINI_PROGRAM_PATH}?commodityDetailsKeyID=${goods.commodityDetailsKeyID ?? ''}&agencyUUID=${uuid}`;
}

/** Sale-type codes of a comma list; anything that is not a whole number gives none. */
export function saleTypeCodes(list: string | null | undefined): number[] {
  if (!list) return [];
  return list
    .split(',')
    .map((code) => code.trim())
    .filter((code) => /^-?\d+$/.test(code))
    .map(Number);
}

/** Server clock minus device clock in whole milliseconds, from the answer's `Date` header. */
export function serverClockOffset(response: ApiResponse, now: number): number | null {
  const header = response.headers.date;
  if (!header) return null;
  const server = Date.parse(header);
  if (Number.isNaN(server)) return null;
  return Math.trunc(server - now);
}
