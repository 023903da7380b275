import { useEffect, useState, type ReactElement } from 'react';

import { EntityFactory } from '@/entity_factory';
import { CustomMessageDataEntity } from '@/model/common/tim/custom_message_data_entity';
import { CustomMessageEntity } from '@/model/common/tim/custom_message_entity';
import { NativeTim } from '@/native/native_tim';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { reportUncaught } from '@/platform/host_bridge';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { personPinIcon } from '@/icons/material/person_pin';
import { PathIcon } from '@/icons/path_icon';

import styles from './join_group_channel_mixin.module.css';

export const GROUP_BUY_BROADCAST = 'GROUP_BUY_BROADCAST';
/** How long a broadcast stays on screen, in ms. */
export const BANNER_DURATION_MS = 7000;

/**
 * The group-buy banner of a screen: while the screen is current, each
 * group-buy broadcast of the messaging channel shows, and 7 s after it the
 * banner goes, whichever broadcast it shows by then; a tap opens
 * the goods in the host's goods page. Place `getJoinGroupWidget()` over the
 * screen's content.
 */
export function useJoinGroupChannel(): {
  banner: CustomMessageDataEntity | null;
  getJoinGroupWidget: () => ReactElement;
} {
  const { route } = useRoute();
  const routeId = route.id;
  const [banner, setBanner] = useState<CustomMessageDataEntity | null>(null);

  useEffect(() => {
    let listening = true;
    const isShown = () => listening && (routeId === 0 || AppNavigator.isCurrent(routeId));
    // The pending shows and clears, dropped when the screen goes.
    const tasks = new Set<ReturnType<typeof setTimeout>>();
    const stop = NativeTim.instance.onMessage((event) => {
      if (event === 'refresh' || !isShown()) return;
      let message: CustomMessageEntity | null;
      try {
        message = EntityFactory.generateOBJ(CustomMessageEntity, parseJson(event));
      } catch (error) {
        reportUncaught(error);
        return;
      }
      const data = message?.data;
      if (message?.type !== GROUP_BUY_BROADCAST || typeof data !== 'string' || data === '') return;
      const task = setTimeout(() => {
        tasks.delete(task);
        if (!isShown()) return;
        let next: CustomMessageDataEntity | null;
        try {
          next = EntityFactory.generateOBJ(CustomMessageDataEntity, parseJson(data));
        } catch (error) {
          reportUncaught(error);
          return;
        }
        setBanner(next);
        // Each broadcast's own clear takes whatever banner shows then.
        const clear = setTimeout(() => {
          tasks.delete(clear);
          setBanner(null);
        }, BANNER_DURATION_MS);
        tasks.add(clear);
      });
      tasks.add(task);
    });
    return () => {
      listening = false;
      stop();
      for (const task of tasks) clearTimeout(task);
    };
  }, [routeId]);

  return { banner, getJoinGroupWidget: () => <JoinGroupBanner banner={banner} /> };
}

/** Slides in from the left when a banner arrives and back out when it goes. */
function JoinGroupBanner({ banner }: { banner: CustomMessageDataEntity | null }) {
  const visible = banner !== null && banner.commodityDetailsKeyID !== -1;
  // Keeps the leaving banner drawn while it slides out; a replacement swaps contents in place.
  const [drawn, setDrawn] = useState<CustomMessageDataEntity | null>(null);
  if (visible && drawn !== banner) setDrawn(banner);
  const shown = visible ? banner : drawn;
  return (
    <div
      className={`${styles.slot} ${visible ? styles.in : styles.out}`}
      aria-hidden={!visible || undefined}
    >
      {shown && (
        <button
          type="button"
          data-testid="join-group-banner"
          className={styles.banner}
          disabled={!visible}
          onClick={() => {
            VolenNativeMethod.requestCommodityDetail({
              commodityDetailsKeyID: shown.commodityDetailsKeyID,
            }).catch(() => console.warn('group-buy banner: opening the goods failed'));
          }}
        >
          <BannerPicture address={shown.userImage} />
          <span className={styles.name}>{shown.userName ?? ''}</span>
          <span className={styles.text}>发起了团购</span>
          <PathIcon icon={chevronRightIcon} className={styles.arrow} size={20} />
        </button>
      )}
    </div>
  );
}

function BannerPicture({ address }: { address: string | null }) {
  const src = ParseImage2.parseImage2(address ?? '', { scale: 100, notWater: true });
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) {
    return (
      <span className={styles.picture} data-testid="join-group-no-picture">
        <PathIcon icon={personPinIcon} />
      </span>
    );
  }
  return <img className={styles.picture} src={src} alt="" onError={() => setFailed(src)} />;
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') throw new TypeError('messaging event is no text');
  try {
    return JSON.parse(value);
  } catch {
    throw new SyntaxError('messaging event is no JSON');
  }
}
