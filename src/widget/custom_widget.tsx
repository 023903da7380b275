import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import type { ShareParams } from '@/model/common/share_model';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { showBottomSheet, showDialog } from '@/platform/overlay';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { useClippedEnd } from '@/widget/clipped_end';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import type { SvgIcon } from '@/widget/icons';

import styles from './custom_widget.module.css';

/** Insets in logical pixels; a missing side is 0. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** A colour: a CSS colour text, or a 32-bit ARGB integer as the toolkit writes them (0xFF4CAF50). */
export type ColorValue = string | number;

export const PRICE_FONT_FAMILY = 'Rubik';
export const defaultPriceStyle: CSSProperties = { color: '#F44336', fontSize: 15 };
const green = '#4CAF50';

// ---------------------------------------------------------------------------
// Price

export interface PriceOptions {
  /** "¥" and the fraction in the small size (0.7 of the base size). */
  firstTiny?: boolean;
  /** Decimals, 0 to 20; null counts as 2. */
  fractionDigits?: number | null;
  /** "起" after the fraction. */
  miniUp?: boolean;
  prefix?: ReactNode;
  showYuan?: boolean;
  /** Put before the integer digits (the partner reports pass "+"). */
  sign?: string | null;
  style?: CSSProperties;
  suffix?: ReactNode;
}

/** One money amount as rich text: prefix, "¥", sign + integer + ".", fraction + "起", suffix. */
export function defaultPriceWidget(
  amount: number | null | undefined,
  options: PriceOptions = {},
): ReactElement {
  const { firstTiny = true, miniUp = true, prefix, showYuan = true, sign, suffix } = options;
  const digits = options.fractionDigits ?? 2;
  const base: CSSProperties = {
    ...(options.style ?? defaultPriceStyle),
    fontFamily: PRICE_FONT_FAMILY,
  };
  const small: CSSProperties | undefined = firstTiny
    ? { fontSize: 0.7 * fontSizeOf(base) }
    : undefined;
  // toFixed rounds the exact stored binary value and breaks exact ties away from zero.
  const text = (amount ?? 0).toFixed(digits);
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const fraction = digits === 0 || point < 0 ? '' : text.slice(point + 1);
  return (
    <span style={base} data-price="">
      <span data-part="prefix">{prefix}</span>
      <span data-part="yuan" style={small}>
        {showYuan ? '¥' : ''}
      </span>
      <span data-part="integer">{(sign ?? '') + integer + (digits >= 1 ? '.' : '')}</span>
      <span data-part="fraction" style={small}>
        {fraction + (miniUp ? '起' : '')}
      </span>
      <span data-part="suffix">{suffix}</span>
    </span>
  );
}

function fontSizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && Number.isFinite(parseFloat(size))) return parseFloat(size);
  return 15;
}

// ---------------------------------------------------------------------------
// Logo, loading placeholder

/** The faint platform logo that ends a list. */
export function defaultTvlLogoWidget(
  options: { margin?: Insets; padding?: Insets } = {},
): ReactElement {
  const margin = options.margin ?? { top: 56 };
  const padding = options.padding ?? { top: 20 };
  return (
    <div
      data-testid="tvl-logo"
      style={{
        display: 'flex',
        justifyContent: 'center',
        ...box('margin', margin),
        ...box('padding', padding),
      }}
    >
      <LogoPicture
        src={ParseImage2.parseImage2(settings.logoImageUrl, { notWater: true })}
        width={56}
        height={56}
      />
    </div>
  );
}

export interface LoadingOptions {
  /** Stands under the logo instead of the progress bar (screens pass a retry button after a failure). */
  child?: ReactNode;
  /** Background of the whole block. */
  color?: string;
  imageWidth?: number;
  inCenter?: boolean;
  /** Width of the default progress bar. */
  width?: number | string;
}

/** The first-load placeholder: the faint logo over a running bar, or over `child`. */
export function defaultLoadingWidget(options: LoadingOptions = {}): ReactElement {
  const { child, color, imageWidth = 112, inCenter = true, width } = options;
  const column = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LogoPicture
        src={ParseImage2.parseImage2(settings.logoImageUrl)}
        width={imageWidth}
        style={{ margin: 56 }}
      />
      {child ?? (
        <div
          className={styles.progressTrack}
          style={{ width }}
          role="progressbar"
          aria-label="加载中"
        >
          <div className={styles.progressBar} />
        </div>
      )}
    </div>
  );
  return (
    <div
      data-testid="loading-widget"
      style={{
        background: color,
        ...(inCenter
          ? {
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              width: '100%',
            }
          : {}),
      }}
    >
      {column}
    </div>
  );
}

