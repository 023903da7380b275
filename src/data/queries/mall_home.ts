import { useQuery, type QueryClient } from '@tanstack/react-query';

import { requestToken } from '@/api/api';
import * as MallAdverts from '@/api/apiset/mall/adverts';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import { fetchStrict } from '@/data/fetch_record';
import { prefetchForFirstMount } from '@/data/query_client';
import { freshUserQuery } from '@/data/queries/user';
import { hasNoError, serverTimeOffset } from '@/data/record_rules';
import { prefetchPagedList, type PageFetcher } from '@/data/paged_query';
import { usePagedList } from '@/data/use_paged_list';
import { GoodsListEntity, type GoodsListContent } from '@/model/common/goods_list_entity';
import { AdvListEntity, type AdvListContent } from '@/model/mall/adv_list_entity';
import { requestPictureEarly } from '@/util/early_picture';
import { ParseImage2 } from '@/util/parse_image2';

export const mallHomeKeys = {
  adv: ['mall', 'home', 'adv'] as const,
  goods: ['mall', 'home', 'goods', 'createtime'] as const,
};

export type HomeGoodsMeta = { serverTimeOffset: number | null };

/** The address the advert carousel draws an advert's picture from. */
export function advertPicture(advert: AdvListContent): string {
  return ParseImage2.parseImage2(advert.advImg, { notWater: true });
}

/** The mall home's advert banner. */
const mallHomeAdvQuery = {
  queryKey: mallHomeKeys.adv,
  queryFn: ({ signal }: { signal: AbortSignal }) =>
    fetchStrict(AdvListEntity, (cancelToken) => MallAdverts.getAdv(0, { cancelToken }), signal, {
      content: 'optional',
    }),
};

/**
 * The back end's view of the signed-in member, for the partner badge and gate, keyed by
 * the request token it goes out with: after a sign-out a refetch asks under the new
 * token, and an answer for the old one is dropped (`freshUserQuery`). The start-up read
 * shares its key, so the first mount shows that answer instead of asking again.
 */
export const mallHomeUserQuery = (token: string | null = requestToken()) => freshUserQuery(token);

export function useMallHomeAdvQuery() {
  return useQuery(mallHomeAdvQuery);
}

/** The member under the current request token (a new token is a new key). */
export function useMallHomeUserQuery() {
  return useQuery(mallHomeUserQuery());
}

/** The newest goods, page by page, with the server clock of each answer. */
export const fetchHomeGoodsPage: PageFetcher<GoodsListContent, HomeGoodsMeta> = async (
  page,
  _pageSize,
  signal,
) => {
  let dateHeader: string | undefined;
  const answer = await fetchStrict(
    GoodsListEntity,
    async (cancelToken) => {
      const response = await MallGoodsList.findGoodsInfoListByType(page, {
        sort: 'createtime',
        cancelToken,
      });
      dateHeader = response.headers['date'];
      return response;
    },
    signal,
    { content: 'optional' },
  );
  return {
    rows: answer.content ?? [],
    meta: { serverTimeOffset: serverTimeOffset(dateHeader, Date.now()) },
  };
};

/** The mall home's goods grid, page by page; an empty page steps on to the next. */
export function useHomeGoodsList(onError: (text: string) => void) {
  return usePagedList<GoodsListContent, HomeGoodsMeta>({
    queryKey: mallHomeKeys.goods,
    emptyPage: 'askNextPage',
    fetchPage: fetchHomeGoodsPage,
    onError,
  });
}

/** Everything the mall home shows first, asked together before the screen is drawn. */
export async function prefetchMallHome(client: QueryClient): Promise<void> {
  await Promise.all([
    prefetchForFirstMount(client, mallHomeAdvQuery).then(() => {
      // The first advert is the screen's largest picture: asked with its data, not its draw.
      const adverts = client.getQueryData<AdvListEntity>(mallHomeKeys.adv);
      const first = hasNoError(adverts) ? adverts?.content?.[0] : undefined;
      if (first) requestPictureEarly(advertPicture(first));
    }),
    prefetchPagedList(client, {
      queryKey: mallHomeKeys.goods,
      emptyPage: 'askNextPage',
      fetchPage: fetchHomeGoodsPage,
    }),
  ]);
}
