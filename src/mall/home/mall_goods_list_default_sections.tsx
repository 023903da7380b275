import { memo } from 'react';

import { failureMessage } from '@/api/api';
import { useGlobalStatusModel } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';

import { showsPartnerBadge } from './goods_list_rules';
import styles from './mall_goods_list_default.module.css';

/** Industry type ids; the "农批" entry sends the seventh. */
const industryTypeIds = [1, 2, 5, 3, 4, 6, 7, 444] as const;

/** The nine entry icons, then the partner badge picture (downloaded ahead, shown by no entry). */
export const entryImages = [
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

const PARTNER_ENTRY = 8;

/**
 * The nine entries under the banner. Drawn again only for a new width or gate: the goods' arrival
 * and each card placed after it commit the home again, and the badge follows the user by itself.
 */
export const EntryGrid = memo(function EntryGrid(props: {
  screenWidth: number;
  onPartner: () => void;
}) {
  return (
    <div className={styles.entryBand}>
      <div className={styles.entryGrid}>
        {entryLabels.map((_, position) => (
          <FuncEnter
            key={position}
            position={position}
            screenWidth={props.screenWidth}
            onPartner={props.onPartner}
          />
        ))}
      </div>
    </div>
  );
});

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
