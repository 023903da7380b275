import { useRef, useState } from 'react';

import { useAgencyProfile } from '@/data/queries/agency';
import {
  AgencyDiscoverNew,
  type AgencyDiscoverNewState,
} from '@/mall/mine/agency/discover/agency_discover_new';
import { AgencyMine } from '@/mall/mine/agency/mine/agency_mine';
import { AgencyReport } from '@/mall/mine/agency/report/agency_report';
import { useWillPop } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { TextEditingController } from '@/widget/search_text_field_widget';

import { AgencyAppBar } from './agency_app_bar';
import { useTabSwipe } from './use_tab_swipe';
import styles from './agency_page.module.css';

type AgencyPageProps = Record<string, never>;

const bottomItems = [
  { label: '最近', picture: 'assets/image/agency_discover.png' },
  { label: '报表', picture: 'assets/image/agency_report.png' },
  { label: '我的', picture: 'assets/image/agency_mine.png' },
] as const;

/** The partner programme's home: goods, report and mine tabs under one app bar. */
export function AgencyPage(_props: AgencyPageProps) {
  const [tab, setTab] = useState(0);
  // The tabs opened so far, one bit each: a tab is first drawn when it is first shown, so the
  // page's start draws only the first.
  const [opened, setOpened] = useState(1);
  if ((opened & (1 << tab)) === 0) setOpened(opened | (1 << tab));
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
      <AgencyAppBar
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
          // A tab once opened stays mounted, so switching keeps its rows and scroll position.
          <div key={index} className={styles.tabView} hidden={index !== tab} data-tab-view={index}>
            {opened & (1 << index) ? view : null}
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
