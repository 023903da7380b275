import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import * as BaseStorage from '@/api/apiset/base/storage';
import * as HvHome from '@/api/apiset/hv/home';
import * as HvPublishing from '@/api/apiset/hv/publishing';
import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import * as MallGoodsTypes from '@/api/apiset/mall/goods_types';
import type { CancelToken } from '@/api/api';
import { fetchStrict } from '@/data/fetch_record';
import { invalidatePersonalLists } from '@/data/queries/personal';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { usePagedList } from '@/data/use_paged_list';
import { GoodsListEntity, type GoodsListContent } from '@/model/common/goods_list_entity';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { EntityFactory } from '@/entity_factory';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import { CategoryEntity } from '@/model/quorvel/category_entity';
import { BLOCK_TYPE_GOODS, HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  ReleaseResultEntity,
  type ReleaseResultContent,
} from '@/model/quorvel/release_result_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { ToppingEntity } from '@/model/quorvel/topping_entity';

/** Keys of the post editor's reads and writes. */
const releaseKeys = {
  categories: ['release', 'categories'] as const,
  toppings: ['release', 'toppings'] as const,
  publish: ['release', 'publish'] as const,
  passpay: ['release', 'passpay'] as const,
  goods: (tab: GoodsTab, keyword: string, merchantID: number) =>
    ['release', 'goods', tab, keyword, merchantID] as const,
  tileUpload: (blockUUID: string | null, attempt: number) =>
    ['tileUpload', blockUUID, attempt] as const,
  galleryThumbnail: (blockUUID: string | null) => ['galleryThumbnail', blockUUID] as const,
};

/**
 * One attempt of a media tile's upload (`send`). The query's observers tell
 * whether the tile is still shown: once the last one has gone (the tile
 * removed, not the development double mount, which comes back at once), the
 * running upload is cancelled with "cancel".
 */
export function useTileUploadQuery(
  blockUUID: string | null,
  attempt: number,
  enabled: boolean,
  send: (cancelToken: AbortController) => Promise<void>,
) {
  return useQuery({
    queryKey: releaseKeys.tileUpload(blockUUID, attempt),
    enabled,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    // The signal is left unread: reading it would cancel and restart the upload on the
    // development double mount. `cancelWhenUnobserved` cancels on a real removal instead.
    queryFn: async ({ client, queryKey }) => {
      const cancelToken = new AbortController();
      const stop = cancelWhenUnobserved(client, queryKey, cancelToken);
      try {
        await send(cancelToken);
      } finally {
        stop();
      }
      return attempt;
    },
  });
}

function cancelWhenUnobserved(
  client: QueryClient,
  queryKey: QueryKey,
  token: AbortController,
): () => void {
  const cache = client.getQueryCache();
  const query = cache.find({ queryKey, exact: true });
  if (!query) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const unsubscribe = cache.subscribe((event) => {
    if (event.type !== 'observerRemoved' || event.query !== query) return;
    if (timer != null) clearTimeout(timer);
    // The development double mount observes again before this runs.
    timer = setTimeout(() => {
      if (query.getObserversCount() === 0) token.abort('cancel');
    }, 0);
  });
  return () => {
    unsubscribe();
    if (timer != null) clearTimeout(timer);
  };
}

/**
 * A picked item's thumbnail, made once per block: kept while the block may be
 * shown again (the editor's sort mode draws its tiles anew), then let go.
 */
export function useGalleryThumbnailQuery<T>(
  blockUUID: string | null,
  enabled: boolean,
  load: () => Promise<T>,
) {
  return useQuery({
    queryKey: releaseKeys.galleryThumbnail(blockUUID),
    enabled,
    staleTime: Infinity,
    gcTime: 30 * 60_000,
    retry: false,
    queryFn: load,
  });
}

/** The post categories, loaded once per opening of the chooser. */
export function useCategoriesQuery() {
  return useQuery({
    queryKey: releaseKeys.categories,
    queryFn: ({ signal }) =>
      fetchStrict(CategoryEntity, (cancelToken) => HvHome.getCategory({ cancelToken }), signal, {
        content: 'optional',
      }),
    gcTime: 0,
  });
}

/**
 * The top-placement offers, fresh at every opening of the chooser. An answer
 * without its offer list fails like any other, so the chooser shows its
 * failure and a retry rather than waiting on offers that never come.
 */
export function useToppingOffersQuery() {
  return useQuery({
    queryKey: releaseKeys.toppings,
    queryFn: ({ signal }) =>
      fetchStrict(ToppingEntity, (cancelToken) => HvPublishing.getTopping({ cancelToken }), signal),
    gcTime: 0,
  });
}

/** The goods chooser's tabs: the whole mall, or the member's own shop. */
export type GoodsTab = '全部' | '本店';

/**
 * The goods chooser's list of one tab and keyword. After an empty page,
 * "本店" asks that page again; "全部" goes on to the next one.
 */
