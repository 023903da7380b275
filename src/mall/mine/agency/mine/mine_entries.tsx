/*
 * Builds the entry rows of the mine tab as plain data: label, picture and what a tap does. There
 * are two tables, one for the agency view and one for the branch view, and rows that depend on the
 * profile stand in them as false until a filter at the end drops them. The order in the tables is
 * therefore the order of the result. A tap moves to a route, opens an article, calls back to the
 * caller or asks the native side for customer service.
 */
import type { ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { openArticle } from '@/mall/mine/auth/auth_item/auth_form_fields';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';

import styles from './agency_mine.module.css';
import { printLine } from '@/util/log_config';
import { AppNavigator } from '@/platform/navigator';

/** One entry row of the mine tab. */
export interface Entry {
  text: string;
  picture: string;
  width: number;
  onTap: () => void;
  trailing?: ReactNode;
  font?: string;
}

export /** The entries of the agency view, or of the branch view of a branch partner. */
function entriesOf(of: {
  profile: AuthInfoDetailsContent | null;
  branch: boolean;
  branchView: boolean;
  showQr: () => void;
}): Entry[] {
  // The two flags are independent: branchView picks the table, while branch decides on single rows
  // within either table.
  const { profile, branch } = of;
  // A missing profile or count becomes 0, which hides the row for managed branches.
  const manageBranches = profile?.manageBranches ?? 0;
  // Without a profile three rows fall away (managed branches, upgrade, upper agency) and five
  // remain.
  const agencyEntries: (Entry | false)[] = [
    { text: '拉新二维码', picture: '/mine_invite_code.png', width: 28, onTap: of.showQr },
    profile !== null &&
      manageBranches >= 1 && {
        text: '我管理的分公司',
        picture: '/branch_manage.png',
        width: 24,
        trailing: <span className={styles.count}>{manageBranches}</span>,
        onTap: () => void AppNavigator.navigate('ManageBranchList'),
      },
    profile !== null &&
      !branch && {
        text: '升级分公司合伙人',
        picture: '/brand-g.png',
        width: 28,
        font: 'YouSheBiaoTiHei2',
        onTap: () => void AppNavigator.navigate('BranchApplyPage'),
      },
    {
      text: '认证信息',
      picture: '/agency_agreement.png',
      width: 24,
      onTap: () => void AppNavigator.navigate('AuthAgencyPage', { isBranch: false }),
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
        onTap: () => void AppNavigator.navigate('AgencyLordDetail'),
      },
    { text: '平台客服', picture: '/mine_kefu_a.png', width: 24, onTap: customService },
  ];
  const branchEntries: (Entry | false)[] = [
    branch && {
      text: '分公司管理员',
      picture: '/manager-o.png',
      width: 24,
      onTap: () => void AppNavigator.navigate('BranchManagerList'),
    },
    { text: '分公司指南', picture: '/newbie_guide.png', width: 28, onTap: () => openArticle(82) },
    {
      text: '分公司协议',
      picture: '/certification_information.png',
      width: 28,
      // The agreement depends on the kind of branch: article 80 with a province record, 79
      // without. While the profile is null the kind is unknown, so the tap does nothing.
      onTap: () => {
        if (profile === null) return;
        openArticle(profile.branchProvince ? 80 : 79);
      },
    },
    { text: '平台客服', picture: '/mine_kefu_a.png', width: 24, onTap: customService },
  ];
  // The type predicate lets the compiler see that no false is left. In the branch view with branch
  // false, three of the four rows remain.
  return (of.branchView ? branchEntries : agencyEntries).filter(
    (entry): entry is Entry => entry !== false,
  );
}

/** The date of a "date time" text: the part before the first blank. */
export function datePart(text: string | null | undefined): string {
  // Null, undefined and an empty text all give an empty string. A text without a blank comes back
  // whole; for "ab cd" the blank is at 2 and the result is "ab".
  if (!text) return '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * Both outcomes are just logged, a failure as its message text. Handling the error here keeps a
 * failed request from becoming an unhandled rejection, since the tap doesn't wait for the result.
 */
function customService() {
  void VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).then(
    (answer) => printLine(answer),
    (error: unknown) => printLine(failureMessage(error)),
  );
}
