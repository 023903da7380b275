/*
 * Draws a login prompt while no member is signed in, and three message tabs once one is. Unread
 * counts come from the global status model and are handed down as an array, so a tab, its count
 * and its pane are matched by one shared index. The tab hook supplies the current index and the
 * set of panes to mount; taps on a tab go through its select function, and touches on the pane
 * area go to its handlers.
 */
import { Button, Tabs } from 'antd-mobile';
import { useState, type ReactNode } from 'react';

import { useGlobalStatusModel, type UnreadCounts } from '@/global_models';
import { NativeTim } from '@/native/native_tim';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { AppBar, AppBarButton } from '@/widget/app_bar';
import { defaultNotificationDot } from '@/widget/custom_widget/badges';
import { peopleOutlineIcon } from '@/icons/material/people_outline';

import { TAG_BUYER, TAG_SELLER } from './message_rules';
import { SyatemMessage } from './system_message_categories';
import { TimMessage } from './tim_message';
import { requestMessageLogin, useMallMessageTabs } from './use_mall_message';
import styles from './mall_message.module.css';

// The centre's two tab screens are drawn by their own files beside this one (their hooks and
// rows), and offered from here with the centre.
export { SyatemMessage, type SyatemMessageProps } from './system_message_categories';
export { TimMessage, type TimMessageProps } from './tim_message';

type CounterKey = keyof UnreadCounts;

/**
 * The order here is a contract: the position picks the entry in badges, in the contents array and
 * in the hook's built set. Moving or adding a tab means changing contents in step.
 */
const tabs: { title: string; counter: CounterKey }[] = [
  { title: '聊天', counter: 'tim' },
  { title: '买家', counter: 'buyer' },
  { title: '卖家', counter: 'merchant' },
];

/** The mall's message centre: chat conversations and the buyer's and seller's system messages. */
export function MallMessage() {
  const model = useGlobalStatusModel();
  // The lazy initialiser reads the instance once, so every later render passes the same object
  // down.
  const [nativeTim] = useState(() => NativeTim.instance);
  const content = model.userInfoEntity?.content ?? null;

  if (!content) {
    const login = () => requestMessageLogin(model);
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

  // Counts follow the order of tabs: unread values of tim 3, buyer 0 and merchant null give [3, 0,
  // null], and just the first tab gets a dot.
  const badges = tabs.map((tab) => model.unread[tab.counter]);
  // A new member gets fresh tab contents.
  return <SignedInMessage key={content.userID ?? 'member'} nativeTim={nativeTim} badges={badges} />;
}

/**
 * Kept apart from MallMessage because that component returns early without a member, and a hook
 * may not be called after such a return. It also lets the member key remount the tab state
 * together with the panes.
 */
function SignedInMessage(props: { nativeTim: NativeTim; badges: (number | null)[] }) {
  const { nativeTim, badges } = props;
  const { index, built, select, onTouchStart, onTouchEnd } = useMallMessageTabs(tabs.length);

  // Creating these elements runs none of their code; a screen mounts once its index is in built.
  const contents: ReactNode[] = [
    <TimMessage key="TimMessage" nativeTim={nativeTim} />,
    <SyatemMessage key="buyer" tag={TAG_BUYER} />,
    <SyatemMessage key="seller" tag={TAG_SELLER} />,
  ];

  // A built pane stays mounted when another tab is chosen, so its state survives. Hidden panes
  // still take part in layout, while inert keeps them from focus and touches.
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
                // Null and 0 both leave the badge out.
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
            icon={peopleOutlineIcon}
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
