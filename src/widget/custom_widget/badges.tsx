import type { CSSProperties, ReactElement } from 'react';

import { box, type Insets } from '@/widget/custom_widget/insets_and_colors';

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
        border: '1px solid var(--white)',
        // Red 700 to 900: white on red 500 at the top read at 3.7:1.
        background: 'linear-gradient(to bottom, var(--red-700), var(--red-900))',
        ...box('margin', margin),
      }}
    >
      <span
        style={{
          color: 'var(--white)',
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

/** The shop-type badge: nothing for ordinary shops, "Tarvolen自营" for the platform's own, "要约" otherwise. */
export function defaultShopType(shopType: string | null | undefined): ReactElement | null {
  if (shopType == null || shopType === '' || shopType === 'puTong') return null;
  const own = shopType === 'ziYing';
  // A badge takes no tap, so it is drawn as no control: a finger or a reader would look for an
  // action behind a button.
  return (
    <span
      data-shop-type={own ? 'ziYing' : 'offer'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: own ? 56 : 27,
        height: 16,
        padding: 0,
        border: 0,
        borderRadius: 4,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        color: own ? 'var(--brown-600)' : 'var(--white)',
        background: own ? 'var(--amber-400)' : 'var(--green-800)',
        boxShadow: '0 1px 2px var(--black-a20)',
      }}
    >
      {own ? 'Tarvolen自营' : '要约'}
    </span>
  );
}
