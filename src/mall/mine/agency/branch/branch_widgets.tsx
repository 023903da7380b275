import { Button, SpinLoading } from 'antd-mobile';
import { useEffect, type CSSProperties, type ReactElement } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { BalanceFlow, WithdrawAgencyPage } from '@/screens';
import { showMyDialog } from '@/widget/custom_widget/my_dialog';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import type { SvgIcon } from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

export type SortOrder = 'desc' | 'asc';

/** Chevron down while sorted descending, up while ascending, up-and-down on other columns. */
function sortIconOf(active: boolean, order: SortOrder | null): SvgIcon {
  if (active && order === 'desc') return Icons.expand_more;
  if (active && order === 'asc') return Icons.expand_less;
  return Icons.unfold_more;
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
      <PathIcon icon={sortIconOf(active, order)} size={16} />
    </button>
  );
}

/** The first-load placeholder: the logo over a bar half the screen wide, on white. */
export function loadingView(width: number): ReactElement {
  return defaultLoadingWidget({ width: width / 2, color: 'var(--white)' });
}

/** The failure placeholder: the logo over an outlined button that shows the failure text. */
export function failureView(width: number, error: string, onRetry: () => void): ReactElement {
  return defaultLoadingWidget({
    width: width / 2,
    color: 'var(--white)',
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
      <div style={{ color: 'var(--grey-500)', fontSize: 14 }}>什么都没有</div>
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
