import { SpinLoading } from 'antd-mobile';
import { useImperativeHandle, useState, type Ref } from 'react';

import type { ApiResponse } from '@/api/api';
import { useGoodsPages, useGoodsPoster, useShareRecord } from '@/data/queries/agency';
import { useAppContext } from '@/global_models';
import { PartnerListView, usePartnerList } from '@/mall/mine/agency/partner_list';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { ShareModel, ShareParams } from '@/model/common/share_model';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { showBottomSheet } from '@/platform/overlay';
import { ShareCommodityPicture } from '@/screens';
import { settings } from '@/settings';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { CountdownActivitySaleWidget } from '@/widget/countdown_activity_sale_widget';
import { MoreSheet, shareList } from '@/widget/custom_widget/more_sheet';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import styles from './agency_discover_new.module.css';

/** What the hub reaches through the tab's ref. */
export interface AgencyDiscoverNewState {
  /** Keeps the keyword (null for none) and reloads from page 1. */
  doSearch: (keyword: string | null) => void;
}

type AgencyDiscoverNewProps = { ref?: Ref<AgencyDiscoverNewState> };

const MINI_PROGRAM_PATH = 'pages/other/goodsDetails/xcxDetails/xcxDetails';

/** The mall's goods newest first, each with the commission that sharing it earns. */
export function AgencyDiscoverNew({ ref }: AgencyDiscoverNewProps) {
  const context = useAppContext();
  const [keyword, setKeyword] = useState<string | null>(null);
  const [timeOffset, setTimeOffset] = useState(0);

  const list = usePartnerList(
    useGoodsPages(keyword, (response) => {
      const offset = serverClockOffset(response, Date.now());
      if (offset !== null) setTimeOffset(offset);
    }),
  );

  useImperativeHandle(ref, () => ({
    doSearch: (next) => {
      // The same keyword again reloads its list; a new one is a list of its own.
      if (next === keyword) void list.refresh();
      else setKeyword(next);
    },
  }));

  const share = useShareRecord();
  const detail = useGoodsPoster();

  const shareSheet = async (goods: GoodsListContent) => {
    const user = context.globalStatusModel.userInfoEntity;
    const id = await share.run(goodsShareRecord(user, goods));
    if (id === null) return;
    openShareSheet(
      goodsShareParams(user, goods, id),
      goodsMiniPath(user, goods),
      () => void poster(goods),
    );
  };

  const poster = async (goods: GoodsListContent) => {
    const answer = await detail.run(goods.commodityDetailsKeyID ?? 0);
    const model = answer?.content?.commodityDetailsModel ?? null;
    const specification = model?.goodsSaleTypeList?.[0]?.multiSpecification?.[0] ?? null;
    if (!model || !specification) return;
    void AppNavigator.push(
      <ShareCommodityPicture
        commodityDetailsModel={model}
        selectMultispecification={specification}
      />,
    );
  };

  // Tapping the circle away gives up the share; its answer is then not used.
  const closeBusy = () => {
    share.cancel();
    detail.cancel();
  };

  return (
    <div className={styles.tab} data-testid="agency-discover">
      <PartnerListView
        list={list}
        buildItem={(row, index) => (
          <GoodsCard
            key={`${row.commodityDetailsKeyID ?? 'g'}-${index}`}
            goods={row}
            timeOffset={timeOffset}
            onShare={() => void shareSheet(row)}
          />
        )}
      />
      {share.isPending || detail.isPending ? (
        <button type="button" className={styles.busy} data-testid="share-busy" onClick={closeBusy}>
          <SpinLoading style={{ '--size': '40px' }} />
        </button>
      ) : null}
    </div>
  );
}

