import type { ReactNode } from 'react';

import type { PartnerPages } from '@/data/queries/agency';
import { usePartnerList } from '@/data/queries/agency';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import { systemPop } from '@/links/system_pop';

import { showTipDialog } from '@/mall/mine/agency/mine/tip_dialog';
import type { ExtInfo } from '@/model/mall/sub_agency_list_entity';

import { AppBar, AppBarButton } from '@/widget/app_bar';
import { helpOutlineIcon } from '@/icons/material/help_outline';

import styles from './report_lists.module.css';
/** True when the record carries a help text to show. */
function hasTip(extInfo: ExtInfo | null | undefined): extInfo is ExtInfo {
  return Boolean(extInfo?.tipTitle || extInfo?.tipContent);
}

/** The help icon of a list's app bar, present only with a help text to show. */
function HelpIcon(props: { extInfo: ExtInfo | null | undefined }) {
  const { extInfo } = props;
  if (!hasTip(extInfo)) return null;
  return (
    <AppBarButton
      icon={helpOutlineIcon}
      label="帮助"
      data-testid="help-icon"
      onClick={() => showTipDialog(extInfo)}
    />
  );
}

/** A list title with the page-1 count once loaded: "拉新明细(12位会员)". */
function countedTitle(
  title: string,
  unit: string,
  extInfo: ExtInfo | null | undefined,
  loaded: boolean,
): string {
  const count = extInfo?.countNum;
  return loaded && count != null ? `${title}(${count}${unit})` : title;
}

/**
 * A paged list page whose envelope carries `extInfo`: the title counts page 1's
 * entries and the help icon shows its text, both only while the list is loaded.
 */
export function CountedListPage<R>(props: {
  testId: string;
  title: string;
  unit: string;
  pages: PartnerPages<R, ExtInfo | null>;
  buildItem: (row: R, index: number) => ReactNode;
}) {
  const list = usePartnerList(props.pages);
  const loaded = list.status === 'ready' || list.status === 'empty';
  const extInfo = loaded ? list.firstMeta : null;
  return (
    <div className={styles.page} data-testid={props.testId}>
      <AppBar
        onBack={() => systemPop()}
        actions={<HelpIcon extInfo={extInfo} />}
        title={countedTitle(props.title, props.unit, extInfo, loaded)}
      />
      <PartnerListView list={list} buildItem={props.buildItem} />
    </div>
  );
}