function LogoPicture(props: {
  src: string;
  width: number;
  height?: number;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState(false);
  const { src, width, height, style } = props;
  const size: CSSProperties = { width, height: height ?? width, opacity: 0.5, ...style };
  // A logo that cannot load leaves a faint mark of its size rather than a broken-picture glyph.
  if (failed)
    return <div style={{ ...size, borderRadius: 12, background: '#E0E0E0' }} data-logo="" />;
  return (
    <img
      src={src}
      alt=""
      data-logo=""
      style={{ ...size, objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

// ---------------------------------------------------------------------------
// Notification dot, back-to-top button, circle button, shop badge, cross-fade

export interface NotificationDotOptions {
  margin?: Insets;
  max99?: boolean;
  style?: CSSProperties;
  text?: string | null;
}

/** The text of the unread dot: `text`, else "99+" above 99 with `max99`, else the count. */
export function notificationDotText(
  count: number | null | undefined,
  options: { max99?: boolean; text?: string | null } = {},
): string {
  if (options.text != null) return options.text;
  const n = count ?? 0;
  if (options.max99 === true && n > 99) return '99+';
  return String(n);
}

export function defaultNotificationDot(
  count: number | null | undefined,
  options: NotificationDotOptions = {},
): ReactElement {
  const margin = options.margin ?? { top: 5, right: 15 };
  return (
    <span
      data-testid="notification-dot"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 16,
        minHeight: 16,
        maxWidth: '100%',
        padding: '0 4px',
        borderRadius: 999,
        border: '1px solid #fff',
        background: 'linear-gradient(to bottom, #E57373, #F44336)',
        ...box('margin', margin),
      }}
    >
      <span
        style={{
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...options.style,
        }}
      >
        {notificationDotText(count, options)}
      </span>
    </span>
  );
}

/** The round back-to-top face; callers wrap it in their own tap handler. */
export function defaultBackupButton(options: { margin?: Insets } = {}): ReactElement {
  const margin = options.margin ?? { right: 14, bottom: 56 };
  return (
    <div
      data-testid="backup-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44.8,
        height: 44.8,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: 'rgba(255,255,255,0.9)',
        border: '1px solid rgba(189,189,189,0.5)',
        boxShadow: '0 0 5px rgba(158,158,158,0.5)',
        ...box('margin', margin),
      }}
    >
      <PathIcon icon={Icons.keyboard_tab} color={green} style={{ transform: 'rotate(270deg)' }} />
    </div>
  );
}

export interface CircleButtonOptions {
  desc?: string;
  onTap?: () => void;
  textWidget?: ReactNode;
  width?: number;
}

/** A square tap target: icon in a 30 × 30 box, caption, and a small description line. */
export function buildCircleButton(
  icon: ReactNode,
  text: string,
  options: CircleButtonOptions = {},
): ReactElement {
  const { desc = '', onTap, textWidget, width = 84 } = options;
  return (
    <button
      type="button"
      className={styles.circleButton}
      style={{ width, height: width }}
      disabled={!onTap}
      onClick={onTap}
      data-circle-button={text}
    >
      <span
        style={{
          display: 'flex',
          width: 30,
          height: 30,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {textWidget ?? <span style={{ color: '#000', fontSize: 12, marginBottom: 2 }}>{text}</span>}
        <span
          style={{
            color: '#757575',
            fontSize: 9,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: width,
          }}
        >
          {desc}
        </span>
      </span>
    </button>
  );
}

/** The shop-type badge: nothing for ordinary shops, "Tarvolen自营" for the platform's own, "要约" otherwise. */
export function defaultShopType(shopType: string | null | undefined): ReactElement | null {
  if (shopType == null || shopType === '' || shopType === 'puTong') return null;
  const own = shopType === 'ziYing';
  return (
    <button
      type="button"
      disabled
      data-shop-type={own ? 'ziYing' : 'offer'}
      style={{
        width: own ? 56 : 27,
        height: 16,
        padding: 0,
        border: 0,
        borderRadius: 4,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        color: own ? '#6D4C41' : '#fff',
        background: own ? '#FFCA28' : 'rgba(76,175,80,0.9)',
        boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
      }}
    >
      {own ? 'Tarvolen自营' : '要约'}
    </button>
  );
}

/** A 200 ms cross-fade that shows `second` while `showSecond` is true, else `first`. */
export function crossFade(first: ReactNode, second: ReactNode, showSecond: boolean): ReactElement {
  return <CrossFade first={first} second={second} showSecond={showSecond} />;
}

function CrossFade({
  first,
  second,
  showSecond,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
}) {
  // The outgoing child fades over the first 0.6 of 200 ms, the incoming one over the last 0.6.
  const out = 'opacity 120ms cubic-bezier(0.4, 0, 0.2, 1)';
  const inn = 'opacity 120ms cubic-bezier(0.4, 0, 0.2, 1) 80ms';
  return (
    <div className={styles.crossFade}>
      <div
        aria-hidden={showSecond}
        style={{
          opacity: showSecond ? 0 : 1,
          transition: showSecond ? out : inn,
          visibility: showSecond ? 'hidden' : 'visible',
        }}
      >
        {first}
      </div>
      <div
        aria-hidden={!showSecond}
        style={{
          opacity: showSecond ? 1 : 0,
          transition: showSecond ? inn : out,
          visibility: showSecond ? 'visible' : 'hidden',
        }}
      >
        {second}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Dialogs and sheets

export interface MyDialogOptions<T> {
  /** Accepted for the callers' sake; the overlay needs no build context. */
  context?: unknown;
  builder: (close: (value?: T) => void) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: ColorValue | null;
  /**
   * Draws the dialog's white panel around the built content (default true);
   * false for content that is its own panel or a bare spinner.
   */
  frame?: boolean;
}

/** Resolves the barrier colour: transparent black becomes transparent white, absent is black at 54 %. */
export function barrierColorOf(color: ColorValue | null | undefined): string {
  if (color == null) return 'rgba(0,0,0,0.54)';
  if (isTransparentBlack(color)) return 'rgba(255,255,255,0)';
  return cssColor(color);
}

/** Shows the caller's dialog; resolves with what it closes with, undefined after a barrier tap or back. */
export function showMyDialog<T = unknown>(options: MyDialogOptions<T>): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return showDialog<T>(
    (close) => (
      <div
        style={{
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        {options.builder(close)}
      </div>
    ),
    {
      dismissible,
      closeOnBack: true,
      frame: options.frame ?? true,
      maskColor: barrierColorOf(options.barrierColor),
    },
  );
}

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
  return showBottomSheet<T>((close) => <MoreSheet {...options} onCancel={() => close()} />);
}

/** The content of the more sheet, exported for screens that embed it. */
export function MoreSheet(props: MoreBottomSheetOptions & { onCancel: () => void }) {
  const { title, titleString, customList, optionList, onCancel } = props;
  return (
    <div data-testid="more-sheet" style={{ borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
      {title ?? (
        <div style={{ color: '#9E9E9E', textAlign: 'center', padding: 10, fontSize: 14 }}>
          {titleString ?? '更多功能'}
        </div>
      )}
      {customList ? <SheetRow items={customList} testId="sheet-custom-row" /> : null}
      {customList && optionList ? (
        <div data-testid="sheet-divider" style={{ height: 1, background: '#EEEEEE' }} />
      ) : (
        <div data-gap="" style={{ height: 5 }} />
      )}
      {optionList ? <SheetRow items={optionList} testId="sheet-option-row" /> : null}
      <div data-gap="" style={{ height: 5 }} />
      <div style={{ height: 10, background: '#F5F5F5' }} />
      <button type="button" className={styles.cancelRow} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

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

const shareTargets: Record<string, ShareTarget> = {
  WEIXIN: {
    caption: '微信',
    icon: <AssetPicture src="assets/image/weixin.png" glyph="微" color="#4CAF50" />,
  },
  WEIXIN_CIRCLE: {
    caption: '朋友圈',
    icon: <AssetPicture src="assets/image/moments.png" glyph="圈" color="#4CAF50" inset={3} />,
  },
  WEIXIN_FAVORITE: {
    caption: '微信收藏',
    icon: (
      <AssetPicture src="assets/image/socialize_fav.png" glyph="藏" color="#4CAF50" inset={3} />
    ),
  },
  QQ: {
    caption: 'QQ好友',
    icon: <AssetPicture src="assets/image/socialize_qq.png" glyph="Q" color="#2196F3" />,
  },
  QZONE: {
    caption: 'QQ空间',
    icon: <AssetPicture src="assets/image/socialize_qzone.png" glyph="空" color="#FFC107" />,
  },
  SMS: { caption: '短信', icon: <PathIcon icon={Icons.sms} color={green} size={30} /> },
  COPY: {
    caption: '复制',
    icon: (
      <AssetPicture
        src="assets/image/socialize_copyurl.png"
        glyph="复"
        color={green}
        tint={green}
      />
    ),
  },
};

/** The share-target entries a sheet offers, with "WEIXIN_FAVORITE" dropped and names outside the table skipped. */
function offeredTargets(names: readonly string[]): string[] {
  return names.filter((name) => name !== 'WEIXIN_FAVORITE' && name in shareTargets);
}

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
    const target = shareTargets[name] as ShareTarget;
    return (
      <ShareEntry
        key={`share-${name}`}
        target={target}
        onTap={() => {
          // Not awaited and not caught: a failure belongs to the crash catcher.
          void VolenNativeMethod.requestShareLink(
            name,
            params.link,
            params.title,
            params.subTitle,
            params.imageUrl,
            {
              miniPath: params.miniPath,
            },
          );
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

// MallMessage belongs to the mall; looked up lazily so the widgets do not depend on the mall's build.
const mallMessageModules = import.meta.glob<{ MallMessage?: () => ReactElement }>(
  '/src/mall/message/mall_message.tsx',
);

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
        AppNavigator.pop();
        action();
      }}
    />
  );
  const entries = [
    entry(Icons.message, '消息', () => void openMallMessage()),
    entry(Icons.stars, '收藏夹', () => {
      VolenNativeMethod.requestNavigationLink(`${settings.webSite}/applinks/user/collection`).then(
        (answer) => console.log(`requestNavigationLink: ${answer}`),
        (error: unknown) => console.log(`requestNavigationLink failed: ${String(error)}`),
      );
    }),
    entry(Icons.assignment_ind, '联系平台', () => {
      void VolenNativeMethod.requestNavigationLink(
        `${settings.webSite}/applinks/system/customService`,
      ).then((answer) => console.log(`requestNavigationLink: ${answer}`));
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
  return buildCircleButton(<PathIcon icon={icon} color={green} size={30} />, caption, {
    onTap,
  });
}

async function openMallMessage(): Promise<void> {
  const load = Object.values(mallMessageModules)[0];
  if (!load) {
    console.warn('MallMessage is not part of this build');
    return;
  }
  const { MallMessage } = await load();
  if (MallMessage) void AppNavigator.push(<MallMessage />, { name: 'mall/message' });
}

function AssetPicture(props: {
  src: string;
  glyph: string;
  color: string;
  inset?: number;
  tint?: string;
}) {
  const [failed, setFailed] = useState(false);
  const { src, glyph, color, inset = 0, tint } = props;
  const side = 30 - 2 * inset;
  if (failed) {
    return (
      <span
        style={{
          display: 'flex',
          width: side,
          height: side,
          margin: inset,
          borderRadius: '50%',
          background: color,
          color: '#fff',
          fontSize: 14,
          fontWeight: 700,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {glyph}
      </span>
    );
  }
  if (tint) {
    return (
      <span
        style={{
          display: 'block',
          width: side,
          height: side,
          margin: inset,
          background: tint,
          mask: `url(${src}) center / contain no-repeat`,
          WebkitMask: `url(${src}) center / contain no-repeat`,
        }}
      >
        <img src={src} alt="" style={{ width: 0, height: 0 }} onError={() => setFailed(true)} />
      </span>
    );
  }
  return (
    <img
      src={src}
      alt=""
      style={{ width: side, height: side, margin: inset, objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

// ---------------------------------------------------------------------------
// helpers

function withKeys(nodes: ReactNode[]): ReactNode[] {
  return nodes.map((node, i) =>
    node !== null &&
    typeof node === 'object' &&
    'key' in node &&
    (node as ReactElement).key != null ? (
      node
    ) : (
      <span key={`entry-${i}`} style={{ display: 'contents' }}>
        {node}
      </span>
    ),
  );
}

function box(kind: 'margin' | 'padding', insets: Insets): CSSProperties {
  return {
    [kind]: `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`,
  };
}

function isTransparentBlack(color: ColorValue): boolean {
  if (typeof color === 'number') return color >>> 0 === 0;
  const c = color.replace(/\s/g, '').toLowerCase();
  return c === 'transparent' || c === '#00000000' || c === '#0000' || c === 'rgba(0,0,0,0)';
}

/** A CSS colour for a colour value; an integer is read as ARGB. */
export function cssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  const v = color >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${Math.round(a * 1000) / 1000})`;
}
