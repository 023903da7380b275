import { Button, Tabs } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';

import { failureMessage } from '@/api/api';
import {
  useConversationProfiles,
  useConversationsQuery,
  useMerchantAuthMutation,
  useMessageCategoriesQuery,
} from '@/data/queries/messages';
import { runBusyWrite } from '@/data/busy_write';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, useGlobalStatusModel, type UnreadCounts } from '@/global_models';
import type { ConversationItemEntity } from '@/model/common/tim/conversation_item_entity';
import type { SystemMessageListContent } from '@/model/common/system_message_list_entity';
import { NativeTim } from '@/native/native_tim';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { settings } from '@/settings';
import { printLine } from '@/util/log_config';
import { ParseImage2 } from '@/util/parse_image2';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { systemPop } from '@/util/route_util';
import { AppBar, AppBarButton } from '@/widget/app_bar';
import { BackToTopButton, jumpToTop, useBackToTopShown } from '@/widget/back_to_top';
import { defaultNotificationDot } from '@/widget/custom_widget/badges';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { useNativeLifeObserver } from '@/widget/mixin/native_life_observer';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { useScreenSize } from '@/util/use_screen_size';

import { FadeText } from './fade_text';
import { MessagePicture } from './message_pictures';
import {
  categoryUnreadTotal,
  conversationFace,
  conversationUnreadTotal,
  getSystemIcons,
  shopLink,
  systemTypeTitle,
  TAG_BUYER,
  TAG_SELLER,
} from './message_rules';
import styles from './mall_message.module.css';

type CounterKey = keyof UnreadCounts;

const tabs: { title: string; counter: CounterKey }[] = [
  { title: '聊天', counter: 'tim' },
  { title: '买家', counter: 'buyer' },
  { title: '卖家', counter: 'merchant' },
];

/** Horizontal finger travel that turns to the next tab. */
const SWIPE_DISTANCE = 60;

/** The mall's message centre: chat conversations and the buyer's and seller's system messages. */
export function MallMessage() {
  const model = useGlobalStatusModel();
  const [nativeTim] = useState(() => NativeTim.instance);
  const content = model.userInfoEntity?.content ?? null;

  if (!content) {
    // The host's answer signs the member in on the model, which draws this screen anew.
    const login = () => {
      VolenNativeMethod.requestLogin({ context: model }).then(
        () => undefined,
        (error: unknown) =>
          printLine(`requestLogin failed: ${error instanceof Error ? error.name : 'error'}`),
      );
    };
    return (
      <div className={styles.page} data-testid="mall-message">
        <AppBar title="消息" onBack={() => systemPop()} />
        <div className={styles.prompt}>
          <img
            src={ParseImage2.parseImage2(settings.logoImageUrl)}
            alt=""
            className={styles.promptLogo}
          />
          <Button fill="outline" onClick={login}>
            登录
          </Button>
        </div>
      </div>
    );
  }

  const badges = tabs.map((tab) => model.unread[tab.counter]);
  // A new member gets fresh tab contents.
  return <SignedInMessage key={content.userID ?? 'member'} nativeTim={nativeTim} badges={badges} />;
}

