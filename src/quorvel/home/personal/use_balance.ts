/*
 * Gathers what a balance page draws and does, with the figures read from the list's first
 * metadata. The page must attach the returned listRef to its list, because the fade is measured on
 * that list's scroll element and the tint follows from the fade. Both actions end quietly when the
 * member backs out.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { useScreenSize } from '@/util/use_screen_size';
import { runBusyWrite } from '@/data/busy_write';
import { useBalanceList, useSaveProfile } from '@/data/queries/personal';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';

import { askText } from './personal_dialogs';

const DEFAULT_HEADER = `${settings.webSite}/tvl/resource/hv/home_mine_bg.png`;

/**
 * The balance page's state: the balance flow and its totals, the header's
 * fade as the list scrolls, the withdrawal and the thank statement's edit.
 */
export function useBalance(root: RefObject<HTMLDivElement | null>) {
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const save = useSaveProfile(model);
  const me = model.userInfoEntity?.content;
  const list = useBalanceList(model.userInfoEntity?.content?.userID ?? null);
  const totals = list.firstMeta ?? null;
  // An empty flow counts as loaded too, so a balance of 0 can be told from one that has not
  // arrived.
  const loaded = list.status === 'ready' || list.status === 'empty';
  const balance = totals?.rewardBalance ?? 0;

  // The native side carries out the withdrawal; the list is fetched again once it resolves, and a
  // rejection is swallowed with no message here.
  const withdraw = () =>
    void VolenNativeMethod.requestCashReward().then(
      () => void list.refresh(),
      () => undefined,
    );
  const editStatement = async () => {
    const text = await askText({
      title: '编辑打赏宣言',
      note: '有人打赏你的文章时会看到你的“打赏宣言”',
      hint: '输入打赏宣言',
      initial: me?.thankStatement ?? '',
      maxLength: me?.thankStatementMaxLength ?? null,
    });
    // Undefined means the dialog was cancelled; an empty text still goes on to be saved.
    if (text !== undefined) await runBusyWrite(save, { thankStatement: text });
  };
  // The header fades into a plain bar as the list scrolls over it.
  const listRef = useRef<RefreshListHandle>(null);
  // A ref filling up does not rerun an effect, so this flag does: the scroll element is looked up
  // again when loading ends.
  const listShown = list.status !== 'loading';
  const [fade, setFade] = useState(0);
  useEffect(() => {
    const el = listShown ? listRef.current?.scrollElement() : null;
    if (!el) return;
    const open = (width * 3) / 7;
    // At width 350 the fade runs over 150 px, so a scrollTop of 75 gives 0.5. The clamp keeps
    // overscroll at 0 and long lists at 1.
    const onScroll = () => setFade(Math.min(1, Math.max(0, el.scrollTop / open)));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [listShown, width]);
  // Runs from white to black as the header fades: 255 at fade 0, 127 at 0.5, 0 at 1.
  const grey = Math.floor(255 * (1 - fade));
  const tint = `rgb(${grey}, ${grey}, ${grey})`;
  const background = totals?.backgroundPicture
    ? ParseImage2.parseImage2(totals.backgroundPicture, { notWater: true })
    : ParseImage2.parseImage2(DEFAULT_HEADER);

  return {
    width,
    model,
    me,
    list,
    loaded,
    balance,
    withdraw,
    editStatement,
    listRef,
    fade,
    tint,
    background,
  };
}

export type BalanceState = ReturnType<typeof useBalance>;
