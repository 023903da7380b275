/*
 * Draws the two places where sub-types are chosen: the pick bar and the end drawer. Both read the
 * same `selectedSystemTypes` and hold no copy of it. A tap builds a new array and hands it to
 * `page.reload`, so the goods follow each tap at once and the bar, the ticks and the counts change
 * together when the page comes back with new fields.
 */
import type { ReactElement } from 'react';

import type { SystemGoodsTypeListContent } from '@/model/mall/system_goods_type_list_entity';
import { addCircleOutlineIcon } from '@/icons/material/add_circle_outline';
import { checkCircleOutlineIcon } from '@/icons/material/check_circle_outline';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';

import { chosenBelow, toggleType } from './goods_list_rules';
import type {
  GoodsListChoices,
  GoodsListTypeFields,
  TypeTreeRequest,
} from './use_goods_list_type_state';
import styles from './goods_type_drawers.module.css';

/** What the type bar and the drawer need of their page. */
export interface TypeDrawerPage {
  /**
   * Supplies both the chosen types and the type tree the drawer lists.
   */
  fields: GoodsListTypeFields;
  /**
   * Limits a chip to half of it, 195 px on a 390 px screen, so a long name cannot fill the bar.
   */
  screenWidth: number;
  choose(change: Partial<GoodsListChoices>): void;
  /** The change applied and page 1 of its goods (again), then the list back to the first goods. */
  reload(change?: Partial<GoodsListChoices>): void;
  /** Where the end drawer's type tree stands, and its retry. */
  typeTree: TypeTreeRequest;
  /**
   * Given to the failure button as its click handler, so it is called for the user's tap and not
   * by the bar itself.
   */
  retryTypeTree(): void;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The type pick bar: a hint with a plus button, or the chosen types as deletable chips. */
export function buildPickSystemTypeContainer(page: TypeDrawerPage): ReactElement {
  // Chosen types come before a failed tree: while there are any, their chips stay on show and can
  // be deleted. Only an empty choice shows the failure or the hint. The plus button stands beside
  // all three.
  const chosen = page.fields.selectedSystemTypes;
  return (
    <div className={styles.pickBar} data-testid="type-pick-bar">
      <div className={styles.pickArea}>
        {chosen.length === 0 && page.typeTree.status === 'failed' ? (
          // Without the tree there is nothing to add: the bar says why and asks again.
          <button
            type="button"
            className={styles.hintFailure}
            data-testid="type-tree-failure"
            onClick={page.retryTypeTree}
          >
            {`${page.typeTree.text}，点击重试`}
          </button>
        ) : chosen.length === 0 ? (
          <span className={styles.hint}>点击右侧加号添加分类</span>
        ) : (
          <div className={styles.chips}>
            {chosen.map((type, position) => (
              <span
                key={`${type.typeID}-${position}`}
                className={styles.chip}
                style={{ maxWidth: page.screenWidth / 2 }}
                data-testid="type-chip"
              >
                <span className={styles.chipLabel}>{String(type.name)}</span>
                <button
                  type="button"
                  className={styles.chipDelete}
                  title="删除分类"
                  aria-label="删除分类"
                  onClick={() => {
                    // Removes by position, not by id, just as the chip's key includes the
                    // position: from 12, 7, 12 deleting the last leaves 12, 7. `filter` makes a
                    // new array and leaves the page's own untouched.
                    page.reload({
                      selectedSystemTypes: chosen.filter((_, i) => i !== position),
                    });
                  }}
                >
                  <PathIcon icon={closeIcon} size={18} color="var(--grey-500)" inline />
                </button>
              </span>
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.plus}
        aria-label="添加分类"
        data-testid="open-type-drawer"
        onClick={page.openDrawer}
      >
        <PathIcon icon={addCircleOutlineIcon} color="var(--grey-500)" inline />
      </button>
    </div>
  );
}

/** The end drawer: one section per top-level type, then "重置" and "确定". */
export function buildMultiDrawer(page: TypeDrawerPage): ReactElement {
  // A tree that is not there yet gives no sections, while the two buttons below still show.
  const tree = page.fields.goodsTypeList?.content ?? [];
  return (
    <div className={styles.drawer} data-testid="type-drawer">
      <div className={styles.sections}>{tree.map((type) => buildDrawer(page, type))}</div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            // The choice is emptied and its goods asked for before the drawer closes. "确定" has
            // nothing to send and only closes, since each tick has already been applied.
            page.reload({ selectedSystemTypes: [] });
            page.closeDrawer();
          }}
        >
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={page.closeDrawer}>
          确定
        </button>
      </div>
    </div>
  );
}

/** One top-level type: its heading with the count chosen below it, and its sub-types to tick. */
function buildDrawer(page: TypeDrawerPage, type: SystemGoodsTypeListContent): ReactElement {
  // The full choice across all sections, not just this one, because a tick must pass on the other
  // sections' types too.
  const chosen = page.fields.selectedSystemTypes;
  // Counts the chosen entries whose `parent` is this type's id: with two chosen below type 1 and
  // one below type 2, section 1 reads "(已选2)". A count of 0 shows no label.
  const count = chosenBelow(chosen, type.typeID);
  // The key sits on the section itself because the drawer calls this function directly in its
  // `map`, with no component element around it. An empty or null `parentName` falls back to the
  // type's own name.
  return (
    <section
      key={type.typeID ?? type.name}
      className={styles.section}
      data-type-section={type.typeID}
    >
      <div className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>{type.parentName || String(type.name)}</span>
        <span className={styles.multi}>多选</span>
        {count >= 1 ? <span className={styles.count}>{`(已选${count})`}</span> : null}
      </div>
      <div className={styles.subGrid}>
        {(type.subList ?? []).map((sub) => {
          // Matched by id, as `toggleType` does, so the tick and the effect of the next tap agree
          // even if the chosen entry is a different object from the tree's.
          const on = chosen.some((entry) => entry.typeID === sub.typeID);
          return (
            <RatioBox key={sub.typeID ?? sub.name} ratio={1} className={styles.cellBox}>
              <button
                type="button"
                className={styles.cell}
                data-sub-type={sub.typeID}
                aria-pressed={on}
                style={{ borderColor: on ? 'var(--red-500)' : 'transparent' }}
                onClick={() => {
                  // With 12, 7 chosen, a tap on 12 sends 7 and a tap on 9 sends 12, 7, 9. The
                  // drawer stays open, so several types can be ticked in a row, each with its own
                  // reload.
                  page.reload({ selectedSystemTypes: toggleType(chosen, sub) });
                }}
              >
                <span className={styles.cellName}>{String(sub.name)}</span>
                {on ? (
                  <span className={styles.check}>
                    <PathIcon
                      icon={checkCircleOutlineIcon}
                      size={14}
                      color="var(--red-500)"
                      inline
                    />
                  </span>
                ) : null}
              </button>
            </RatioBox>
          );
        })}
      </div>
    </section>
  );
}