function SignedInMessage(props: { nativeTim: NativeTim; badges: (number | null)[] }) {
  const { nativeTim, badges } = props;
  const [index, setIndex] = useState(0);
  // Tab contents are built when first shown and kept while another tab is shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const select = (next: number) => {
    if (next < 0 || next >= tabs.length) return;
    setIndex(next);
    setBuilt((was) => (was.has(next) ? was : new Set([...was, next])));
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return;
    select(dx < 0 ? index + 1 : index - 1);
  };

  const contents: ReactNode[] = [
    <TimMessage key="TimMessage" nativeTim={nativeTim} />,
    <SyatemMessage key="buyer" tag={TAG_BUYER} />,
    <SyatemMessage key="seller" tag={TAG_SELLER} />,
  ];

  return (
    <div className={styles.page} data-testid="mall-message">
      <AppBar
        onBack={() => systemPop()}
        titleSpacing={0}
        title={
          <div className={styles.barRow}>
            <span className={styles.barTitle}>消息</span>
            <Tabs
              className={styles.tabs}
              activeKey={String(index)}
              activeLineMode="auto"
              onChange={(key) => select(Number(key))}
            >
              {tabs.map((tab, i) => {
                const count = badges[i];
                return (
                  <Tabs.Tab
                    key={String(i)}
                    title={
                      <span className={styles.tabTitle} data-tab={tab.title}>
                        {tab.title}
                        {count != null && count !== 0 ? (
                          <span className={styles.tabBadge} data-testid={`badge-${tab.title}`}>
                            {defaultNotificationDot(count, { margin: { top: 5 } })}
                          </span>
                        ) : null}
                      </span>
                    }
                  />
                );
              })}
            </Tabs>
          </div>
        }
        actions={
          <AppBarButton
            icon={Icons.people_outline}
            label="添加"
            data-testid="add-and-more"
            onClick={() => nativeTim.addAndMore()}
          />
        }
      />
      <div className={styles.tabView} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {contents.map((child, i) =>
          built.has(i) ? (
            <div
              key={i}
              className={styles.tabPane}
              data-pane={tabs[i]?.title}
              data-active={i === index ? 'true' : 'false'}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
            >
              {child}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Chat conversations

export type TimMessageProps = { nativeTim?: NativeTim | null };

/** Automatic reloads after an empty answer, over the life of the tab. */
const MAX_RETRIES = 5;
const RETRY_MS = 2000;

/** The "聊天" tab: the host's chat conversations, opened in the host when tapped. */
export function TimMessage(props: TimMessageProps) {
  const [nativeTim] = useState(() => props.nativeTim ?? NativeTim.instance);
  const { globalStatusModel } = useAppContext();
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const { isCurrent } = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize(root);
  const refreshRef = useRef<RefreshListHandle>(null);
  const scroller = useCallback(() => refreshRef.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, height);

  const conversations = useConversationsQuery(userID, nativeTim);
  const { data, dataUpdatedAt, refetch } = conversations;

  // An absent or empty answer keeps the list shown (the query keeps it); the last answer wins.
  const list = data?.list ?? null;
  useEffect(() => {
    if (list) globalStatusModel.refreshCount({ tim: conversationUnreadTotal(list) });
  }, [list, globalStatusModel]);

  // After an empty answer the list is asked again, a few times over the tab's life.
  const retriesLeft = useRef(MAX_RETRIES);
  useEffect(() => {
    if (!data?.empty || retriesLeft.current <= 0) return;
    const timer = setTimeout(() => {
      retriesLeft.current -= 1;
      void refetch();
    }, RETRY_MS);
    return () => clearTimeout(timer);
  }, [data, dataUpdatedAt, refetch]);

  // The host's "refresh" reloads the list while this screen is the top one.
  const onHostRefresh = useEffectEvent(() => {
    if (isCurrent) void refetch();
  });
  useEffect(
    () =>
      nativeTim.onMessage((event) => {
        if (event === 'refresh') onHostRefresh();
      }),
    [nativeTim],
  );

  useNativeLifeObserver((state) => {
    if (state === 'paused' || state === 'resumed') void refetch();
  });

  const getConversationList = useCallback(async () => {
    await refetch();
  }, [refetch]);

  let rows: ReactNode = null;
  if (list !== null && list.length === 0) {
    rows = (
      <div className={styles.noConversation} style={{ height: width }}>
        无会话
      </div>
    );
  } else if (list !== null) {
    rows = list.map((item, i) => (
      <div key={`${item.identify ?? ''}-${i}`} data-conversation={item.identify ?? ''}>
        <ConversationRow
          item={item}
          nativeTim={nativeTim}
          screenWidth={width}
          loadedAt={dataUpdatedAt}
        />
        <div className={styles.conversationDivider} />
        {i === list.length - 1 ? <div className={styles.spacer28} /> : null}
      </div>
    ));
  }

  return (
    <div ref={root} className={styles.listBox} data-testid="tim-message">
      <RefreshList ref={refreshRef} onRefresh={() => getConversationList()}>
        {rows}
        {defaultTvlLogoWidget()}
      </RefreshList>
      <BackToTopButton shown={showBackTop} onTap={() => jumpToTop(scroller)} />
    </div>
  );
}

function ConversationRow(props: {
  item: ConversationItemEntity;
  nativeTim: NativeTim;
  screenWidth: number;
  /** When the list was loaded: each load asks the peer's profile again. */
  loadedAt: number;
}) {
  const { item, nativeTim, screenWidth, loadedAt } = props;
  const type = item.type;
  const peer = item.conversation?.peer ?? null;
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const profiles = useConversationProfiles(userID, nativeTim, { type, peer, loadedAt });

  if (type === 'System') return <div className={styles.systemRow}>type System</div>;
  if (type !== 'C2C' && type !== 'Group') return null;

  const face = conversationFace(item, profiles.users, profiles.groups);
  if (face.hidden) return null;
  const summary = item.localMessage;
  const unread = summary?.underReadNum;
  const time = RelativeDateFormat.relativeWXTime(new Date(summary?.time ?? 0));
  const merchant = face.merchant;

  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.conversationRow}
      onClick={() => nativeTim.navToDetail(item.identify, item.type)}
    >
      <span className={styles.avatar}>
        <MessagePicture src={face.avatar} size={44} round />
        {type === 'Group' ? (
          <span className={styles.groupMark} data-testid="group-mark">
            <PathIcon icon={Icons.group} size={16} color="var(--black-a38)" />
          </span>
        ) : null}
      </span>
      <span className={styles.conversationText}>
        <span className={styles.titleLine}>
          <FadeText
            className={face.hasProfile ? styles.nameFade : styles.nameEllipsis}
            testId="conversation-title"
          >
            {face.title}
          </FadeText>
          {merchant ? (
            <span
              role="button"
              tabIndex={0}
              className={styles.merchantTag}
              style={{ maxWidth: screenWidth * 0.36 }}
              data-testid="merchant-tag"
              onClick={(e) => {
                e.stopPropagation();
                VolenNativeMethod.requestNavigationLink(shopLink(merchant.merchantID)).catch(
                  () => undefined,
                );
              }}
            >
              <span className={styles.merchantLabel}>商家</span>
              <FadeText className={styles.shopName}>{merchant.shopName}</FadeText>
            </span>
          ) : null}
          <span className={styles.time}>{time}</span>
        </span>
        <span className={styles.secondLine}>
          <span className={styles.lastString}>{summary?.lastString ?? ''}</span>
          {unread != null && unread !== 0 ? defaultNotificationDot(unread, { margin: {} }) : null}
        </span>
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------
// System message categories

export type SyatemMessageProps = { tag: number };

/** The "买家" and "卖家" tabs: the system message categories of one side of the mall. */
export function SyatemMessage(props: SyatemMessageProps) {
  const { tag } = props;
  const model = useGlobalStatusModel();
  const content = model.userInfoEntity?.content ?? null;
  // An absent merchant id is not "no merchant": only an explicit 0 invites.
  const invite = content !== null && content.merchantID === 0 && tag === TAG_SELLER;
  return invite ? <MerchantInvitation /> : <CategoryList tag={tag} />;
}

function CategoryList(props: { tag: number }) {
  const { tag } = props;
  const { globalStatusModel } = useAppContext();
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const categories = useMessageCategoriesQuery(userID, tag);
  const { data: record, error, errorUpdatedAt, refetch } = categories;
  useEffect(() => {
    if (!record) return;
    const total = categoryUnreadTotal(record.content);
    globalStatusModel.refreshCount(tag === TAG_BUYER ? { buyer: total } : { merchant: total });
  }, [record, tag, globalStatusModel]);
  useFailureToast(error, errorUpdatedAt);
  const reload = useCallback(async (): Promise<IndicatorResult> => {
    const result = await refetch();
    return { success: !result.isError };
  }, [refetch]);

  const rows = !categories.isError && record ? (record.content ?? []) : [];

  return (
    <div
      ref={root}
      className={tag === TAG_SELLER ? `${styles.listBox} ${styles.sellerTint}` : styles.listBox}
      data-testid={`system-categories-${tag}`}
    >
      {categories.isPending ? (
        defaultLoadingWidget({ width: width / 2, color: 'var(--adm-color-white)' })
      ) : (
        <RefreshList onRefresh={reload}>
          {rows.map((row, i) => (
            <div key={`${row.msgType ?? 'x'}-${i}`}>
              {i > 0 ? <div className={styles.categoryDivider} /> : null}
              {/* The dots and the tab badges are read again when the list closes. */}
              <CategoryRow row={row} tag={tag} onClosed={() => void reload()} />
            </div>
          ))}
          {categories.isError ? (
            <LoadMoreFailure text={failureMessage(error)} onRetry={() => void reload()} />
          ) : null}
          {rows.length > 0 ? defaultTvlLogoWidget() : null}
        </RefreshList>
      )}
    </div>
  );
}

function CategoryRow(props: { row: SystemMessageListContent; tag: number; onClosed: () => void }) {
  const { row, tag, onClosed } = props;
  const unread = row.unreadNumber;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.categoryRow}
      data-category={row.msgType ?? ''}
      onClick={() =>
        void AppNavigator.navigate('mall/message/list', { tag, msgType: row.msgType }).then(
          onClosed,
        )
      }
    >
      <span className={styles.categoryIcon}>
        <MessagePicture src={ParseImage2.parseImage2(getSystemIcons(row.msgType))} size={40} />
        {unread != null && unread !== 0 ? (
          <span className={styles.iconDot}>{defaultNotificationDot(unread, { margin: {} })}</span>
        ) : null}
      </span>
      <span className={styles.categoryText}>
        <span className={styles.categoryTitle}>{systemTypeTitle(row.msgType)}</span>
        <span className={styles.categoryLine}>{row.content ?? ''}</span>
        <span className={styles.categoryLine}>{row.createtime ?? ''}</span>
      </span>
    </div>
  );
}

function MerchantInvitation() {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const authResult = useMerchantAuthMutation(userID);
  const apply = async () => {
    const done = await runBusyWrite(authResult, undefined, {
      busyContent: defaultLoadingWidget({ inCenter: false }),
    });
    if (!done) return;
    const first = done.data.content?.[0];
    // Without a certification row there is nothing to apply with: the certification list explains.
    if (!first) void AppNavigator.navigate('mall/auth');
    else void AppNavigator.navigate('mall/auth/realName', { content: first });
  };
  return (
    <div className={styles.prompt} data-testid="merchant-invitation">
      <img
        src={ParseImage2.parseImage2(settings.logoImageUrl)}
        alt=""
        className={styles.promptLogo}
      />
      <Button fill="outline" onClick={() => void apply()}>
        申请成为商家
      </Button>
    </div>
  );
}