function GoodsCard(props: { goods: GoodsListContent; timeOffset: number; onShare: () => void }) {
  const { goods, timeOffset, onShare } = props;
  const avatars = (goods.groupBuyImg ?? '')
    .split(',')
    .filter((a) => a !== '')
    .slice(0, 2);
  const volume = goods.salesVolume ?? 0;
  const amount = (value: number | null | undefined) =>
    defaultPriceWidget(value ?? 0, {
      miniUp: false,
      style: { color: 'var(--red-500)', fontSize: 16 },
    });
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-goods={goods.commodityDetailsKeyID ?? ''}
      onClick={() =>
        void VolenNativeMethod.requestCommodityDetail({
          commodityDetailsKeyID: goods.commodityDetailsKeyID,
        })
      }
    >
      <div className={styles.picture}>
        <ImageVideoWidget
          model={new HvAddressmodel({ type: 1, videoImageURL: goods.goodsImg })}
          scale={600}
          notWater
        />
        <div className={styles.veil} />
        <div className={styles.pictureBottom}>
          {avatars.length > 0 && (
            <div className={styles.group}>
              <div>
                {avatars.map((a, i) => (
                  <img
                    key={i}
                    className={styles.avatar}
                    src={ParseImage2.parseImage2(a, { scale: 50, notWater: true })}
                    alt=""
                  />
                ))}
              </div>
              <span className={styles.groupText}>热拼中</span>
            </div>
          )}
          {goods.isHaveMonitoring === 1 && (
            <img
              className={styles.monitoring}
              src={ParseImage2.parseImage2(`${settings.imageHostOrigin}/owl_big_head_tiny.png`)}
              alt="监控"
            />
          )}
        </div>
      </div>
      <div className={styles.middle}>
        <div className={styles.name}>
          {goods.goodsName ?? ''}
          {goods.isContainsWholesale === 1 && (
            <img className={styles.wholesale} src="assets/image/ic_contain_wholesale.png" alt="" />
          )}
        </div>
        <div className={styles.saleLine}>
          {goods.selectTypeList === '4' ? (
            <CountdownActivitySaleWidget
              key={goods.commodityDetailsKeyID ?? 0}
              showType={0}
              activityStartTime={goods.activityStartTime}
              activityEndTime={goods.activityEndTime}
              timeOffset={timeOffset}
            />
          ) : (
            saleTypeCodes(goods.selectTypeList).map((code, i) => (
              <span key={i}>{parseSaleTypeWidget(code)}</span>
            ))
          )}
        </div>
        <div className={styles.priceLine}>
          {defaultPriceWidget(goods.minPrice ?? 0)}
          {volume >= 1 && <span className={styles.volume}>{`${volume}人付款`}</span>}
        </div>
        <div
          className={styles.shop}
          role="button"
          tabIndex={0}
          data-testid="shop-line"
          onClick={(event) => {
            event.stopPropagation();
            void VolenNativeMethod.requestNavigationLink(
              `${settings.webSite}/applinks/mall/shop?merchantID=${goods.merchantId ?? ''}`,
            );
          }}
        >
          <span className={styles.shopName}>{goods.shopName ?? ''}</span>
          <span> 进店</span>
          <PathIcon icon={Icons.chevron_right} size={12} />
        </div>
      </div>
      <button
        type="button"
        className={styles.commission}
        data-testid="commission-panel"
        onClick={(event) => {
          event.stopPropagation();
          onShare();
        }}
      >
        <span className={styles.shareCircle}>
          <PathIcon icon={Icons.share} size={16} color="var(--white)" />
        </span>
        <span className={styles.small}>预估佣金</span>
        {amount(goods.minShareAmount)}
        <span className={styles.small}>到</span>
        {amount(goods.maxShareAmount)}
      </button>
    </div>
  );
}

function openShareSheet(params: ShareParams, miniPath: string, poster: () => void) {
  void showBottomSheet((close) => {
    const prefix = [
      buildCircleButton(
        <PathIcon icon={Icons.image} size={28} color="var(--green-500)" />,
        '分享图片',
        {
          desc: '生成图片分享',
          onTap: () => {
            close();
            poster();
          },
        },
      ),
      buildCircleButton(<img src="assets/image/mini_program.png" alt="" width={30} />, '小程序', {
        desc: '微信中直接购买',
        onTap: () => {
          close();
          void VolenNativeMethod.requestShareLink(
            'WEIXIN',
            params.link,
            params.title,
            params.subTitle,
            params.imageUrl,
            { miniPath },
          );
        },
      }),
    ];
    const suffix = [
      buildCircleButton(
        <img src="assets/image/socialize_copyurl.png" alt="" width={30} className={styles.green} />,
        '复制链接',
        {
          onTap: () => {
            void navigator.clipboard.writeText(params.link ?? '').then(() => {
              ToastUtil.toast('复制成功');
              close();
            });
          },
        },
      ),
    ];
    const entries = shareList(null, ['WEIXIN', 'WEIXIN_CIRCLE', 'QQ', 'SMS'], params, {
      prefix,
      suffix,
    });
    return (
      <MoreSheet
        title={<div className={styles.sheetTitle}>分享商品到</div>}
        customList={entries}
        onCancel={() => close()}
      />
    );
  });
}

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
