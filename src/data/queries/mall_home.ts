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
import { GoodsListContent, GoodsListEntity } from '@/model/common/goods_list_entity';
import { AdvListContent, AdvListEntity } from '@/model/mall/adv_list_entity';
import { takeRowsAhead } from '@/start_ahead/reads_ahead';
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

/** The address a goods card draws its picture from (a failed one is asked once more as a JPEG). */
export function goodsPicture(goods: GoodsListContent): string {
  return ParseImage2.parseImage2(goods.goodsImg, { scale: 300, notWater: true });
}

/** Goods cards the first view of a phone holds (under the banner and the entries). */
const FIRST_VIEW_GOODS = 4;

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

// The first advert is the screen's largest picture: asked with its data, not its draw.
function askAdvertPicture(first: AdvListContent | null | undefined): void {
  if (first) requestPictureEarly(advertPicture(first));
}

function askFirstGoodsPictures(goods: readonly GoodsListContent[]): void {
  for (const card of goods.slice(0, FIRST_VIEW_GOODS))
    requestPictureEarly(goodsPicture(card), 'auto');
}

/**
 * The first view's pictures from the page's start-up answers, each as soon as its answer is in
 * (before the start's own reading of it, which waits for the page's thread): the first advert,
 * then the first goods cards'.
 */
export function askFirstPicturesAhead(): void {
  takeRowsAhead(
    {
      path: '/adv/getAdv.do',
      count: 1,
      read: (row) => AdvListContent.fromJson(row),
      use: (rows) => askAdvertPicture(rows[0]),
    },
    {
      path: '/goodsHome/findGoodsInfoListByType.do',
      count: FIRST_VIEW_GOODS,
      read: (row) => GoodsListContent.fromJson(row),
      use: askFirstGoodsPictures,
    },
  );
}

/**
 * Everything the mall home shows first, asked together before the screen is drawn (the goods
 * cards' pictures come from the page's answers, or with the cards).
 */
export async function prefetchMallHome(client: QueryClient): Promise<void> {
  await Promise.all([
    prefetchForFirstMount(client, mallHomeAdvQuery).then(() => {
      const adverts = client.getQueryData<AdvListEntity>(mallHomeKeys.adv);
      askAdvertPicture(hasNoError(adverts) ? adverts?.content?.[0] : undefined);
    }),
    prefetchPagedList(client, {
      queryKey: mallHomeKeys.goods,
      emptyPage: 'askNextPage',
      fetchPage: fetchHomeGoodsPage,
    }),
  ]);
}
