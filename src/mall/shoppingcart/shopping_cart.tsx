import { useIsMutating, useQueryClient } from '@tanstack/react-query';
import { NavBar } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { fetchStrict } from '@/data/fetch_record';
import {
  cartKeys,
  touchCart,
  useCartQuantityMutation,
  useCartQuery,
  useMoveToFavouritesMutation,
  useRemoveCartMutation,
  useSwitchSpecificationMutation,
} from '@/data/queries/cart';
import { usePagedList } from '@/data/use_paged_list';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import { showPickSpecificationSheet } from '@/mall/home/commodity/pick_specification_widget';
import { QuantityStepper, showQuantityDialog } from '@/mall/home/commodity/quantity_dialog';
import { InvalidCartEntity } from '@/model/mall/invalid_cart_entity';
import type {
  ShoppingCartContent,
  ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';
import { ZuJiEntity, type ZuJiContent } from '@/model/mall/zu_ji_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute, useRouteCovered, useWillPop } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { ConfirmOrderPage } from '@/screens';
import { settings } from '@/settings';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import {
  defaultBackupButton,
  defaultLoadingWidget,
  defaultPriceWidget,
  defaultShopType,
} from '@/widget/custom_widget';
import { BusyLayer } from '@/widget/busy_layer';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { LinePicture } from '@/widget/line_picture';
import { useNativeLifeObserver } from '@/widget/mixin/native_life_observer';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { centsToYuan } from '@/mall/home/commodity/confirm_order_rules';

import {
  allChecked,
  cartCountText,
  checkedLines,
  EMPTY_TIPS,
  groupChecked,
  isAvailable,
  isBuyable,
  salesText,
  selectedCents,
  selectedCount,
  settleLabel,
  shopLink,
  toggleAll,
  toggleGroup,
} from './shopping_cart_rules';
import styles from './shopping_cart.module.css';

export type ShoppingCartProps = {
  /** Hides the back arrow (the cart shown as a tab); the deep link shows it. */
  hideBack?: boolean;
};

const PAGE_SIZE = 15;

/** The member's cart by shop, then the invalid lines and the recently viewed goods. */
export function ShoppingCart(props: ShoppingCartProps) {
  const model = useGlobalStatusModel();
  const user = model.userInfoEntity?.content ?? null;
  const userID = user?.userID ?? null;
  return (
    <div className={styles.page} data-testid="shopping-cart">
      {user ? (
        <SignedInCart userID={userID} hideBack={props.hideBack ?? false} />
      ) : (
        <>
          <NavBar backIcon={!props.hideBack} onBack={() => AppNavigator.maybePop()}>
            购物车{' '}
          </NavBar>
          <SignedOut />
        </>
      )}
    </div>
  );
}

function SignedOut() {
  const { globalStatusModel } = useAppContext();
  const login = () =>
    VolenNativeMethod.requestLogin({ context: globalStatusModel }).then(
      () => console.log('login answered'),
      () => console.log('login failed'),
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
  const { userID, hideBack } = props;
  const client = useQueryClient();
  const { isCurrent } = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isEditing, setEditing] = useState(false);
  const [showToTop, setShowToTop] = useState(false);
  const listRef = useRef<RefreshListHandle>(null);

  const cartQuery = useCartQuery(userID);
  const cart: ShoppingCartEntity | null = cartQuery.isError ? null : (cartQuery.data ?? null);
  const groups = cart?.content ?? [];
  const toast = (text: string) => ToastUtil.toast(text);

  const invalid = usePagedList({
    queryKey: cartKeys.invalid(userID),
    emptyPage: 'askSameAgain',
    enabled: cartQuery.isSuccess,
    pageSize: PAGE_SIZE,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        InvalidCartEntity,
        (cancelToken) => MallApi.getInvaildMyCart(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: toast,
  });
  const invalidDone =
    (invalid.status === 'ready' || invalid.status === 'empty') &&
    (invalid.noMore || invalid.items.length % PAGE_SIZE !== 0 || invalid.items.length === 0);
  const footprints = usePagedList({
    queryKey: cartKeys.footprints(userID),
    emptyPage: 'askSameAgain',
    enabled: invalidDone,
    pageSize: PAGE_SIZE,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        ZuJiEntity,
        (cancelToken) => MallApi.myZuJi(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: toast,
  });

  const quantity = useCartQuantityMutation();
  const switchSpec = useSwitchSpecificationMutation();
  const remove = useRemoveCartMutation();
  const favourites = useMoveToFavouritesMutation();

  // Every answer of the cart picks the empty text anew.
  const emptyTip =
    EMPTY_TIPS[new Date(cartQuery.dataUpdatedAt || 0).getSeconds() % EMPTY_TIPS.length];
  const editing = isEditing && groups.length > 0;

  const reload = () => {
    void cartQuery.refetch();
    void invalid.refresh();
    if (invalidDone) void footprints.refresh();
  };
  useRouteCovered((covered) => {
    if (!covered) reload();
  });
  useNativeLifeObserver((state) => {
    if (state === 'resumed' && isCurrent) reload();
  });
  useWillPop(() => {
    if (!isEditing) return true;
    setEditing(false);
    return false;
  });

  useEffect(() => {
    const scroller = listRef.current?.scrollElement();
    if (!scroller) return;
    const onScroll = () => setShowToTop(scroller.scrollTop > window.innerHeight);
    scroller.addEventListener('scroll', onScroll);
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  const refresh = async () => {
    const [answer] = await Promise.all([cartQuery.refetch(), invalid.refresh()]);
    if (invalidDone) await footprints.refresh();
    return { success: !answer.isError };
  };
  const loadMore = () => (invalidDone ? footprints.loadMore() : invalid.loadMore());

  // --- actions -----------------------------------------------------------------
  const jumpToCommodity = (item: ShoppingCartContentDatalist) => {
    if (!isAvailable(item)) return toast('商品已失效');
    void VolenNativeMethod.requestCommodityDetail({
      commodityDetailsKeyID: item.commodityDetailsKeyID,
    }).catch(() => undefined);
  };
  const openShop = (merchantID: number | null) => {
    const link = shopLink(settings.webSite, merchantID);
    if (link) void VolenNativeMethod.requestNavigationLink(link).catch(() => undefined);
  };
  const step = async (item: ShoppingCartContentDatalist, delta: 1 | -1) => {
    const old = item.digit ?? 0;
    const next = old + delta;
    const bounded =
      delta > 0
        ? next > (item.goodsStock ?? 0)
          ? old
          : next
        : next < (item.minOrderDigit ?? 1)
          ? old
          : next;
    item.digit = bounded;
    // The count shows at once; the cache tells the other screens.
    rebuild();
    touchCart(client);
    if ((await quantity.run({ item, digit: bounded })) === null) {
      item.digit = old;
      touchCart(client);
    }
  };
  const showModifyDigitDialog = (item: ShoppingCartContentDatalist) =>
    void showQuantityDialog(
      {
        label: item.specificationDescribe,
        greyLabel: !isAvailable(item),
        current: item.digit,
        min: item.minOrderDigit,
        max: item.goodsStock,
      },
      async (digit) => {
        if ((await quantity.run({ item, digit })) === null) return false;
        toast('修改成功');
        return true;
      },
    );
  const changeSpecification = async (item: ShoppingCartContentDatalist) => {
    if (!isAvailable(item)) return;
    const chosen = await showPickSpecificationSheet(null, {
      commodityDetailsKeyID: item.commodityDetailsKeyID,
      option: 4,
      localDigit: item.digit,
      specificationKeyID: item.goodsMultiSpecificationKeyID,
    });
    if (chosen === null || chosen === 'addToCart') return;
    await switchSpec.run({
      keyID: item.keyID,
      goodsMultiSpecificationKeyID: chosen.goodsMultiSpecificationKeyID,
      digit: chosen.orderDigit,
    });
  };
  const settle = () => {
    if (!cart || selectedCount(cart) === 0) return toast('您还没有选择商品哦');
    void AppNavigator.push(<ConfirmOrderPage shoppingCartEntity={cart} />);
  };
  const confirmRemoval = (items: ShoppingCartContentDatalist[], done: string) =>
    void showDialog<void>(
      (close) => (
        <RemovalDialog
          onCancel={() => close()}
          onRemove={async () => {
            if (await remove.run(items)) toast(done);
            close();
          }}
        />
      ),
      { dismissible: false, closeOnBack: false },
    );
  const removeChecked = () => {
    const items = cart ? checkedLines(cart) : [];
    if (items.length === 0) return toast('请选择商品');
    confirmRemoval(items, '已删除');
  };
  const moveChecked = async (items: ShoppingCartContentDatalist[]) => {
    if (items.length === 0) return toast('请选择商品');
    if (await favourites.run(items)) toast('已移入收藏夹');
  };

  // --- drawing --------------------------------------------------------------------
  const goodsRow = (item: ShoppingCartContentDatalist, key: number) => {
    const buyable = isBuyable(item);
    const available = isAvailable(item);
    return (
      <div
        key={item.keyID ?? key}
        className={styles.goodsRow}
        data-testid="cart-line"
        data-key={item.keyID ?? ''}
      >
        <div className={styles.lead}>
          {buyable ? (
            <button
              type="button"
              aria-label="选择"
              aria-pressed={item.localCheck === true}
              className={item.localCheck === true ? styles.checked : styles.unchecked}
              onClick={() => {
                item.localCheck = item.localCheck !== true;
                rebuild();
              }}
            >
              {item.localCheck === true ? '●' : '○'}
            </button>
          ) : (
            <span className={styles.invalidBadge}>失效</span>
          )}
        </div>
        <div className={buyable ? styles.card : styles.cardGrey}>
          <div className={styles.picture} onClick={() => jumpToCommodity(item)}>
            <LinePicture address={item.specificationImg ?? item.goodsImg} />
          </div>
          <div className={styles.cardText}>
            <div
              className={available ? styles.name : `${styles.name} ${styles.grey}`}
              onClick={() => jumpToCommodity(item)}
            >
              {item.goodsName ?? ''}
            </div>
            <div
              className={styles.specRow}
              onClick={() => void changeSpecification(item)}
              data-testid="spec-row"
            >
              {parseSaleTypeWidget(item.saleType, {
                color: buyable ? undefined : '#9e9e9e',
                margin: { left: 0 },
              })}
              <span className={styles.spec}>{item.specificationDescribe ?? ''}</span>
              {available && <span className={styles.grey}>▾</span>}
            </div>
            {buyable ? (
              <div className={styles.priceRow}>
                <span onClick={() => jumpToCommodity(item)}>
                  {defaultPriceWidget(item.discountPrice, { miniUp: false })}
                </span>
                <QuantityStepper
                  digit={item.digit}
                  min={item.minOrderDigit}
                  max={item.goodsStock}
                  onMinus={() => void step(item, -1)}
                  onPlus={() => void step(item, 1)}
                  onDigit={() => showModifyDigitDialog(item)}
                  digitTestId="cart-digit"
                />
              </div>
            ) : (
              <div className={styles.reason}>
                {item.offersOtherSpecification ? '可以购买其他规格' : '商品不能购买，请联系卖家'}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  };

  const shopBlock = (group: ShoppingCartContent, index: number) => (
    <section key={group.merchantID ?? index} className={styles.shop} data-testid="cart-shop">
      <div className={styles.shopHeader}>
        <button
          type="button"
          aria-label="选择本店"
          className={groupChecked(group) ? styles.checked : styles.unchecked}
          onClick={() => {
            toggleGroup(group);
            rebuild();
          }}
        >
          {groupChecked(group) ? '●' : '○'}
        </button>
        {group.shopType === null ? (
          <span className={styles.shopIcon}>店</span>
        ) : (
          defaultShopType(group.shopType)
        )}
        <span className={styles.shopName} onClick={() => openShop(group.merchantID)}>
          {group.shopName ?? ''}
        </span>
        <span className={styles.grey}>›</span>
      </div>
      {(group.dataList ?? []).map(goodsRow)}
    </section>
  );

  const invalidItems = invalid.items;
  const sections: ReactNode[] = [];
  if (cart) {
    if (groups.length === 0) {
      sections.push(
        <div key="empty" className={styles.empty} data-testid="cart-empty">
          <img className={styles.emptyPicture} src="assets/image/empty_content.png" alt="" />
          <div>{emptyTip}</div>
        </div>,
      );
    } else sections.push(...groups.map(shopBlock));
  }
  if (invalidItems.length > 0) {
    sections.push(
      <section key="invalid" className={styles.invalid} data-testid="invalid-section">
        <div className={styles.invalidHeader}>
          <span className={styles.bold}>{`☹ 失效商品 ${invalidItems.length}`}</span>
          <span>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void moveChecked(invalidItems)}
            >
              移入收藏夹
            </button>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => confirmRemoval(invalidItems, '已清空')}
            >
              清空失效商品
            </button>
          </span>
        </div>
        {invalidItems.map(goodsRow)}
        <div style={{ height: 10 }} />
      </section>,
    );
  }
  if (footprints.status !== 'loading' && footprints.status !== 'error' && invalidDone && !editing) {
    sections.push(
      <section key="footprints" data-testid="footprints">
        <div className={styles.likeHeader}>
          <span className={styles.heart}>♥</span>
          <span className={styles.bold}> 猜你喜欢 </span>
          <span className={styles.heart}>♥</span>
        </div>
        <div className={styles.grid}>
          {footprints.items.map((entry, i) => (
            <FootprintCard key={entry.keyID ?? i} entry={entry} onShop={openShop} />
          ))}
        </div>
      </section>,
    );
  }
  const moreError = invalid.loadMoreError ?? footprints.loadMoreError;

  let body: ReactNode;
  if (cartQuery.isPending) {
    body = defaultLoadingWidget({ color: '#fff' });
  } else if (cartQuery.isError) {
    body = defaultLoadingWidget({
      color: '#fff',
      child: (
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void listRef.current?.callRefresh()}
          data-testid="cart-retry"
        >
          {failureMessage(cartQuery.error)}
        </button>
      ),
    });
  }

  const loaded = cart !== null;
  const count = cart ? selectedCount(cart) : 0;
  return (
    <>
      <NavBar
        backIcon={!hideBack}
        onBack={() => AppNavigator.maybePop()}
        right={
          loaded && groups.length > 0 ? (
            <button
              type="button"
              className={isEditing ? styles.editDone : styles.edit}
              onClick={() => setEditing(!isEditing)}
            >
              {isEditing ? '完成' : '编辑'}
            </button>
          ) : null
        }
      >
        <span data-testid="cart-title">{`购物车 ${cart ? cartCountText(cart) : ''}`}</span>
      </NavBar>
      <div className={styles.body}>
        <RefreshList
          ref={listRef}
          className={styles.list}
          onRefresh={refresh}
          onLoad={loaded && !editing ? loadMore : null}
          noMore={invalidDone && footprints.noMore}
        >
          <div>
            {body ?? sections}
            {moreError !== null && (
              <button
                type="button"
                className={styles.moreError}
                onClick={() => void (invalid.loadMoreError ? invalid.retry() : footprints.retry())}
              >
                {moreError}
              </button>
            )}
          </div>
        </RefreshList>
        {quantity.isPending && <BusyLayer testId="cart-busy" />}
        {showToTop && (
          <div
            className={styles.toTop}
            onClick={() => listRef.current?.scrollElement()?.scrollTo({ top: 0 })}
          >
            {defaultBackupButton()}
          </div>
        )}
      </div>
      {loaded && groups.length > 0 && (
        <div className={styles.bottomBar} data-testid="cart-bottom">
          <button
            type="button"
            className={styles.selectAll}
            onClick={() => {
              toggleAll(cart);
              rebuild();
            }}
          >
            <span className={allChecked(cart) ? styles.checked : styles.unchecked}>
              {allChecked(cart) ? '●' : '○'}
            </span>
            全选
          </button>
          {editing ? (
            <div className={styles.editActions}>
              <button
                type="button"
                className={styles.outlined}
                onClick={() => void moveChecked(checkedLines(cart))}
              >
                移入收藏夹
              </button>
              <button type="button" className={styles.outlined} onClick={removeChecked}>
                删除
              </button>
            </div>
          ) : (
            <div className={styles.settleArea}>
              <span data-testid="cart-total">
                合计：{defaultPriceWidget(centsToYuan(selectedCents(cart)), { miniUp: false })}
              </span>
              <button
                type="button"
                className={count === 0 ? styles.settlePale : styles.settle}
                onClick={settle}
                data-testid="settle"
              >
                {settleLabel(count)}
              </button>
            </div>
          )}
        </div>
      )}
    </>
  );
}

function RemovalDialog(props: { onCancel: () => void; onRemove: () => Promise<void> }) {
  const sending = useIsMutating({ mutationKey: cartKeys.remove }) > 0;
  return (
    <DialogLayout
      title="确认从购物车删除商品？"
      actions={[
        { text: '取消', onPress: props.onCancel, disabled: sending },
        {
          text: '删除',
          primary: true,
          disabled: sending,
          onPress: () => void props.onRemove(),
        },
      ]}
    />
  );
}

function FootprintCard(props: { entry: ZuJiContent; onShop: (merchantID: number | null) => void }) {
  const { entry, onShop } = props;
  const open = () =>
    void VolenNativeMethod.requestCommodityDetail({ commodityDetailsKeyID: entry.moduleID }).catch(
      () => undefined,
    );
  return (
    <div className={styles.zuji} onClick={open} data-testid="footprint">
      <div className={styles.zujiPicture}>
        <ImageVideoWidget
          model={new HvAddressmodel({ type: 1, videoImageURL: entry.moduleImg })}
          scale={600}
          notWater
        />
      </div>
      <div className={styles.zujiName}>
        {entry.moduleName ?? ''}
        {entry.isContainsWholesale === 1 && (
          <span className={styles.wholesale} data-testid="wholesale-mark" />
        )}
      </div>
      <div className={styles.badges}>
        {entry.saleTypes.map((t, i) => (
          <span key={i}>{parseSaleTypeWidget(t)}</span>
        ))}
      </div>
      <div
        className={styles.zujiShop}
        onClick={(event) => {
          event.stopPropagation();
          onShop(entry.merchantID);
        }}
      >
        <div className={styles.priceRow}>
          {defaultPriceWidget(entry.goodsPrice)}
          <span className={styles.small}>{salesText(entry.salesVolume)}</span>
        </div>
        <div className={styles.priceRow}>
          <span className={`${styles.small} ${styles.grey} ${styles.ellipsis}`}>
            {entry.shopName ?? ''}
          </span>
          <span className={styles.small}> 进店 ›</span>
        </div>
      </div>
    </div>
  );
}
