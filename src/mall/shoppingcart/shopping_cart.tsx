/*
 * Shows the cart page, choosing between a login view and the signed-in cart by whether the global
 * status model holds a user. The signed-in part calls useShoppingCart once and hands the one state
 * object to the app bar, the rows, the pinned header and the bottom bar, so they agree on checks
 * and edit mode. The list's handle is shared too: the pinned header and the back-to-top button
 * reach the scrolling element through it, and the retry button uses it to start a refresh.
 */
import { useCallback, useRef, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { printLine } from '@/util/log_config';
import { ParseImage2 } from '@/util/parse_image2';
import { useScreenSize } from '@/util/use_screen_size';
import { AppBar } from '@/widget/app_bar';
import { useBackToTopShown } from '@/widget/back_to_top';
import { BusyLayer } from '@/widget/busy_layer';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { defaultBackupButton } from '@/widget/custom_widget/round_buttons';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import {
  CartBottomBar,
  CartRowView,
  cartRows,
  estimatedRowHeight,
  FootprintsSection,
  InvalidHeader,
  PinnedHeader,
  ShopHeader,
  type CartRow,
} from './shopping_cart_rows';
import { cartCountText } from './shopping_cart_rules';
import { useShoppingCart, type ShoppingCartState } from './use_shopping_cart';
import styles from './shopping_cart.module.css';

/**
 * Leaving hideBack out counts as false, so the arrow is shown by default, signed in or not.
 */
export type ShoppingCartProps = {
  /** Hides the back arrow (the cart shown as a tab); the deep link shows it. */
  hideBack?: boolean;
};

/** The member's cart by shop, then the invalid lines and the recently viewed goods. */
export function ShoppingCart(props: ShoppingCartProps) {
  const model = useGlobalStatusModel();
  // A missing entity and an entity without content both count as signed out.
  const user = model.userInfoEntity?.content ?? null;
  return (
    <div className={styles.page} data-testid="shopping-cart">
      {user ? (
        <SignedInCart userID={user.userID ?? null} hideBack={props.hideBack ?? false} />
      ) : (
        <>
          <AppBar title="购物车 " onBack={props.hideBack ? undefined : backFromCart} />
          <SignedOut />
        </>
      )}
    </div>
  );
}

/**
 * The login's outcome is only logged here. This view gives way to the cart when the status model
 * receives a user, which ShoppingCart reads.
 */
function SignedOut() {
  const { globalStatusModel } = useAppContext();
  // Both outcomes are handled inside then, so a failed login does not surface as an unhandled
  // rejection.
  const login = () =>
    VolenNativeMethod.requestLogin({ context: globalStatusModel }).then(
      () => printLine('login answered'),
      () => printLine('login failed'),
    );
  return (
    <div className={styles.signedOut}>
      <img
        className={styles.logo}
        src={ParseImage2.parseImage2(settings.logoImageUrl, { notWater: true })}
        alt=""
      />
      <button type="button" className={styles.outlined} onClick={() => void login()}>
        登录
      </button>
    </div>
  );
}

function SignedInCart(props: { userID: number | null; hideBack: boolean }) {
  const cart = useShoppingCart(props.userID);
  const listRef = useRef<RefreshListHandle>(null);
  // The element is looked up at call time because the ref is empty until the list has mounted. The
  // callback must keep its identity: the pinned header's effect depends on it and would attach its
  // listeners anew after each render.
  const scroller = useCallback(() => listRef.current?.scrollElement() ?? null, []);
  const entity = cart.cart;
  const loaded = entity !== null;
  // A loaded cart without shops still shows its count, but neither the edit button nor the bottom
  // bar; the list itself can still hold invalid lines and viewed goods.
  const hasGroups = cart.groups.length > 0;
  return (
    <>
      <AppBar
        title={
          <span data-testid="cart-title">{`购物车 ${entity ? cartCountText(entity) : ''}`}</span>
        }
        onBack={props.hideBack ? undefined : backFromCart}
        actions={
          loaded && hasGroups ? (
            <button
              type="button"
              className={cart.isEditing ? styles.editDone : styles.edit}
              onClick={() => cart.setEditing(!cart.isEditing)}
            >
              {cart.isEditing ? '完成' : '编辑'}
            </button>
          ) : null
        }
      />
      <div className={styles.body}>
        <RefreshList
          ref={listRef}
          className={styles.list}
          onRefresh={cart.refresh}
          onLoad={cart.canLoadMore ? cart.loadMore : null}
          noMore={cart.invalidDone && cart.footprints.noMore}
        >
          <PinnedHeader scroller={scroller} header={(section) => sectionHeader(cart, section)} />
          <CartContent cart={cart} onRetry={() => void listRef.current?.callRefresh()} />
        </RefreshList>
        {cart.busy && <BusyLayer testId="cart-busy" />}
        <BackToTop scroller={scroller} />
      </div>
      {entity && hasGroups && <CartBottomBar cart={cart} entity={entity} />}
    </>
  );
}

/** What the list holds: the loading or failure view, else the rows and the goods viewed. */
function CartContent(props: { cart: ShoppingCartState; onRetry: () => void }) {
  const { cart, onRetry } = props;
  if (cart.cartQuery.isPending) return defaultLoadingWidget({ color: 'var(--white)' });
  // The failure view takes the place of all rows, and its button carries the message, so the text
  // and the way to try again are one element.
  if (cart.cartQuery.isError) {
    return defaultLoadingWidget({
      color: 'var(--white)',
      child: (
        <button
          type="button"
          className={styles.outlined}
          onClick={onRetry}
          data-testid="cart-retry"
        >
          {failureMessage(cart.cartQuery.error)}
        </button>
      ),
    });
  }
  const rows = cartRows(cart.cart, cart.invalid.items);
  // The invalid lines' error is shown ahead of the viewed goods' error, and the button below picks
  // its retry in the same order, so the tap repeats the load whose message is shown.
  const moreError = cart.invalid.loadMoreError ?? cart.footprints.loadMoreError;
  // The viewed goods stand below the last invalid line, so they wait until those lines are
  // complete; otherwise further invalid pages would push them down. Editing hides them as well.
  const showFootprints =
    cart.invalidDone &&
    !cart.editing &&
    cart.footprints.status !== 'loading' &&
    cart.footprints.status !== 'error';
  return (
    <div>
      <WindowedRows
        testId="cart-rows"
        count={rows.length}
        estimate={(index) => estimatedRowHeight(rows[index], window.innerWidth)}
        rowKey={(index) => rows[index]?.key ?? index}
        rowData={(index) => rowData(rows[index])}
        row={(index) => {
          // An index outside the rows draws nothing; the height, key and data callbacks above
          // allow for a missing row too.
          const row = rows[index];
          return row ? <CartRowView row={row} cart={cart} emptyTip={cart.emptyTip} /> : null;
        }}
      />
      {showFootprints && (
        <FootprintsSection entries={cart.footprints.items} onShop={cart.openShop} />
      )}
      {moreError !== null && (
        <button
          type="button"
          className={styles.moreError}
          onClick={() =>
            void (cart.invalid.loadMoreError ? cart.invalid.retry() : cart.footprints.retry())
          }
        >
          {moreError}
        </button>
      )}
    </div>
  );
}

/** Marks a row with its section, and a section's header row, for the pinned header. */
function rowData(row: CartRow | undefined): Record<`data-${string}`, string | number> {
  if (!row) return {};
  const header = row.kind === 'shop' || row.kind === 'invalidHeader';
  // pinAt finds the section at the top edge by data-section and the section's header row by
  // data-pin, so each row needs the first and only header rows may have the second.
  return header ? { 'data-section': row.section, 'data-pin': 1 } : { 'data-section': row.section };
}

/**
 * Section numbers must match those of cartRows: shops count from 0 and the invalid lines take the
 * number after the last shop. With three shops, 0 to 2 are shops and 3 is the invalid header;
 * other numbers give nothing.
 */
function sectionHeader(cart: ShoppingCartState, section: number): ReactNode {
  const group = cart.groups[section];
  if (group) return <ShopHeader group={group} cart={cart} />;
  if (section === cart.groups.length && cart.invalid.items.length > 0)
    return <InvalidHeader count={cart.invalid.items.length} cart={cart} />;
  return null;
}

/** The back-to-top button, shown once the list has scrolled past one screen height. */
function BackToTop(props: { scroller: () => HTMLElement | null }) {
  const { scroller } = props;
  // Shown once the list has scrolled past one screen height; exactly one screen changes nothing.
  const shown = useBackToTopShown(scroller, useScreenSize().height);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.toTop}
      aria-label="回到顶部"
      onClick={() => scroller()?.scrollTo({ top: 0 })}
    >
      {defaultBackupButton({ margin: {} })}
    </button>
  );
}

/**
 * Shared by the app bars of both views, which are given no back handler when hideBack is set.
 */
function backFromCart(): void {
  void AppNavigator.maybePop();
}
