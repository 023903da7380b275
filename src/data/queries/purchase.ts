import { useQuery } from '@tanstack/react-query';

import * as BaseQrCode from '@/api/apiset/base/qr_code';
import * as BaseStorage from '@/api/apiset/base/storage';
import * as MallCart from '@/api/apiset/mall/cart';
import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import * as MallOrder from '@/api/apiset/mall/order';
import { fetchStrict, fetchTolerant } from '@/data/fetch_record';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ShareModel } from '@/model/common/share_model';
import { StringResultEntity } from '@/model/common/string_result_entity';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import type {
  FreightDetailInfoContentContent,
  FreightDetailInfoEntity,
} from '@/model/mall/freight_detail_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { qrCodeDataUrl } from '@/util/qr_code';
import { uuidV4 } from '@/util/uuid';

/**
 * Key roots of the goods purchase sheets and the share poster. `scope` is one
 * sheet's or page's own: what it loads lives as long as it does.
 */
const purchaseKeys = {
  detail: (userID: number | null, goodsKey: number | null, scope: string) =>
    ['mall', 'purchase', userID, 'detail', goodsKey, scope] as const,
  freightTemplate: (userID: number | null, templateKey: number | null, scope: string) =>
    ['mall', 'purchase', userID, 'freightTemplate', templateKey, scope] as const,
  shareRecord: (userID: number | null, goodsKey: number | null, scope: string) =>
    ['mall', 'purchase', userID, 'shareRecord', goodsKey, scope] as const,
  miniCode: (userID: number | null, goodsKey: number | null, code: string, scope: string) =>
    ['mall', 'purchase', userID, 'miniCode', goodsKey, code, scope] as const,
  qrImage: (userID: number | null, address: string | null) =>
    ['mall', 'purchase', userID, 'qrImage', address] as const,
  addToCart: ['mall', 'purchase', 'write', 'addToCart'] as const,
  reminderShare: ['mall', 'purchase', 'write', 'reminderShare'] as const,
  posterUpload: ['mall', 'purchase', 'write', 'posterUpload'] as const,
};

/** The goods detail a purchase sheet opened by key shows (each sheet loads its own). */
export function useGoodsDetailQuery(userID: number | null, goodsKey: number | null, scope: string) {
  return useQuery({
    queryKey: purchaseKeys.detail(userID, goodsKey, scope),
    enabled: goodsKey != null,
    gcTime: 0,
    staleTime: Infinity,
    queryFn: ({ signal }) =>
      fetchStrict(
        CommodityDetailsEntity,
        (cancelToken) => MallGoodsDetail.getNewGoodsDetailsV1(goodsKey, { cancelToken }),
        signal,
      ),
  });
}

/**
 * A SKU's freight template. One answer serves every SKU of the sheet with the
 * same template key, for as long as the sheet is open; null when the answer
 * holds no template.
 */
