/*
 * Asks for the viewer's message kinds and draws a tab for each, with a dot while it has unread
 * notices. The dot joins two sources: the `status` the server sent with the kind, and what the
 * message lists report through `UnreadContext`. `MessagePage` keeps those reports and passes
 * `MessageTabs` a function that works out one dot, while `MessageTabs` keeps which tab is open and
 * which have been opened. A retry box takes the place of the tabs until kinds arrive or when there
 * are none.
 */
import { useMemo, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { useMessageTypesQuery } from '@/data/queries/comments';
import { useFailureToast } from '@/data/use_failure_toast';
import { useGlobalStatusModel } from '@/global_models';
import type { MessageTypeContent } from '@/model/quorvel/message_type_entity';
import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';

import { indices, useScrollView } from '@/quorvel/home/feed/category_strip';
import { shownRange, tabLayout } from '@/quorvel/home/feed/home_rules';
import { MessageList, UnreadContext, type UnreadBook } from './message_list';
import { unreadCount } from './message_page_rules';
import { RetryBox } from '@/quorvel/home/retry_box';
import tabStyles from '@/quorvel/home/feed/home.module.css';
import { shownText } from '@/util/shown_text';
import styles from './message_page.module.css';

/** "我的消息": one tab per interaction message type, each with its paged notices. */
export function MessagePage() {
  const viewer = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const types = useMessageTypesQuery(viewer);
  useFailureToast(types.error, types.errorUpdatedAt);
  // Moves with each successful answer and not with a failed one, so it can stamp the server's
  // count.
  const countedAt = types.dataUpdatedAt;
  // Unread notices among the loaded pages, by `messageKeyID`. A missing key and null both mean
  // that nothing is loaded; a new server count does not clear this.
  const [loaded, setLoaded] = useState<Readonly<Record<number, number | null>>>({});
  // Notices read or removed since the count stamped `at`, by `messageKeyID`. The numbers mean
  // nothing against another count.
  const [settled, setSettled] = useState<{ at: number; n: Readonly<Record<number, number>> }>({
    at: countedAt,
    n: {},
  });

  // Stays the same object for the life of the page, so consumers of the context do not render
  // again on its account. The empty dependency list works because both functions use updaters and
  // read no state from the closure.
  const unread = useMemo<UnreadBook>(
    () => ({
      // Returning `held` itself lets React skip the render when a list reports the same number
      // again.
      reportLoaded: (key, count) =>
        setLoaded((held) => (held[key] === count ? held : { ...held, [key]: count })),
      // Deltas add up, so an opposite one takes a settlement back: 1 and then -1 leaves 0.
      settle: (key, delta) =>
        setSettled((held) => ({
          at: held.at,
          n: { ...held.n, [key]: (held.n[key] ?? 0) + delta },
        })),
    }),
    [],
  );

  // A new server count already includes what was settled before it.
  if (settled.at !== countedAt) setSettled({ at: countedAt, n: {} });

  // In the render where a new count has just arrived, `settled` still belongs to the old one and
  // must be ignored. With a count of 3 and two read the dot follows 1; taking the old 2 off a new
  // count of 1 would give 0 and put the dot out too early.
  const dotOf = (type: MessageTypeContent) => {
    const key = type.messageKeyID ?? 0;
    const done = settled.at === countedAt ? (settled.n[key] ?? 0) : 0;
    return unreadCount(type.status, loaded[key] ?? null, done) >= 1;
  };

  let body;
  // Drops entries without a key, which is what lets `MessageTabs` use `messageKeyID!`.
  const kinds = (types.data?.content ?? []).filter(
    (t): t is MessageTypeContent => t != null && t.messageKeyID != null,
  );
  // Tests the data and not the error, so a failed recount leaves the tabs already shown in place.
  if (!types.data) {
    // The old label stays while a retry runs.
    const label = types.isError ? failureMessage(types.error) : '加载中...';
    body = <RetryBox text={label} onRetry={types.refetch} />;
  } else if (kinds.length === 0) {
    body = <RetryBox text="没有消息，点击刷新" onRetry={types.refetch} />;
  } else {
    body = <MessageTabs kinds={kinds} dotOf={dotOf} />;
  }

  return (
    <UnreadContext.Provider value={unread}>
      <div className={styles.page} data-testid="message-page">
        <AppBar onBack={() => systemPop()} title="我的消息" />
        {body}
      </div>
    </UnreadContext.Provider>
  );
}

/**
 * One tab per message type over the open type's notices. Only the tabs near the strip's view
 * are drawn, so any number of types costs the same; a type's notices, once opened, stay
 * mounted (hidden) while another is open.
 */
function MessageTabs(props: {
  /**
   * Must not be empty, because the first kind is the fallback for the open tab.
   */
  kinds: MessageTypeContent[];
  dotOf: (type: MessageTypeContent) => boolean;
}) {
  const { kinds, dotOf } = props;
  const [activeKey, setActiveKey] = useState<number | null>(null);
  // Falls back to the first kind before any tap, and also when a new answer no longer has the
  // chosen one.
  const active = kinds.find((k) => k.messageKeyID === activeKey) ?? kinds[0]!;
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  // Worked out during the render, so the pane of a newly chosen tab mounts in the same pass. The
  // old set is reused when the key is in it; a fresh set each time would make the `setOpened`
  // below loop.
  const openedKeys = opened.has(active.messageKeyID!)
    ? opened
    : new Set([...opened, active.messageKeyID!]);
  if (openedKeys !== opened) setOpened(openedKeys);
  const strip = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => tabLayout(kinds.map((k) => k.sort ?? '')), [kinds]);
  const view = useScrollView(strip, 'x');
  // Reaches one view size beyond each edge: at offset 400 with size 300, tabs between 100 and 1000
  // are drawn.
  const range = shownRange(
    layout.starts,
    layout.widths,
    view.offset - view.size,
    view.offset + 2 * view.size,
  );
  return (
    <div className={styles.tabs} data-testid="message-tabs">
      <div ref={strip} className={styles.tabStrip} role="tablist">
        <div className={tabStyles.tabTrack} style={{ width: layout.total }}>
          {(range ? indices(range) : []).map((i) => {
            const type = kinds[i]!;
            // Comparing objects is enough, since `active` comes from this same array.
            const selected = type === active;
            return (
              <button
                type="button"
                role="tab"
                key={String(type.messageKeyID)}
                aria-selected={selected}
                className={selected ? tabStyles.tabSelected : tabStyles.tab}
                style={{ left: layout.starts[i], width: layout.widths[i] }}
                onClick={() => setActiveKey(type.messageKeyID ?? null)}
              >
                <span className={styles.tabTitle} data-tab={type.sort ?? ''}>
                  {shownText(type.sort ?? '')}
                  {dotOf(type) ? <span className={styles.tabDot} data-testid="tab-dot" /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      {kinds
        .filter((type) => openedKeys.has(type.messageKeyID!))
        .map((type) => (
          <div
            key={String(type.messageKeyID)}
            className={styles.tabPane}
            role="tabpanel"
            hidden={type !== active}
          >
            <MessageList messageTypeContent={type} />
          </div>
        ))}
    </div>
  );
}
