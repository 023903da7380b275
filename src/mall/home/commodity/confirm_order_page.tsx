/*
 * Lays out the order page and leaves the order itself to useConfirmOrder, whose result is passed
 * down to the sections, the amounts and the bottom bar. The page's own state is limited to
 * scrolling: three refs are measured on scroll to decide whether the pinned address shows. The
 * address area stands on its own, while lines and amounts wait for quoteOk; until then
 * QuoteLoading takes their place and offers the hook's retry after a failure.
 */
import { useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { AppNavigator } from '@/platform/navigator';
import { BusyLayer } from '@/widget/busy_layer';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { AppBar } from '@/widget/app_bar';

import {
  AddressSection,
  AmountsCard,
  CartGroup,
  FloatingAddress,
  OrderBottomBar,
  SingleLine,
} from './confirm_order_sections';
import { useConfirmOrder, type ConfirmOrderPageProps } from './use_confirm_order';
import styles from './confirm_order_page.module.css';

export type { ConfirmOrderPageProps };

/** "确认订单": address, lines with delivery and freight, amounts, submission and payment. */
export function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  const order = useConfirmOrder(props);
  const { address, quoteOk } = order;
  const [showFloating, setShowFloating] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const addressRef = useRef<HTMLDivElement>(null);
  const floatingRef = useRef<HTMLDivElement>(null);

  // The pinned address shows once no more of the address section is in view than its own height.
  const onScroll = () => {
    // Example: with an address section 120 px high and a bar of 44 px, scrolling to 76 leaves 44,
    // which is not more than the bar, so the bar shows from there on. The bar is rendered whenever
    // there is an address, shown or not, so its ref can be read before it first appears.
    const rest = (addressRef.current?.offsetHeight ?? 0) - (scrollRef.current?.scrollTop ?? 0);
    const barHeight = floatingRef.current?.offsetHeight ?? 0;
    const show = address !== null && rest <= barHeight;
    // Scroll events come in quick succession; setting state just on a change spares needless
    // renders.
    if (show !== showFloating) setShowFloating(show);
  };

  return (
    <div className={styles.page} data-testid="confirm-order" onClick={dropFocus}>
      <AppBar onBack={() => AppNavigator.maybePop()} title="确认订单" />
      <div className={styles.bodyWrap}>
        {address && (
          <FloatingAddress
            ref={floatingRef}
            address={address}
            shown={showFloating}
            onTop={() => scrollRef.current?.scrollTo({ top: 0 })}
          />
        )}
        <div ref={scrollRef} className={styles.scroll} onScroll={onScroll}>
          <div ref={addressRef}>
            {address ? (
              <AddressSection address={address} onTap={() => void order.openAddressList()} />
            ) : order.addressLoading ? (
              // The address's place while it is read, so that the lines below it stay put.
              <div className={styles.addressPlace} aria-hidden="true" />
            ) : (
              <button
                type="button"
                className={styles.addAddress}
                onClick={() => void order.openEditor(false)}
              >
                添加收货地址
              </button>
            )}
          </div>
          <div className={styles.spacer5} />
          {!quoteOk && <QuoteLoading failure={order.failure} onRetry={order.retry} />}
          {quoteOk &&
            (order.cart?.content ?? []).map((group, index) => (
              <CartGroup key={index} order={order} group={group} index={index} />
            ))}
          {quoteOk && order.spec && <SingleLine order={order} spec={order.spec} />}
          {quoteOk && <AmountsCard order={order} />}
          {quoteOk && defaultTvlLogoWidget({ margin: {} })}
        </div>
        {order.busy && <BusyLayer testId="order-busy" />}
      </div>
      <OrderBottomBar order={order} />
    </div>
  );
}

/** While the quote is not in: the running bar, or after a failure its text on a retry button. */
function QuoteLoading(props: { failure: Error | null; onRetry: () => void }) {
  // The null check on failure decides between waiting and retrying. Without a failure the child
  // stays undefined and the loading widget is left to its own content.
  return (
    <div className={styles.loadingBox} data-testid="quote-loading">
      {defaultLoadingWidget({
        color: 'var(--white)',
        child:
          props.failure !== null ? (
            <button
              type="button"
              className={styles.retry}
              onClick={props.onRetry}
              data-testid="quote-retry"
            >
              {failureMessage(props.failure)}
            </button>
          ) : undefined,
      })}
    </div>
  );
}

/** A tap that no control takes closes the keyboard. */
function dropFocus(event: React.MouseEvent) {
  // The handler sits on the outermost element and sees clicks that bubble up from anywhere in the
  // page. closest also covers a tap on something inside a button, such as its icon or label.
  const target = event.target as HTMLElement;
  if (target.closest('input,textarea,button')) return;
  // Both optional steps matter: there may be no active element, and an active element need not
  // have a blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}
