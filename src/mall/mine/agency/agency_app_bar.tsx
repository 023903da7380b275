/*
 * Chooses the leading slot, title and actions from the search flag and the tab index, then hands
 * the three to one AppBar. Search mode is tested first, so it wins over the tab. The bar keeps no
 * state of its own: the text lives in the caller's controller, and changes go back through the
 * callbacks. The title outside search reads the app-wide agency model, so it redraws there when
 * the profile load fills that model.
 */
import type { ReactNode, RefObject } from 'react';

import { useGlobalAgencyModel } from '@/global_models';
import { isBranchPartner, usableProfile } from '@/mall/mine/agency/agency_rules';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { AppBar, AppBarBack, AppBarButton } from '@/widget/app_bar';
import { closeIcon } from '@/icons/material/close';
import { searchIcon } from '@/icons/material/search';
import {
  SearchTextFieldWidget,
  type TextEditingController,
} from '@/widget/search_text_field_widget';

import styles from './agency_page.module.css';

/** The hub's app bar: close, the title or the search field, and search or its cancel. */
export function AgencyAppBar(props: {
  /**
   * 0 is goods, 1 the report, 2 mine, in the order of the page's bottom items.
   */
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
  // The field is mounted in search mode alone, so outside it the ref is null and this does
  // nothing.
  const blur = () => input.current?.blur();
  const closeButton = <AppBarBack icon={closeIcon} label="关闭" onBack={props.onClose} />;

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
            // The controller outlives the field, so without this the old text would be back when
            // search opens again; the close button leaves it in place.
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
      <AppBarButton
        icon={searchIcon}
        label="搜索"
        onClick={() => {
          blur();
          props.onOpenSearch();
        }}
      />
    );
  } else {
    title = <ProfileTitle tab={tab} />;
  }

  return (
    <AppBar
      leading={leading}
      titleSpacing={0}
      title={
        <div className={styles.title} data-testid="agency-title">
          {title}
        </div>
      }
      actions={actions}
    />
  );
}

function ProfileTitle(props: { tab: number }) {
  // Read before the early returns, because a hook must run in the same order on each render,
  // whichever tab is shown.
  const entity = useGlobalAgencyModel().authInfoDetailEntity;
  if (props.tab === 0) return <span>助农合伙人</span>;
  if (props.tab === 2) return <span>我的</span>;
  // A profile that is not loaded, or whose `error` is not exactly empty, counts as null here and
  // gets the plain title; `branchType` 2 with an empty `error` goes on to the toggle.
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
        onClick={() => void AppNavigator.navigate('BranchStatisticsDetail')}
      >
        分公司报表
      </button>
    </span>
  );
}
