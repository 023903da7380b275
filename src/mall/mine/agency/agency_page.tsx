import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';

import { useAgencyProfile } from '@/data/queries/agency';
import { useGlobalAgencyModel } from '@/global_models';
import { isBranchPartner, usableProfile } from '@/mall/mine/agency/agency_rules';
import {
  AgencyDiscoverNew,
  type AgencyDiscoverNewState,
} from '@/mall/mine/agency/discover/agency_discover_new';
import { AgencyMine } from '@/mall/mine/agency/mine/agency_mine';
import { AgencyReport } from '@/mall/mine/agency/report/agency_report';
import { AppNavigator, useWillPop } from '@/platform/navigator';
import { BranchStatisticsDetail } from '@/screens';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { SearchTextFieldWidget, TextEditingController } from '@/widget/search_text_field_widget';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import styles from './agency_page.module.css';

type AgencyPageProps = Record<string, never>;

const bottomItems = [
  { label: '最近', picture: 'assets/image/agency_discover.png' },
  { label: '报表', picture: 'assets/image/agency_report.png' },
  { label: '我的', picture: 'assets/image/agency_mine.png' },
] as const;

/** A swipe this long across the tab area changes the tab. */
const SWIPE_DISTANCE = 60;

/** The partner programme's home: goods, report and mine tabs under one app bar. */
export function AgencyPage(_props: AgencyPageProps) {
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState(false);
  const [controller] = useState(() => new TextEditingController());
  const discover = useRef<AgencyDiscoverNewState>(null);
  const input = useRef<HTMLInputElement>(null);
  const swipe = useTabSwipe(setTab);

  // The answer lands in the app-wide profile the title and the tabs read.
  useAgencyProfile();

  const searchComplete = () => {
    setSearch(false);
    discover.current?.doSearch(null);
  };

  useWillPop(() => {
    if (search) {
      searchComplete();
      return false;
    }
    if (tab !== 0) {
      setTab(0);
      return false;
    }
    return true;
  });

  const onBottom = (index: number) => {
    setTab(index);
    if (index > 0) searchComplete();
  };

  const tabs = [<AgencyDiscoverNew ref={discover} />, <AgencyReport />, <AgencyMine />];

  return (
    <div className={styles.page} data-testid="agency-page" data-tab={tab}>
      <AppBar
        tab={tab}
        search={search}
        controller={controller}
        input={input}
        onSearch={(text) => discover.current?.doSearch(text)}
        onOpenSearch={() => setSearch(true)}
        onCancelSearch={() => setSearch(false)}
        onClose={() => {
          if (search) searchComplete();
          else if (tab === 0) systemPop();
        }}
      />
      <div className={styles.tabs} {...swipe}>
        {tabs.map((view, index) => (
          // Every tab stays mounted, so switching keeps its rows and scroll position.
          <div key={index} className={styles.tabView} hidden={index !== tab} data-tab-view={index}>
            {view}
          </div>
        ))}
      </div>
      <nav className={styles.bottomBar}>
        {bottomItems.map((item, index) => (
          <button
            key={item.label}
            type="button"
            className={`${styles.bottomItem} ${index === tab ? styles.bottomCurrent : ''}`}
            data-bottom-item={item.label}
            aria-current={index === tab}
            onClick={() => onBottom(index)}
          >
            <img src={item.picture} alt="" style={{ height: index === tab ? 22 : 20 }} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** A sideways swipe across the tab area steps to the next or the previous tab. */
function useTabSwipe(setTab: (change: (current: number) => number) => void) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      touch.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const start = touch.current;
      const t = e.changedTouches[0];
      touch.current = null;
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
      setTab((current) => Math.min(2, Math.max(0, current + (dx < 0 ? 1 : -1))));
    },
  };
}

/** The hub's app bar: close, the title or the search field, and search or its cancel. */
function AppBar(props: {
  tab: number;
  search: boolean;
  controller: TextEditingController;
  input: RefObject<HTMLInputElement | null>;
  onSearch: (text: string) => void;
  onOpenSearch: () => void;
  onCancelSearch: () => void;
  onClose: () => void;
}) {
  const { tab, search, controller, input } = props;
  const blur = () => input.current?.blur();
  const closeButton = (
    <button type="button" className={styles.iconButton} aria-label="关闭" onClick={props.onClose}>
      <PathIcon icon={Icons.close} />
    </button>
  );

  let leading: ReactNode = null;
  let title: ReactNode;
  let actions: ReactNode = null;
  if (search) {
    leading = closeButton;
    title = (
      <div className={styles.searchBox}>
        <SearchTextFieldWidget
          ref={input}
          controller={controller}
          autofocus
          hintText="搜索商品"
          textInputAction="search"
          onSubmitted={(text) => {
            blur();
            props.onSearch(text);
          }}
        />
      </div>
    );
    if (tab === 0)
      actions = (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            blur();
            controller.clear();
            props.onCancelSearch();
          }}
        >
          取消
        </button>
      );
  } else if (tab === 0) {
    leading = closeButton;
    title = (
      <span className={styles.titleRow}>
        <img
          className={styles.partnerIcon}
          src={ParseImage2.parseImage2(`${settings.imageHostOrigin}/agency_icon.png`, {
            notWater: true,
          })}
          alt=""
        />
        <ProfileTitle tab={tab} />
      </span>
    );
    actions = (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="搜索"
        onClick={() => {
          blur();
          props.onOpenSearch();
        }}
      >
        <PathIcon icon={Icons.search} />
      </button>
    );
  } else {
    title = <ProfileTitle tab={tab} />;
  }

  return (
    <div className={styles.appBar}>
      <div className={styles.leading}>{leading}</div>
      <div className={styles.title} data-testid="agency-title">
        {title}
      </div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

function ProfileTitle(props: { tab: number }) {
  const entity = useGlobalAgencyModel().authInfoDetailEntity;
  if (props.tab === 0) return <span>助农合伙人</span>;
  if (props.tab === 2) return <span>我的</span>;
  if (!isBranchPartner(usableProfile(entity))) return <span>代理商报表</span>;
  return (
    <span className={styles.toggle} role="group">
      <button type="button" className={`${styles.toggleButton} ${styles.toggleOn}`} aria-pressed>
        代理商报表
      </button>
      <button
        type="button"
        className={styles.toggleButton}
        aria-pressed={false}
        onClick={() => void AppNavigator.push(<BranchStatisticsDetail />)}
      >
        分公司报表
      </button>
    </span>
  );
}