export function useFreightTemplateQuery(
  userID: number | null,
  templateKey: number | null,
  scope: string,
  enabled: boolean,
) {
  return useQuery({
    queryKey: purchaseKeys.freightTemplate(userID, templateKey, scope),
    enabled: enabled && !!templateKey,
    staleTime: Infinity,
    queryFn: async ({ signal }): Promise<FreightDetailInfoContentContent | null> => {
      const answer = await fetchTolerant<FreightDetailInfoEntity>(
        'FreightDetailInfoEntity',
        (cancelToken) => MallOrder.getFreightManagementDetailInfo(templateKey, { cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content?.content ?? null;
    },
  });
}

interface AddToCartVars {
  goodsMultiSpecificationKeyID: number | null;
  digit: number | null;
}

/** Puts a SKU with its count into the member's cart (its failure is toasted). */
export function useAddToCartMutation() {
  return useExclusiveMutation<true, AddToCartVars>({
    mutationKey: purchaseKeys.addToCart,
    mutationFn: async (vars, signal) => {
      await fetchStrict(
        StringResultEntity,
        (cancelToken) =>
          MallCart.saveCartInfo(vars.goodsMultiSpecificationKeyID, vars.digit, {
            shoppingTag: 0,
            tag: 0,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      );
      return true;
    },
  });
}

/**
 * Stores a share record of the goods with the partner id the host holds ("" when it
 * cannot say) and answers its id; null when the answer carries no readable id.
 */
async function createShareRecord(
  goodsKey: number | null,
  signal: AbortSignal,
): Promise<number | null> {
  const agencyUUID = (await VolenNativeMethod.requestAgencyUUID()) ?? '';
  const share = new ShareModel({
    type: ShareModel.SHARE_TYPE_COMMODITY,
    agencyUUID,
    commodityDetailsKeyID: goodsKey,
  });
  const answer = await fetchStrict(
    IntegerResultEntity,
    (cancelToken) => BaseQrCode.generateQRCode(share.toString(), { cancelToken }),
    signal,
    { content: 'optional' },
  );
  return answer.content;
}

/** The share record of a sale reminder's link (its failure ends the offer without a toast). */
export function useReminderShareMutation() {
  return useExclusiveMutation<number | null, number | null>({
    mutationKey: purchaseKeys.reminderShare,
    toast: false,
    mutationFn: (goodsKey, signal) => createShareRecord(goodsKey, signal),
  });
}

/** The poster's share record, asked once for the page's life (again only by a retry). */
export function useShareRecordQuery(userID: number | null, goodsKey: number | null, scope: string) {
  return useQuery({
    queryKey: purchaseKeys.shareRecord(userID, goodsKey, scope),
    staleTime: Infinity,
    gcTime: 0,
    queryFn: ({ signal }) => createShareRecord(goodsKey, signal),
  });
}

/** The mini-program code picture of the poster's share code; null when unreadable. */
export function useMiniCodeQuery(
  userID: number | null,
  goodsKey: number | null,
  code: string | null,
  scope: string,
  enabled: boolean,
) {
  return useQuery({
    queryKey: purchaseKeys.miniCode(userID, goodsKey, code ?? '', scope),
    enabled: enabled && code !== null,
    staleTime: Infinity,
    gcTime: 0,
    queryFn: async ({ signal }) => {
      const answer = await fetchStrict(
        StringResultEntity,
        (cancelToken) => MallGoodsDetail.getMiniAppsQrCode(goodsKey, code ?? '', { cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content;
    },
  });
}

/**
 * The QR code picture (version 7, low error correction) of the poster's share
 * page address; null when the encoder cannot encode it.
 */
export function useQrImageQuery(userID: number | null, address: string | null) {
  return useQuery({
    queryKey: purchaseKeys.qrImage(userID, address),
    enabled: address !== null,
    staleTime: Infinity,
    gcTime: 0,
    queryFn: async () => {
      try {
        return await qrCodeDataUrl(address ?? '', 180);
      } catch {
        return null;
      }
    },
  });
}

/** Text of an upload answer that gives no address for the picture. */
const NO_UPLOAD_ADDRESS = '分享失败';

/**
 * Uploads a poster picture to cloud storage under "sp_" + 18 characters of a
 * new UUID + ".png"; answers the stored picture's record (with its `url`).
 */
export function usePosterUploadMutation() {
  return useExclusiveMutation<UploadQiniuEntity, Blob>({
    mutationKey: purchaseKeys.posterUpload,
    toast: false,
    mutationFn: async (bytes, signal) => {
      const name = `sp_${uuidV4().slice(0, 18)}.png`;
      const uploaded = await fetchStrict(
        UploadQiniuEntity,
        (cancelToken) =>
          BaseStorage.uploadQiniup(null, {
            uploadFileInfo: { data: bytes, filename: name, contentType: 'image/png' },
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      );
      // An answer without the picture's address cannot be shared, so it is not kept.
      if (uploaded.content?.url == null) throw new Error(NO_UPLOAD_ADDRESS);
      return uploaded;
    },
  });
}
