/*
 * Draws the partner programme page from the state that `useBranchApply` returns, keeping no state
 * of its own. The body shows a failure card with a retry, or the privileges card, or neither, and
 * the button bar appears only with good content. Taps go back to the hook, which signs the member
 * in, navigates or switches the block.
 */
import { failureMessage } from '@/api/api';
import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { helpOutlineIcon } from '@/icons/material/help_outline';
import { PathIcon } from '@/icons/path_icon';

import { ApplyButton, ApplyCard, customService, picture } from './branch_apply_sections';
import { useBranchApply, type BranchApplyPageProps } from './use_branch_apply';
import styles from './branch_apply_page.module.css';

/** Where members join the partner programme as an agent or a branch partner. */
export function BranchApplyPage(_props: BranchApplyPageProps) {
  const page = useBranchApply();
  const { width, agency, branchShown, scroller, failed, content, approved } = page;
  // False during the first load, and again during a retry after a failure, because `failed` drops
  // while fetching and there is still no data.
  const answered = failed || agency.data !== undefined;
  // An answer that carries an error has no `content`, so it counts as answered yet gets neither
  // card nor button.
  const button = content ? (
    <ApplyButton
      content={content}
      branchShown={branchShown}
      onAgent={page.navToAgency}
      onBranch={page.tapBranchButton}
    />
  ) : null;

  // The scrolling element must carry the `scroller` ref, as `switchBlock` scrolls it to 0.6 of the
  // width. The spacer is 0.65 of the width: on a width of 400 it is 260 high and the switch
  // scrolls to 240, just above the card.
  return (
    <div className={styles.page} data-testid="branch-apply-page">
      <AppBar onBack={() => systemPop()} title={<span className={styles.title}>助农合伙人</span>} />
      <div className={styles.scroll} ref={scroller}>
        <img className={styles.top} src={picture('/join_branch_top_2.jpg')} alt="" />
        <div className={styles.column}>
          <div style={{ height: width * 0.65 }} />
          {failed && (
            <div className={styles.card} data-testid="apply-failure">
              <div className={styles.lines}>{failureMessage(agency.error)}</div>
              <button type="button" className={styles.link} onClick={() => void agency.refetch()}>
                重试
              </button>
            </div>
          )}
          {content && (
            <ApplyCard branchShown={branchShown} approved={approved} onSwitch={page.switchBlock} />
          )}
          {/* What stands under the card comes with it, so the card's arrival pushes nothing down. */}
          {answered && (
            <>
              <button type="button" className={styles.contact} onClick={customService}>
                <PathIcon icon={helpOutlineIcon} size={18} className={styles.inlineIcon} />
                联系平台
              </button>
              {defaultTvlLogoWidget()}
              <div className={styles.spacer80} />
            </>
          )}
        </div>
        {answered && (
          <img className={styles.bottom} src={picture('/join_branch_bottom.png')} alt="" />
        )}
      </div>
      {button && <div className={styles.buttonBar}>{button}</div>}
    </div>
  );
}
