import { Button, SpinLoading } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { BalanceFlow, WithdrawAgencyPage } from '@/screens';
import { defaultLoadingWidget, showMyDialog } from '@/widget/custom_widget';
import { PathIcon } from '@/widget/material_icon';

// Glyphs of the standard icon font the branch screens draw, as inline SVG
// paths (24 × 24 view box); `data-glyph` carries the font's code point.
const glyphs = {
  e5cf: 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z',
  e5ce: 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
  e5d7: 'M12 5.83L15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9 12 5.83zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15 12 18.17z',
  chevronRight: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  aspectRatio:
    'M19 12h-2v3h-3v2h5v-5zM7 9h3V7H5v5h2V9zm14-6H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16.01H3V4.99h18v14.02z',
  moreHoriz:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  helpOutline:
    'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  arrowDropDown: 'M7 10l5 5 5-5z',
  keyboardArrowDown: 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

type GlyphName = keyof typeof glyphs;

export function Glyph(props: {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { name, size = 24, color = 'currentColor', style } = props;
  return (
    <PathIcon
      d={glyphs[name]}
      size={size}
      color={color}
      style={{ display: 'inline-block', verticalAlign: 'middle', ...style }}
      data-glyph={name}
    />
  );
}

export type SortOrder = 'desc' | 'asc';

/** Chevron down while sorted descending, up while ascending, up-and-down on other columns. */
function sortGlyphOf(active: boolean, order: SortOrder | null): GlyphName {
  if (!active) return 'e5d7';
  if (order === 'desc') return 'e5cf';
  if (order === 'asc') return 'e5ce';
  return 'e5d7';
}

/** One sortable column label with its glyph; the active one is bold, 13, in the primary colour. */
export function SortLabel(props: {
  label: string;
  active: boolean;
  order: SortOrder | null;
  onPress: () => void;
}) {
  const { label, active, order, onPress } = props;
  const style: CSSProperties = active
    ? { fontWeight: 700, fontSize: 13, color: 'var(--app-primary)' }
    : { fontSize: 12, color: 'inherit' };
  return (
    <button
      type="button"
      data-sort-label={label}
      data-active={active ? 'true' : 'false'}
      onClick={onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        border: 0,
        background: 'transparent',
        padding: '0 4px',
        font: 'inherit',
        cursor: 'pointer',
        ...style,
      }}
    >
      {label}
      <Glyph name={sortGlyphOf(active, order)} size={16} />
    </button>
  );
}

/** Width and height of the display, read again when it changes. */
export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The first-load placeholder: the logo over a bar half the screen wide, on white. */
export function loadingView(width: number): ReactElement {
  return defaultLoadingWidget({ width: width / 2, color: '#fff' });
}

/** The failure placeholder: the logo over an outlined button that shows the failure text. */
export function failureView(width: number, error: string, onRetry: () => void): ReactElement {
  return defaultLoadingWidget({
    width: width / 2,
    color: '#fff',
    child: (
      <Button fill="outline" size="small" data-testid="retry-button" onClick={onRetry}>
        {error}
      </Button>
    ),
  });
}

/** The empty block: as high as the screen is wide, the empty picture and "什么都没有". */
export function emptyView(width: number): ReactElement {
  return (
    <div
      data-testid="empty-view"
      style={{
        height: width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="assets/image/empty_content.png" alt="" style={{ width: (width * 2) / 3 }} />
      <div style={{ height: 10 }} />
      <div style={{ color: '#9E9E9E', fontSize: 14 }}>什么都没有</div>
    </div>
  );
}

/** Pushes the balance flow or the withdrawal screen of a ledger; resolves true when it closes. */
export async function pushReportScreen(
  name: 'BalanceFlow' | 'WithdrawAgencyPage',
  type: number,
): Promise<boolean> {
  await AppNavigator.push(
    name === 'BalanceFlow' ? <BalanceFlow type={type} /> : <WithdrawAgencyPage type={type} />,
  );
  return true;
}

/**
 * A busy circle over the screen until `until` settles. Tapping it away closes
 * it early and calls `onDismiss` (which gives up the work behind it).
 */
export function showBusyCircle(
  until: Promise<unknown>,
  options: { testId: string; onDismiss?: () => void },
): void {
  let settled = false;
  const done = until.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  void showMyDialog({
    frame: false,
    barrierColor: 'transparent',
    barrierDismissible: true,
    builder: (close) => <BusyCircle done={done} close={close} testId={options.testId} />,
  }).then(() => {
    if (!settled) options.onDismiss?.();
  });
}

function BusyCircle(props: { done: Promise<void>; close: () => void; testId: string }) {
  const { done, close } = props;
  // Closing twice is harmless: the entry is removed by its own id.
  useEffect(() => void done.then(() => close()), [done, close]);
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}
    >
      <SpinLoading style={{ '--size': '40px' }} />
    </div>
  );
}
