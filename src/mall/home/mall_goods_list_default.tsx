import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { MallApi } from '@/api/apiset/mall_api';
import { EntityFactory } from '@/entity_factory';
import { useAppContext, useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import { GoodsListEntity } from '@/model/common/goods_list_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { AgencyPage, BranchApplyPage, MallGoodsListTypePage, PlovikPage } from '@/screens';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { buildItemGrid, createMarqueeCard, HOME_TAG_PREFIX } from './goods_cards';
import {
  errorRecord,
  goodsOf,
  homeGoodsAfterAnswer,
  isPartner,
  isShowable,
  serverTimeOffset,
  showsPartnerBadge,
} from './goods_list_rules';
import {
  AdvertBanner,
  BackTopSwitch,
  estimatedGridCardHeight,
  StaggeredGrid,
  useBackTopFlag,
  useEndArrivalGate,
  useScreenSize,
} from './list_pieces';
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

type LoadOutcome = 'goods' | 'empty' | 'failed';

interface HomeState {
  advList: AdvListEntity | null;
  goodsList: GoodsListEntity | null;
  page: number;
  serverTimeOffset: number;
}

/** The mall's home tab: advert banner, nine entries, heading picture and the paged goods grid. */
export function MallHomeListDefaultPage(_props: MallHomeListDefaultPageProps) {
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<RefreshListHandle>(null);
  const screenSize = useScreenSize(root);
  const { globalStatusModel } = useAppContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Answers are judged by the values held when they arrive, as the loads share the page number.
  const state = useRef<HomeState>({
    advList: null,
    goodsList: null,
    page: 0,
    serverTimeOffset: 0,
  }).current;
  // Aborted when the page goes, so late answers touch nothing.
  const cancelToken = useRef<AbortController | null>(null);
  const currentToken = () => cancelToken.current ?? new AbortController();
  const [firstRefreshDone, setFirstRefreshDone] = useState(false);
  const scroller = useCallback(() => list.current?.scrollElement() ?? null, []);
  const showBackTop = useBackTopFlag(scroller, screenSize.height);
  const endGate = useEndArrivalGate(scroller);

  const getAdvList = useCallback(
    (token: AbortController) => {
      void (async () => {
        try {
          const response = await MallApi.getAdv(0, { cancelToken: token });
          state.advList = EntityFactory.generateOBJ(AdvListEntity, response.data);
        } catch (error) {
          if (token.signal.aborted) return;
          ToastUtil.toast(failureMessage(error));
          state.advList = errorRecord(AdvListEntity, error);
        }
        if (!token.signal.aborted) redraw();
      })();
    },
    [state],
  );

  /** Loads page 1 or the next page; resolves with what the answer brought. */
  const findGoodsInfoListByType = useCallback(
    async (token: AbortController, loadMore: boolean): Promise<LoadOutcome> => {
      state.page = loadMore ? state.page + 1 : 1;
      const page = state.page;
      let outcome: LoadOutcome = 'empty';
      try {
        const response = await MallApi.findGoodsInfoListByType(page, {
          sort: 'createtime',
          cancelToken: token,
        });
        const offset = serverTimeOffset(response.headers['date'], Date.now());
        if (offset !== null) state.serverTimeOffset = offset;
        const answer = EntityFactory.generateOBJ(GoodsListEntity, response.data);
        if ((answer?.content?.length ?? 0) > 0) outcome = 'goods';
        state.goodsList = homeGoodsAfterAnswer(state.goodsList, answer, state.page);
      } catch (error) {
        if (token.signal.aborted) return 'failed';
        ToastUtil.toast(failureMessage(error));
        state.page -= 1;
        state.goodsList = errorRecord(GoodsListEntity, error);
        outcome = 'failed';
      }
      if (!token.signal.aborted) redraw();
      return outcome;
    },
    [state],
  );

  const refresh = useCallback(
    async (token: AbortController): Promise<IndicatorResult> => {
      getAdvList(token);
      void BaseApi.getUserInfoByToken({ cancelToken: token }).then(
        (response) => {
          if (token.signal.aborted) return;
          globalStatusModel.refresh(EntityFactory.generateOBJ(UserInfoEntity, response.data));
        },
        // Nothing is shown for a failed user request: the badge keeps the user it had.
        () => undefined,
      );
      endGate.resume();
      return { success: (await findGoodsInfoListByType(token, false)) !== 'failed' };
    },
    [getAdvList, findGoodsInfoListByType, globalStatusModel, endGate],
  );

  const loadMore = useCallback(async (): Promise<IndicatorResult> => {
    const outcome = await findGoodsInfoListByType(currentToken(), true);
    if (outcome === 'empty') endGate.pause();
    return { success: outcome !== 'failed' };
  }, [findGoodsInfoListByType, endGate]);

  useEffect(() => {
    const token = new AbortController();
    cancelToken.current = token;
    // Warm the image cache with the stored addresses, not the sized variants the entries show.
    for (const address of entryImages) new Image().src = address;
    void refresh(token).finally(() => {
      if (!token.signal.aborted) setFirstRefreshDone(true);
    });
    return () => token.abort('disposed');
    // The first refresh runs once per mount; later refreshes come from the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navToAgency = useCallback(
    () => void navToAgencyGate(globalStatusModel, currentToken()),
    [globalStatusModel],
  );

  const goods = isShowable(state.goodsList) ? goodsOf(state.goodsList) : [];
  const cardContext = {
    screenWidth: screenSize.width,
    timeOffset: state.serverTimeOffset,
    tagPrefix: HOME_TAG_PREFIX,
  };

  return (
    <div ref={root} className={styles.page} data-screen="MallHomeListDefaultPage">
      <RefreshList
        ref={list}
        className={styles.list}
        onRefresh={() => refresh(currentToken())}
        onLoad={firstRefreshDone ? loadMore : null}
        noMore={endGate.paused}
      >
        <AdvertBanner
          advList={state.advList}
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
                onPartner={navToAgency}
              />
            ))}
          </div>
        </div>
        <img src={ParseImage2.parseImage2(HEADING_PICTURE)} alt="" className={styles.heading} />
        {isShowable(state.goodsList) ? (
          <StaggeredGrid
            estimate={estimatedGridCardHeight(screenSize.width)}
            items={goods.map((item, index) => ({
              key: `${index}-${item.commodityDetailsKeyID ?? ''}`,
              span: 1,
              index,
              node: buildItemGrid(item, cardContext),
            }))}
          />
        ) : null}
        {defaultTvlLogoWidget({ margin: {} })}
      </RefreshList>
      <BackTopSwitch
        shown={showBackTop}
        onTap={() => scroller()?.scrollTo({ top: 0, behavior: 'instant' })}
      />
      {firstRefreshDone ? null : (
        <div className={styles.firstLoading}>
          {defaultLoadingWidget({ width: screenSize.width / 2, color: '#fff' })}
        </div>
      )}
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
      void AppNavigator.pushNamed('quorvel/home');
      return;
    case 1:
      void AppNavigator.push(<PlovikPage />);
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
      void AppNavigator.push(<MallGoodsListTypePage saleType={saleTypeOfEntry[position]} />);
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
 */
async function navToAgencyGate(model: GlobalStatusModel, token: AbortController): Promise<void> {
  const user = model.userInfoEntity;
  if (!user) {
    ToastUtil.toast('请先登录');
    try {
      await VolenNativeMethod.requestLogin({ context: model });
    } catch {
      return;
    }
    if (token.signal.aborted || !model.userInfoEntity) return;
    return navToAgencyGate(model, token);
  }
  if (isPartner(user)) {
    void AppNavigator.push(<AgencyPage />);
    return;
  }
  let fresh: UserInfoEntity | null;
  try {
    const response = await BaseApi.getUserInfoByToken({ cancelToken: token });
    fresh = EntityFactory.generateOBJ(UserInfoEntity, response.data);
  } catch {
    return;
  }
  if (token.signal.aborted) return;
  model.refresh(fresh);
  void AppNavigator.push(isPartner(fresh) ? <AgencyPage /> : <BranchApplyPage />);
}
