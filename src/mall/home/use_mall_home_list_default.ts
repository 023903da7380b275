import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  useHomeGoodsList,
  useMallHomeAdvQuery,
  useMallHomeUserQuery,
} from '@/data/queries/mall_home';
import { usePartnerCheckMutation } from '@/data/queries/partner_gate';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, type GlobalStatusModel } from '@/global_models';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { useBackToTopShown } from '@/widget/back_to_top';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';
import { useScreenSize } from '@/util/use_screen_size';

import { HOME_TAG_PREFIX } from './goods_cards';
import { errorRecord, isPartner } from './goods_list_rules';
import { entryImages } from './mall_goods_list_default_sections';

/** The mall home tab's state: banner, member, goods pages, the partner gate and the scroller. */
export function useMallHomeListDefault() {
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

  const list = useHomeGoodsList((text) => ToastUtil.toast(text));

  const { refetch: refetchAdv } = adv;
  const { refetch: refetchUser } = freshUser;
  const refresh = useCallback(async (): Promise<IndicatorResult> => {
    void refetchAdv();
    void refetchUser();
    return list.refresh();
  }, [refetchAdv, refetchUser, list]);

  const partnerGate = usePartnerGate(globalStatusModel);

  const cardContext = {
    screenWidth: screenSize.width,
    timeOffset: list.firstMeta?.serverTimeOffset ?? 0,
    tagPrefix: HOME_TAG_PREFIX,
  };

  return {
    root,
    listHandle,
    screenSize,
    scroller,
    showBackTop,
    advList,
    list,
    refresh,
    partnerGate,
    cardContext,
  };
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
