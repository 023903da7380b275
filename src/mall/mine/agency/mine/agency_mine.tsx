/*
 * Draws the partner's card, a toggle for branch partners and a list of entry rows. The profile
 * query fills the global agency model, and the component reads the profile from that model and
 * takes just the pending state and the refetch from the query. A profile stored by another screen
 * therefore changes this tab too. The rules module decides whether the profile can be shown and
 * whether it belongs to a branch partner, and entriesOf turns those results into rows.
 */
import { useState } from 'react';

import { useAppContext, useGlobalAgencyModel, useGlobalStatusModel } from '@/global_models';
import { refetchResult, useAgencyProfile } from '@/data/queries/agency';
import { isBranchPartner, usableProfile } from '@/mall/mine/agency/agency_rules';
import { useScreenSize } from '@/util/use_screen_size';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { PathIcon } from '@/icons/path_icon';
import { shownText } from '@/util/shown_text';

import { showUserQr } from './agency_qr_card';
import styles from './agency_mine.module.css';
import { datePart, entriesOf } from './mine_entries';

type AgencyMineProps = Record<string, never>;

/** The hub's "我的" tab: the partner's card, the agency or branch view and their entries. */
export function AgencyMine(_props: AgencyMineProps) {
  const context = useAppContext();
  // Subscribes to the model, so a refresh from anywhere redraws the card, the toggle and the rows
  // together.
  const entity = useGlobalAgencyModel().authInfoDetailEntity;
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const { width } = useScreenSize();
  // Remembers the last tap on the toggle and is not reset when the profile changes. It must be
  // read through branchView below, which also asks for a branch partner.
  const [branchChosen, setBranchView] = useState(false);
  const query = useAgencyProfile();
  // A failed first load ends the pending state as well. The spinner then gives way to the rows,
  // built from whatever profile the model holds, possibly none.
  const firstDone = !query.isPending;
  // The last uploaded card picture, reused by every later share.
  const [uploaded, setUploaded] = useState<UploadQiniuEntity | null>(null);

  // Null here hides the card, yet the rows are still drawn, so entriesOf has to accept a null
  // profile.
  const profile = usableProfile(entity);
  const branch = isBranchPartner(profile);
  // A partner who is no branch partner (any more) sees the agency entries.
  const branchView = branchChosen && branch;

  const entries = entriesOf({
    profile,
    branch,
    branchView,
    // The picture is kept in this component because the dialog's own state is lost when it closes.
    // A share from the open card comes back through onUploaded, and the next opening starts with
    // that record and need not upload again.
    showQr: () => showUserQr(context, width, { uploaded, onUploaded: setUploaded }),
  });

  // Without a user there is no address, and the card shows a blank element with the avatar's class
  // instead, which keeps its place in the layout.
  const avatar = user ? ParseImage2.parseImage2(user.userImage, { notWater: true }) : '';
  // In the toggle, index 0 is the agency view and index 1 the branch view. With branchView false,
  // index 0 gives false === false and is pressed, while index 1 gives true === false and is not,
  // so one button is on at a time. The rows use their text as React key, so two rows of one list
  // must not share a text.
  return (
    <div className={styles.tab} data-testid="agency-mine">
      <RefreshList onRefresh={() => refetchResult(query.refetch)}>
        {!firstDone ? (
          defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })
        ) : (
          <>
            {profile !== null && (
              <div className={styles.card} data-testid="mine-card">
                {avatar ? (
                  <img className={styles.avatar} src={avatar} alt="" />
                ) : (
                  <span className={styles.avatar} />
                )}
                <div className={styles.cardText}>
                  <div className={styles.userName}>{shownText(user?.userName ?? '', 3)}</div>
                  <div>{`认证名：${shownText(profile.agencyName ?? '', 5)}`}</div>
                  <div>{`认证时间：${datePart(profile.authDatetime)}`}</div>
                </div>
              </div>
            )}
            {branch && (
              <div className={styles.toggle} role="group">
                {['代理商', '分公司'].map((label, index) => (
                  <button
                    key={label}
                    type="button"
                    className={`${styles.toggleButton} ${(index === 1) === branchView ? styles.toggleOn : ''}`}
                    aria-pressed={(index === 1) === branchView}
                    onClick={() => setBranchView(index === 1)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            )}
            <div className={styles.spacer15} />
            <div className={styles.entries}>
              {entries.map((entry) => (
                <button
                  key={entry.text}
                  type="button"
                  className={styles.entry}
                  data-entry={entry.text}
                  onClick={entry.onTap}
                >
                  <img
                    src={ParseImage2.parseImage2(`${settings.imageHostOrigin}${entry.picture}`, {
                      notWater: true,
                    })}
                    alt=""
                    className={styles.entryPicture}
                    // A square box of the row's width: the row keeps its height before the picture loads.
                    style={{ width: entry.width, height: entry.width }}
                  />
                  <span
                    className={styles.entryText}
                    style={{ fontFamily: entry.font && `${entry.font}, var(--app-font-family)` }}
                  >
                    {entry.text}
                  </span>
                  {entry.trailing}
                  <PathIcon icon={chevronRightIcon} size={18} color="var(--grey-500)" />
                </button>
              ))}
            </div>
            {defaultTvlLogoWidget()}
          </>
        )}
      </RefreshList>
    </div>
  );
}
