/*
 * Lists the branches a member manages, opens one on a tap and lets the member give up the right to
 * it. Whether a row is a province or a city branch depends on which of the two records it carries,
 * and that choice sets its name, its picture, its divider and the parameter for the detail page.
 * Giving up runs in a fixed order: ask, send, toast, refresh, and it stops at the first step that
 * doesn't succeed.
 */
import { useManagedBranchQuit, useManagedPages, usePartnerList } from '@/data/queries/agency';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import type { BranchManagerContent } from '@/model/common/branch_manager_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';
import { deleteOutlineIcon } from '@/icons/material/delete_outline';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { confirmChange, runBranchChange } from './change_request';
import styles from './branch_lists.module.css';

type ManageBranchListProps = Record<string, never>;

/** The branches the member manages: each opens its dashboard, and the right can be given up. */
export function ManageBranchList(_props: ManageBranchListProps) {
  const list = usePartnerList(useManagedPages());
  const change = useManagedBranchQuit();

  // Takes the area name from the caller, which has already chosen between province and city. With
  // the agency name 甲 and the area 江苏, the question reads 确认退出「甲」的「江苏分公司」吗？
  const quit = async (row: BranchManagerContent, area: string) => {
    const sure = await confirmChange(`确认退出「${row.agencyName ?? ''}」的「${area}分公司」吗？`);
    if (!sure) return;
    // The branch code alone tells the back end which right to end; a row without one sends an
    // empty string.
    const done = await runBranchChange(change, { branchCode: row.branchCode ?? '' });
    if (!done) return;
    ToastUtil.toast('操作成功');
    void list.refresh();
  };

  const buildItemHor = (row: BranchManagerContent, index: number) => {
    const province = row.branchProvince ?? null;
    const city = row.branchCity ?? null;
    // A row with neither record draws nothing but still counts as an item, so a list made up of
    // such rows doesn't show the empty view.
    if (!province && !city) return null;
    // The province wins when both records are present, here as well as in the choice of route
    // parameter below.
    const area = (province ? province.name : city?.name) ?? '';
    // The same branchCode field goes out under a different name, provinceCode or cityCode, which
    // tells the detail page what kind of branch it gets.
    const open = () =>
      void AppNavigator.navigate(
        'BranchStatisticsDetail',
        province ? { provinceCode: row.branchCode } : { cityCode: row.branchCode },
      );
    return (
      <div key={`${row.keyId ?? 'b'}-${index}`}>
        <div
          className={`${styles.row} ${styles.tappable}`}
          role="button"
          tabIndex={0}
          data-branch={row.branchCode ?? ''}
          onClick={open}
        >
          {province && (
            <img
              className={styles.map}
              src={
                ParseImage2.parseImage2(province.mapLogo, { scale: 100, notWater: true }) ||
                undefined
              }
              alt=""
            />
          )}
          <div className={styles.text}>
            <div className={styles.title}>
              <span className={styles.titleMain}>{`${area}分公司`}</span>
              <span className={styles.sub}>{`(${row.agencyName ?? ''})`}</span>
            </div>
            <div className={styles.small}>{`授权时间：${row.createtime ?? ''}`}</div>
          </div>
          <button
            type="button"
            className={styles.delete}
            aria-label="退出"
            onClick={(event) => {
              // The button lies inside the tappable row. Without this the click would bubble up
              // and open the detail page as well as the question.
              event.stopPropagation();
              void quit(row, area);
            }}
          >
            <PathIcon icon={deleteOutlineIcon} color="var(--red-500)" />
          </button>
        </div>
        <div className={`${styles.divider} ${province ? '' : styles.dividerShort}`} />
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="manage-branch-list">
      <AppBar onBack={() => systemPop()} title="我管理的分公司" />
      <PartnerListView list={list} buildItem={buildItemHor} />
    </div>
  );
}
