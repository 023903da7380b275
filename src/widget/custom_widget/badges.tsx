import type { CSSProperties, ReactElement } from 'react';

import { box, type Insets } from '@/widget/custom_widget/insets_and_colors';

import styles from './badges.module.css';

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
      className={styles.notificationDot}
      style={box('margin', margin)}
    >
      <span className={styles.notificationDotText} style={options.style}>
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
    <span data-shop-type={own ? 'ziYing' : 'offer'} className={styles.shopType}>
      {own ? 'Tarvolen自营' : '要约'}
    </span>
  );
}
