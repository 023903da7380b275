import { AppNavigator } from '@/platform/navigator';
import type { SvgIcon } from '@/icons/svg_icon';
import { addIcon } from '@/icons/material/add';
import { exploreIcon } from '@/icons/material/explore';
import { liveTvIcon } from '@/icons/material/live_tv';
import { personPinIcon } from '@/icons/material/person_pin';
import { searchIcon } from '@/icons/material/search';
import { PathIcon } from '@/icons/path_icon';

import styles from './home.module.css';

/** The title row: "Hevanor" and the search entry. */
export function TitleRow(props: { hint: string; onSearch: () => void }) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>Hevanor</span>
      <button
        type="button"
        className={styles.searchEntry}
        data-hero="SearchTextFieldWidget"
        onClick={props.onSearch}
      >
        <PathIcon icon={searchIcon} size={18} color="var(--grey-500)" />
        <span>{props.hint}</span>
      </button>
    </div>
  );
}

/**
 * The bottom bar: "最新", "短视频" (unless switched off; it opens the short
 * video and never changes the page), "我的Hevanor", and the publish caption.
 */
export function BottomBar(props: {
  mainIndex: number;
  hidden: boolean;
  smallVideoOff: boolean;
  onPage: (index: number) => void;
}) {
  const { mainIndex, hidden, smallVideoOff, onPage } = props;
  const item = (index: number, icon: SvgIcon, title: string, onTop: () => boolean) => {
    const current = index === mainIndex;
    return (
      <button
        type="button"
        className={styles.bottomItem}
        data-testid={`bottom-item-${index}`}
        data-selected={current}
        style={{ color: current ? 'var(--adm-color-primary)' : 'var(--grey-600)' }}
        onClick={() => {
          if (!onTop()) return;
          if (index === mainIndex) return;
          onPage(index);
        }}
      >
        <PathIcon icon={icon} size={current ? 25 : 20} />
        <span style={{ fontSize: current ? 13 : 12 }}>{title}</span>
      </button>
    );
  };
  return (
    <div className={hidden ? styles.bottomBarHidden : styles.bottomBar} data-testid="bottom-bar">
      {item(0, exploreIcon, '最新', () => true)}
      {smallVideoOff ? (
        <span className={styles.noCell} />
      ) : (
        item(2, liveTvIcon, '短视频', () => {
          void AppNavigator.navigate('PlovikPage', { detailsKeyID: null, addressKeyID: null });
          return false;
        })
      )}
      {item(1, personPinIcon, '我的Hevanor', () => true)}
      {/* The publish button's caption stands in this cell, drawn by the button itself. */}
      <span className={styles.publishCell} />
    </div>
  );
}

/**
 * The round publish button docked at the bar's end, with its caption in the
 * bar's last cell: a tap on either publishes. Hidden with the bar.
 */
export function PublishButton(props: { hidden: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={props.hidden ? styles.publishHidden : styles.publish}
      aria-label="发布"
      title="点击发布文章"
      onClick={props.onPress}
    >
      <span className={styles.publishCircle}>
        <PathIcon icon={addIcon} size={30} color="var(--white)" />
      </span>
      <span className={styles.publishCaption}>发布</span>
    </button>
  );
}
