import { useCallback, useEffect, useMemo, useRef } from 'react';

import { failureMessage } from '@/api/api';
import {
  fetchHomeGoodsPage,
  mallHomeKeys,
  useMallHomeAdvQuery,
  useMallHomeUserQuery,
  type HomeGoodsMeta,
} from '@/data/queries/mall_home';
import { usePartnerCheckMutation } from '@/data/queries/partner_gate';
import { useFailureToast } from '@/data/use_failure_toast';
import { usePagedList } from '@/data/use_paged_list';
import { useAppContext, useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { BackToTopButton, jumpToTop, useBackToTopShown } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { useScreenSize } from '@/util/use_screen_size';

import { buildItemGrid, createMarqueeCard, HOME_TAG_PREFIX } from './goods_cards';
import { errorRecord, isPartner, showsPartnerBadge } from './goods_list_rules';
import { AdvertBanner } from './advert_banner';
import { estimatedGridCardHeight, StaggeredGrid } from './goods_grid';
import styles from './mall_goods_list_default.module.css';

export type MallHomeListDefaultPageProps = Record<string, never>;

/** Industry type ids; the "农批" entry sends the seventh. */
const industryTypeIds = [1, 2, 5, 3, 4, 6, 7, 444] as const;

/** The nine entry icons, then the partner badge picture (downloaded ahead, shown by no entry). */
const entryImages = [
  'hv_202005222.png',
  'dsy_202005222.png',
  '直播动效2.gif',
  'np_202005222.png',
  'fptj_202005222.png',
  'xs_202005222.png',
  'tg_202005222.png',
  'ys_202005222.png',
  'hhr_202005222.png',
  '开放申请标签.png',
].map((file) => `${settings.imageHostOrigin}/${file}`);

const entryLabels = [
  'Hevanor',
  '短视频',
  '直播溯源',
  '农批',
  '助农特价',
  '现售',
  '团购',
  '预售',
  '助农合伙人',
] as const;

const HEADING_PICTURE = `${settings.imageHostOrigin}/createtime1219.jpg`;
const PARTNER_ENTRY = 8;

/** The mall's home tab: advert banner, nine entries, heading picture and the paged goods grid. */
export function MallHomeListDefaultPage(_props: MallHomeListDefaultPageProps) {
  const root = useRef<HTMLDivElement>(null);
  const listHandle = useRef<RefreshListHandle>(null);
  const screenSize = useScreenSize(root);
  const { globalStatusModel } = useAppContext();
  const scroller = useCallback(() => listHandle.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, screenSize.height);

  useEffect(() => {
    // Warm the image cache with the stored addresses, not the sized variants the entries show;
    // once the screen is idle, so the downloads never compete with its first pictures.
    const warm = () => {
      for (const address of entryImages) new Image().src = address;
    };
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = setTimeout(warm, 1000);
      return () => clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(warm, { timeout: 3000 });
    return () => window.cancelIdleCallback(idle);
  }, []);

  const adv = useMallHomeAdvQuery();
  useFailureToast(adv.error, adv.errorUpdatedAt);
  const advList = useMemo(
    () => (adv.isError ? errorRecord(AdvListEntity, adv.error) : (adv.data ?? null)),
    [adv.isError, adv.error, adv.data],
  );

  // Nothing is shown for a failed user request: the badge keeps the user it had.
  const freshUser = useMallHomeUserQuery();
  useEffect(() => {
    if (freshUser.data) globalStatusModel.refresh(freshUser.data);
  }, [freshUser.data, globalStatusModel]);

  const list = usePagedList<GoodsListContent, HomeGoodsMeta>({
    queryKey: mallHomeKeys.goods,
    emptyPage: 'askNextPage',
    fetchPage: fetchHomeGoodsPage,
    onError: (text) => ToastUtil.toast(text),
  });

  const { refetch: refetchAdv } = adv;
  const { refetch: refetchUser } = freshUser;
  const refresh = useCallback(async (): Promise<IndicatorResult> => {
    void refetchAdv();
    void refetchUser();
    return list.refresh();
  }, [refetchAdv, refetchUser, list]);

  const partnerGate = usePartnerGate(globalStatusModel);

  const goods = list.items;
  const cardContext = {
    screenWidth: screenSize.width,
    timeOffset: list.firstMeta?.serverTimeOffset ?? 0,
    tagPrefix: HOME_TAG_PREFIX,
  };

  return (
    <div ref={root} className={styles.page} data-screen="MallHomeListDefaultPage">
      <RefreshList
        ref={listHandle}
        className={styles.list}
        onRefresh={refresh}
        onLoad={list.status === 'ready' ? list.loadMore : null}
        noMore={list.noMore}
      >
        <AdvertBanner
          advList={advList}
          screenWidth={screenSize.width}
          padding="5px 0"
          createMarqueeCard={createMarqueeCard}
        />
        <div className={styles.entryBand}>
          <div className={styles.entryGrid}>
            {entryLabels.map((_, position) => (
              <FuncEnter
                key={position}
                position={position}
                screenWidth={screenSize.width}
                onPartner={partnerGate}
              />
            ))}
          </div>
        </div>
        <img src={ParseImage2.parseImage2(HEADING_PICTURE)} alt="" className={styles.heading} />
        <StaggeredGrid
          estimate={estimatedGridCardHeight(screenSize.width)}
          items={goods.map((item, index) => ({
            key: `${index}-${item.commodityDetailsKeyID ?? ''}`,
            span: 1,
            index,
            node: buildItemGrid(item, cardContext),
          }))}
        />
        <LoadMoreFailure
          text={list.status === 'error' ? list.error : list.loadMoreError}
          onRetry={() => void list.retry()}
        />
        {defaultTvlLogoWidget({ margin: {} })}
      </RefreshList>
      <BackToTopButton shown={showBackTop} onTap={() => jumpToTop(scroller)} />
      {list.status === 'loading' ? (
        <div className={styles.firstLoading}>
          {defaultLoadingWidget({ width: screenSize.width / 2, color: 'var(--white)' })}
        </div>
      ) : null}
    </div>
  );
}

/** One entry cell: icon over label; the partner entry carries the "开放申请" badge. */
function FuncEnter(props: { position: number; screenWidth: number; onPartner: () => void }) {
  const { position, screenWidth, onPartner } = props;
  const icon = ParseImage2.parseImage2(entryImages[position], { scale: 300, notWater: true });
  return (
    <div
      className={styles.entry}
      role="button"
      tabIndex={0}
      data-entry={position}
      onClick={() => entryAction(position, onPartner)}
    >
      <div className={styles.entryColumn}>
        <img src={icon} alt="" className={styles.entryIcon} />
        <span className={styles.entryLabel}>{entryLabels[position]}</span>
      </div>
      {position === PARTNER_ENTRY ? <PartnerBadge width={screenWidth / 5} /> : null}
    </div>
  );
}

/** Redrawn on every change of the current user. */
function PartnerBadge(props: { width: number }) {
  const model = useGlobalStatusModel();
  return (
    <div className={styles.badgeBox} style={{ width: props.width }}>
      {showsPartnerBadge(model.userInfoEntity) ? (
        <span className={styles.badge} data-testid="partner-badge">
          开放申请
        </span>
      ) : null}
    </div>
  );
}

function entryAction(position: number, onPartner: () => void): void {
  switch (position) {
    case 0:
      void AppNavigator.navigate('quorvel/home');
      return;
    case 1:
      void AppNavigator.navigate('PlovikPage');
      return;
    case 2:
      openAppLink('/applinks/livemonitor/home');
      return;
    case 3:
      openAppLink(`/applinks/mall/industry?typeID=${industryTypeIds[6]}`);
      return;
    case 4:
    case 5:
    case 6:
    case 7:
      void AppNavigator.navigate('MallGoodsListTypePage', { saleType: saleTypeOfEntry[position] });
      return;
    case PARTNER_ENTRY:
      onPartner();
  }
}

/** Entries 4 to 7 open the goods list of these sale types. */
const saleTypeOfEntry: Record<number, number> = { 4: 4, 5: 1, 6: 3, 7: 2 };

function openAppLink(path: string): void {
  VolenNativeMethod.requestNavigationLink(`${settings.webSite}${path}`).catch((error: unknown) =>
    console.warn(`requestNavigationLink failed: ${failureMessage(error)}`),
  );
}

/**
 * The partner entry: signed out, the host's login first and then the gate
 * again; a partner goes to the hub; anyone else is checked against a fresh
 * user record, which decides between the hub and the branch application.
 * A second tap while the record is asked for sends nothing.
 */
function usePartnerGate(model: GlobalStatusModel): () => void {
  const check = usePartnerCheckMutation();
  const { run, cancel } = check;
  // Leaving the page gives the check up, so no page opens over another screen.
  useEffect(() => () => cancel('disposed'), [cancel]);
  return useCallback(() => {
    const gate = async (): Promise<void> => {
      const user = model.userInfoEntity;
      if (!user) {
        ToastUtil.toast('请先登录');
        try {
          await VolenNativeMethod.requestLogin({ context: model });
        } catch {
          return;
        }
        if (!model.userInfoEntity) return;
        return gate();
      }
      if (isPartner(user)) {
        void AppNavigator.navigate('AgencyPage');
        return;
      }
      const fresh = await run();
      if (!fresh) return;
      model.refresh(fresh);
      void AppNavigator.navigate(isPartner(fresh) ? 'AgencyPage' : 'BranchApplyPage');
    };
    void gate();
  }, [model, run]);
}
