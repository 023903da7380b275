/*
 * Lists the partner's second-level agencies by handing a page source and a row builder to the
 * shared counted list page, which takes care of title, help icon and paging. A tap on a row opens
 * that agency's detail page with its user ID.
 */
import { useSubAgencyPages } from '@/data/queries/agency';
import type { SubAgencyContent } from '@/model/mall/sub_agency_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';

import { CountedListPage } from './counted_list_page';
import { money } from './money_explain';
import styles from './report_lists.module.css';

type AgencySubListProps = Record<string, never>;

/** The partner's second-level agencies with the service fee earned from each. */
export function AgencySubList(_props: AgencySubListProps) {
  // The unit ends up in the title behind the count: once loaded with a count of 3, it reads
  // "二级代理(3位代理)".
  return (
    <CountedListPage<SubAgencyContent>
      testId="agency-sub-list"
      title="二级代理"
      unit="位代理"
      pages={useSubAgencyPages()}
      buildItem={buildItemHor}
    />
  );
}

/**
 * The index keeps the keys distinct when an agency appears twice or has no ID: ID 7 at index 2
 * gives "7-2", a missing ID "s-2". An empty picture address becomes undefined, so the image gets
 * no src attribute.
 */
function buildItemHor(agency: SubAgencyContent, index: number) {
  return (
    <div key={`${agency.subUserID ?? 's'}-${index}`}>
      <button
        type="button"
        className={styles.row}
        data-sub-agency={agency.subUserID ?? ''}
        onClick={() => void AppNavigator.navigate('AgencySubDetail', { userID: agency.subUserID })}
      >
        <img
          className={styles.avatar}
          src={ParseImage2.parseImage2(agency.userImage, { notWater: true }) || undefined}
          alt=""
        />
        <span className={styles.text}>
          <span className={styles.title}>
            {agency.agencyName ?? ''}
            <span className={styles.grey}>{`(${agency.userName ?? ''})`}</span>
          </span>
          <span className={styles.small}>{`注册时间：${agency.createTime ?? ''}`}</span>
        </span>
        <span className={styles.trailing}>
          <span className={styles.label}>已获服务费</span>
          {money(agency.totalMoneySum, { color: 'var(--deep-orange-900)' })}
        </span>
      </button>
      <div className={styles.divider} />
    </div>
  );
}
