import { useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useAppContext, useGlobalAgencyModel, useGlobalStatusModel } from '@/global_models';
import { refetchResult, useAgencyProfile } from '@/data/queries/agency';
import { isBranchPartner, usableProfile } from '@/mall/mine/agency/agency_rules';
import { useScreenSize } from '@/util/use_screen_size';
import { openArticle } from '@/mall/mine/auth/auth_item/auth_form_fields';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import {
  AgencyLordDetail,
  AuthAgencyPage,
  BranchApplyPage,
  BranchManagerList,
  ManageBranchList,
} from '@/screens';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import { showUserQr } from './agency_qr_card';
import styles from './agency_mine.module.css';

type AgencyMineProps = Record<string, never>;

interface Entry {
  text: string;
  picture: string;
  width: number;
  onTap: () => void;
  trailing?: ReactNode;
  font?: string;
}

/** The hub's "我的" tab: the partner's card, the agency or branch view and their entries. */
export function AgencyMine(_props: AgencyMineProps) {
  const context = useAppContext();
  const entity = useGlobalAgencyModel().authInfoDetailEntity;
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const { width } = useScreenSize();
  const [branchChosen, setBranchView] = useState(false);
  const query = useAgencyProfile();
  const firstDone = !query.isPending;
  // The last uploaded card picture, reused by every later share.
  const [uploaded, setUploaded] = useState<UploadQiniuEntity | null>(null);

  const profile = usableProfile(entity);
  const branch = isBranchPartner(profile);
  // A partner who is no branch partner (any more) sees the agency entries.
  const branchView = branchChosen && branch;
  const push = (screen: ReactNode) => void AppNavigator.push(<>{screen}</>);

  const entries = entriesOf({
    profile,
    branch,
    branchView,
    push,
    showQr: () => showUserQr(context, width, { uploaded, onUploaded: setUploaded }),
  });

  const avatar = user ? ParseImage2.parseImage2(user.userImage, { notWater: true }) : '';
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
                  <div className={styles.userName}>{user?.userName ?? ''}</div>
                  <div>{`认证名：${profile.agencyName ?? ''}`}</div>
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
            <div style={{ height: 15 }} />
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
                    style={{ width: entry.width }}
                  />
                  <span className={styles.entryText} style={{ fontFamily: entry.font }}>
                    {entry.text}
                  </span>
                  {entry.trailing}
                  <PathIcon icon={Icons.chevron_right} size={18} color="var(--grey-500)" />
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

/** The entries of the agency view, or of the branch view of a branch partner. */
function entriesOf(of: {
  profile: AuthInfoDetailsContent | null;
  branch: boolean;
  branchView: boolean;
  push: (screen: ReactNode) => void;
  showQr: () => void;
}): Entry[] {
  const { profile, branch, push } = of;
  const manageBranches = profile?.manageBranches ?? 0;
  const agencyEntries: (Entry | false)[] = [
    { text: '拉新二维码', picture: '/mine_invite_code.png', width: 28, onTap: of.showQr },
    profile !== null &&
      manageBranches >= 1 && {
        text: '我管理的分公司',
        picture: '/branch_manage.png',
        width: 24,
        trailing: <span className={styles.count}>{manageBranches}</span>,
        onTap: () => push(<ManageBranchList />),
      },
    profile !== null &&
      !branch && {
        text: '升级分公司合伙人',
        picture: '/brand-g.png',
        width: 28,
        font: 'YouSheBiaoTiHei2',
        onTap: () => push(<BranchApplyPage />),
      },
    {
      text: '认证信息',
      picture: '/agency_agreement.png',
      width: 24,
      onTap: () => push(<AuthAgencyPage isBranch={false} />),
    },
    {
      text: '代理协议',
      picture: '/certification_information.png',
      width: 28,
      onTap: () => openArticle(62),
    },
    { text: '代理指南', picture: '/newbie_guide.png', width: 28, onTap: () => openArticle(81) },
    profile !== null &&
      profile.hasUpAgency === true && {
        text: '上级代理',
        picture: '/up_agency.png',
        width: 28,
        onTap: () => push(<AgencyLordDetail />),
      },
    { text: '平台客服', picture: '/mine_kefu_a.png', width: 24, onTap: customService },
  ];
  const branchEntries: (Entry | false)[] = [
    branch && {
      text: '分公司管理员',
      picture: '/manager-o.png',
      width: 24,
      onTap: () => push(<BranchManagerList />),
    },
    { text: '分公司指南', picture: '/newbie_guide.png', width: 28, onTap: () => openArticle(82) },
    {
      text: '分公司协议',
      picture: '/certification_information.png',
      width: 28,
      onTap: () => {
        if (profile === null) return;
        openArticle(profile.branchProvince ? 80 : 79);
      },
    },
    { text: '平台客服', picture: '/mine_kefu_a.png', width: 24, onTap: customService },
  ];
  return (of.branchView ? branchEntries : agencyEntries).filter(
    (entry): entry is Entry => entry !== false,
  );
}

/** The date of a "date time" text: the part before the first blank. */
export function datePart(text: string | null | undefined): string {
  if (!text) return '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

function customService() {
  void VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).then(
    (answer) => console.log(answer),
    (error: unknown) => console.log(failureMessage(error)),
  );
}