export function useChooserGoodsList(
  tab: GoodsTab,
  keyword: string,
  merchantID: number,
  onError: ((text: string) => void) | undefined,
  enabled = true,
) {
  return usePagedList<GoodsListContent>({
    queryKey: releaseKeys.goods(tab, keyword, tab === '本店' ? merchantID : 0),
    enabled,
    emptyPage: tab === '本店' ? 'askSameAgain' : 'askNextPage',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        GoodsListEntity,
        (cancelToken) =>
          tab === '全部'
            ? MallGoodsList.findGoodsInfoListByType(page, {
                sort: 'createtime',
                keyword,
                pageSize,
                cancelToken,
              })
            : MallGoodsTypes.getNewTypeByGoodsList(page, {
                merchantId: merchantID,
                keyword,
                pageSize,
                cancelToken,
              }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError,
  });
}

/** What the picture store keeps of an uploaded picture: its address, and its average colour when given. */
export interface StoredPicture {
  url: string;
  imageAve: string | null;
}

/**
 * Uploads a picture to the picture store (a video's cover, a music cover).
 * Null when the answer names no stored file; a failed or cancelled request
 * rejects, as every request does.
 */
export async function uploadPicture(
  picture: File,
  cancelToken: CancelToken | null | undefined,
): Promise<StoredPicture | null> {
  const answer = await BaseStorage.uploadQiniup(picture, { cancelToken });
  const content = EntityFactory.generateOBJ(UploadQiniuEntity, answer.data)?.content;
  const url = content?.url;
  if (typeof url !== 'string' || url === '') return null;
  return { url, imageAve: content?.imageAve || null };
}

/** The goods of a link as the back end describes them, made into a goods block. */
export function useLinkedGoodsQuery(commodityKeyID: number | null) {
  return useQuery({
    queryKey: ['release', 'linkedGoods', commodityKeyID] as const,
    enabled: commodityKeyID != null,
    queryFn: async ({ signal }) => {
      const answer = await fetchStrict(
        CommodityDetailsEntity,
        (cancelToken) => MallGoodsDetail.getNewGoodsDetailsV1(commodityKeyID ?? 0, { cancelToken }),
        signal,
      );
      const goods = answer.content?.commodityDetailsModel;
      const price =
        goods?.isActivity === 1 && goods.minActivityPrice != null
          ? goods.minActivityPrice
          : (goods?.minPrice ?? null);
      return new HvAddressmodel({
        type: BLOCK_TYPE_GOODS,
        commodityKeyID: goods?.commodityDetailsKeyID ?? commodityKeyID,
        productTitle: goods?.goodsName ?? null,
        commodityPrice: price,
        productPictureURL: goods?.goodsImg ?? null,
      });
    },
    gcTime: 0,
  });
}

interface PublishVars {
  post: HomeListContent;
  /** A new post goes to "savetoplist", an edit to "updateCon". */
  isNew: boolean;
}

/**
 * Sends a post; one publish at a time. Failures come back to the caller (it
 * shows them in its dialog). A success reloads the member's own post lists,
 * so the list the editor was opened from shows the post on return.
 */
export function usePublishMutation() {
  const client = useQueryClient();
  const onSuccess = useCallback(() => void invalidatePersonalLists(client), [client]);
  return useExclusiveMutation<ReleaseResultEntity, PublishVars>({
    mutationKey: releaseKeys.publish,
    toast: false,
    onSuccess,
    mutationFn: ({ post, isNew }, signal) =>
      fetchStrict(
        ReleaseResultEntity,
        (cancelToken) =>
          isNew
            ? HvPublishing.saveTopList(post, { cancelToken })
            : HvPublishing.updateCon(post, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

interface PassPayVars {
  topLevel: number | null;
  selectDay: number | null;
  detaisKeyID: number | null;
}

/** How a top-placement payment through the host ended. */
export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'unpaid' }
  | { kind: 'hostFailed'; message: string };

/** Hands an order to the host to pay; a failed host call is an outcome of its own. */
export async function payThroughHost(order: ReleaseResultContent | null): Promise<PayOutcome> {
  try {
    const answer = await VolenNativeMethod.requestPayQuorvel(order);
    return answer === 'pay_success' ? { kind: 'paid' } : { kind: 'unpaid' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`requestPayQuorvel failed: ${error instanceof Error ? error.name : 'error'}`);
    return { kind: 'hostFailed', message };
  }
}

/**
 * Orders a top placement for a published post and pays it through the host:
 * one order at a time, from the tap until the host's payment call has ended.
 */
export function useToppingOrderMutation() {
  return useExclusiveMutation<PayOutcome, PassPayVars>({
    mutationKey: releaseKeys.passpay,
    mutationFn: async (vars, signal) => {
      const order = await fetchStrict(
        ReleaseResultEntity,
        (cancelToken) =>
          HvPublishing.passpay(vars.topLevel, vars.selectDay, vars.detaisKeyID, { cancelToken }),
        signal,
      );
      return payThroughHost(order.content ?? null);
    },
  });
}
