/*
 * Builds the bottom sheet of round entries and the entry lists that fill it. A caller makes a list
 * with one of the list functions, which put optional prefix and suffix nodes around the built
 * entries and give every node a key, and passes it to the sheet as the custom or the option row.
 * Share entries look their caption and icon up in a fixed table and pass the target's name on when
 * tapped, leaving the sheet open. Mall entries pop the navigator first and then act, so they count
 * on the sheet being the top route.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';

import type { ShareParams } from '@/model/common/share_model';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { useClippedEnd } from '@/widget/clipped_end';
import { iconGreen } from '@/widget/custom_widget/insets_and_colors';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { PathIcon } from '@/icons/path_icon';
import type { SvgIcon } from '@/icons/svg_icon';
import { assignmentIndIcon } from '@/icons/material/assignment_ind';
import { messageIcon } from '@/icons/material/message';
import { smsIcon } from '@/icons/material/sms';
import { starsIcon } from '@/icons/material/stars';
import { shareLink } from '@/widget/share_link';

import styles from './custom_widget.module.css';
import { printLine } from '@/util/log_config';

/**
 * title takes precedence over titleString, and the default heading appears when both are null or
 * absent. A null or absent list leaves its row out, but an empty array is truthy: it still draws a
 * row and counts towards the divider.
 */
export interface MoreBottomSheetOptions {
  title?: ReactNode;
  titleString?: string | null;
  customList?: ReactNode[] | null;
  optionList?: ReactNode[] | null;
}

/** The "更多功能" sheet: title, up to two rows of round entries and a "取消" row. */
export function showMoreBottomSheet<T = unknown>(
  _context: unknown,
  options: MoreBottomSheetOptions = {},
): Promise<T | undefined> {
  // Cancelling closes with no value, so the promise resolves to undefined.
  return showBottomSheet<T>((close) => <MoreSheet {...options} onCancel={() => close()} />);
}

/** The content of the more sheet, exported for screens that embed it. */
export function MoreSheet(props: MoreBottomSheetOptions & { onCancel: () => void }) {
  const { title, titleString, customList, optionList, onCancel } = props;
  return (
    <div data-testid="more-sheet" className={styles.moreSheet}>
      {title ?? <div className={styles.moreTitle}>{titleString ?? '更多功能'}</div>}
      {customList ? <SheetRow items={customList} testId="sheet-custom-row" /> : null}
      {customList && optionList ? (
        <div data-testid="sheet-divider" className={styles.moreLine} />
      ) : (
        <div data-gap="" className={styles.spacer5} />
      )}
      {optionList ? <SheetRow items={optionList} testId="sheet-option-row" /> : null}
      <div data-gap="" className={styles.spacer5} />
      <div className={styles.moreGap} />
      <button type="button" className={styles.cancelRow} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/**
 * Lays the entries out in one row. The wrappers are keyed by position, so putting a new entry at
 * the front moves the others to different wrappers and remounts them, which drops state such as a
 * failed picture.
 */
function SheetRow({ items, testId }: { items: ReactNode[]; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // A target cut by the screen's edge fades out, so the row reads as one that scrolls.
  const more = useClippedEnd(ref, items.length);
  return (
    <div ref={ref} className={styles.sheetRow} data-testid={testId} data-more={more}>
      {items.map((item, i) => (
        <div key={i}>{item}</div>
      ))}
    </div>
  );
}

interface ShareTarget {
  caption: string;
  icon: ReactNode;
}

/**
 * Keyed by the target name that is also passed to the host, so renaming a key changes the request.
 * The elements are created while the module loads; that works because AssetPicture, further down,
 * is a hoisted function declaration, whereas a const there would throw at import.
 */
const shareTargets: Record<string, ShareTarget> = {
  WEIXIN: {
    caption: '微信',
    icon: <AssetPicture src="assets/image/weixin.png" glyph="微" color="var(--green-600)" />,
  },
  WEIXIN_CIRCLE: {
    caption: '朋友圈',
    icon: (
      <AssetPicture src="assets/image/moments.png" glyph="圈" color="var(--green-600)" inset={3} />
    ),
  },
  WEIXIN_FAVORITE: {
    caption: '微信收藏',
    icon: (
      <AssetPicture
        src="assets/image/socialize_fav.png"
        glyph="藏"
        color="var(--green-500)"
        inset={3}
      />
    ),
  },
  QQ: {
    caption: 'QQ好友',
    icon: <AssetPicture src="assets/image/socialize_qq.png" glyph="Q" color="var(--blue-500)" />,
  },
  QZONE: {
    caption: 'QQ空间',
    icon: (
      <AssetPicture src="assets/image/socialize_qzone.png" glyph="空" color="var(--orange-800)" />
    ),
  },
  SMS: { caption: '短信', icon: <PathIcon icon={smsIcon} color={iconGreen} size={30} /> },
  COPY: {
    caption: '复制',
    icon: (
      <AssetPicture
        src="assets/image/socialize_copyurl.png"
        glyph="复"
        color={iconGreen}
        tint={iconGreen}
      />
    ),
  },
};

/** The share-target entries a sheet offers, with "WEIXIN_FAVORITE" dropped and names outside the table skipped. */
function offeredTargets(names: readonly string[]): string[] {
  // The order of the caller's names decides the order on screen, not the order of the table. For
  // example, WEIXIN, WEIXIN_FAVORITE, QQ leaves WEIXIN, QQ.
  return names.filter((name) => name !== 'WEIXIN_FAVORITE' && name in shareTargets);
}

/**
 * Nodes placed before and after the built entries; null and absent both mean none.
 */
export interface EntryListOptions {
  prefix?: ReactNode[] | null;
  suffix?: ReactNode[] | null;
}

/** Link-share entries: each hands its target and the share data to the host; the sheet stays open. */
export function shareList(
  _context: unknown,
  names: readonly string[],
  params: ShareParams,
  options: EntryListOptions = {},
): ReactNode[] {
  const entries = offeredTargets(names).map((name) => {
    // The cast relies on offeredTargets having already removed names without a table entry.
    const target = shareTargets[name] as ShareTarget;
    return (
      <ShareEntry
        key={`share-${name}`}
        target={target}
        onTap={() => {
          // No pop happens here, which is what keeps the sheet open after a tap.
          shareLink(name, params, params.miniPath);
        }}
      />
    );
  });
  return withKeys([...(options.prefix ?? []), ...entries, ...(options.suffix ?? [])]);
}

/** Picture-share entries: each hands its target and the picture address to the host. */
export function shareImageList(
  _context: unknown,
  names: readonly string[],
  imageUrl: string | null,
  options: EntryListOptions = {},
): ReactNode[] {
  const entries = offeredTargets(names).map((name) => {
    const target = shareTargets[name] as ShareTarget;
    return (
      <ShareEntry
        key={`share-${name}`}
        target={target}
        onTap={() => {
          // The address is handed on as it came, null included, and the sheet is not closed.
          void VolenNativeMethod.requestShareImage(name, imageUrl);
        }}
      />
    );
  });
  return withKeys([...(options.prefix ?? []), ...entries, ...(options.suffix ?? [])]);
}

function ShareEntry({ target, onTap }: { target: ShareTarget; onTap: () => void }) {
  return buildCircleButton(target.icon, target.caption, { onTap });
}

/** The three mall entries "消息", "收藏夹" and "联系平台"; each first closes the sheet. */
export function commodityOptionList(
  _context: unknown,
  options: EntryListOptions = {},
): ReactNode[] {
  const entry = (icon: SvgIcon, caption: string, action: () => void) => (
    <CommodityEntry
      key={`mall-${caption}`}
      icon={icon}
      caption={caption}
      onTap={() => {
        // The pop must come before the action. "消息" pushes a page, and popping afterwards would
        // remove that page and leave the sheet standing. The pop takes whatever route is on top,
        // so these entries belong in a sheet that was opened as a route.
        AppNavigator.pop();
        action();
      }}
    />
  );
  const entries = [
    entry(messageIcon, '消息', () => {
      void AppNavigator.navigate('mall/message');
    }),
    entry(starsIcon, '收藏夹', () => {
      // The sheet is already gone when the answer arrives, so success and failure are only logged.
      VolenNativeMethod.requestNavigationLink(`${settings.webSite}/applinks/user/collection`).then(
        (answer) => printLine(`requestNavigationLink: ${answer}`),
        (error: unknown) => printLine(`requestNavigationLink failed: ${String(error)}`),
      );
    }),
    entry(assignmentIndIcon, '联系平台', () => {
      void VolenNativeMethod.requestNavigationLink(
        `${settings.webSite}/applinks/system/customService`,
      ).then((answer) => printLine(`requestNavigationLink: ${answer}`));
    }),
  ];
  return withKeys([...(options.prefix ?? []), ...entries, ...(options.suffix ?? [])]);
}

function CommodityEntry({
  icon,
  caption,
  onTap,
}: {
  icon: SvgIcon;
  caption: string;
  onTap: () => void;
}) {
  // Size 30 matches the box AssetPicture fills, so both kinds of icon line up in a row.
  return buildCircleButton(<PathIcon icon={icon} color={iconGreen} size={30} />, caption, {
    onTap,
  });
}

/**
 * Draws a picture in a 30 px box and falls back to a coloured glyph when it fails to load. The
 * failure is remembered for as long as the instance stays mounted, so a new src alone does not
 * bring the picture back.
 */
function AssetPicture(props: {
  src: string;
  glyph: string;
  color: string;
  inset?: number;
  tint?: string;
}) {
  const [failed, setFailed] = useState(false);
  const { src, glyph, color, inset = 0, tint } = props;
  // The inset shrinks the picture and returns as margin, keeping the box constant: inset 3 gives a
  // side of 24, and 24 + 3 + 3 is 30.
  const side = 30 - 2 * inset;
  if (failed) {
    return (
      <span
        className={styles.assetGlyph}
        style={{ width: side, height: side, margin: inset, background: color }}
      >
        {glyph}
      </span>
    );
  }
  // The picture serves as a mask here, so the tint shows through its shape. A mask raises no load
  // error, so the hidden img loads the same address just to trigger the glyph fallback.
  if (tint) {
    return (
      <span
        className={styles.assetTinted}
        style={{
          width: side,
          height: side,
          margin: inset,
          background: tint,
          mask: `url(${src}) center / contain no-repeat`,
          WebkitMask: `url(${src}) center / contain no-repeat`,
        }}
      >
        <img src={src} alt="" className={styles.hiddenPicture} onError={() => setFailed(true)} />
      </span>
    );
  }
  return (
    <img
      src={src || undefined}
      alt=""
      className={styles.assetPicture}
      style={{ width: side, height: side, margin: inset }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Gives each node of the combined list a key. Elements that have one pass through unchanged; text,
 * null and unkeyed elements are wrapped in a span keyed by position, so an unkeyed node in second
 * place gets "entry-1". A null therefore still takes a place in the row.
 */
function withKeys(nodes: ReactNode[]): ReactNode[] {
  return nodes.map((node, i) =>
    node !== null &&
    typeof node === 'object' &&
    'key' in node &&
    (node as ReactElement).key != null ? (
      node
    ) : (
      <span key={`entry-${i}`} className={styles.contents}>
        {node}
      </span>
    ),
  );
}
