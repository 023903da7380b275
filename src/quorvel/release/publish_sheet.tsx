/*
 * Shows the last step before publishing: rows for place, category and paid top placement over the
 * publish button. The rows keep no values of their own; they read the shared `ReleaseEditor`, open
 * a picker, and write the answer back through the editor's methods. The editor then signals a new
 * version, on which the sheet renders again with its rows. Publishing and closing are left to the
 * caller's callbacks.
 */
import { Button } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { EntityFactory } from '@/entity_factory';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import type { CategoryContent } from '@/model/quorvel/category_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { closeIcon } from '@/icons/material/close';
import { expandMoreIcon } from '@/icons/material/expand_more';
import { PathIcon } from '@/icons/path_icon';

import { RESULT_CLEAR, amountText } from './choose_topping_rules';
import type { ReleaseEditor } from './release_editor';
import styles from './publish_sheet.module.css';

const DISCLAIMER_ARTICLE = 76;
/** A slot of 999 or more means the post has no top placement. */
const NOT_PLACED = 999;
/** The sheet is at least this share of the layer that holds it, with its button at the bottom. */
const SHEET_SHARE = 0.46;

/** Whether a new top placement may be chosen: a new post, or a post without one. */
export function canChooseTopping(editing: HomeListContent | null | undefined): boolean {
  // No level, or one of 999 and up, leaves the choice open; a post at slot 3 gives false and keeps
  // the placement it has.
  if (!editing) return true;
  const level = editing.asTopLevel;
  return level == null || level >= NOT_PLACED;
}

/** The place, category and paid top placement of the post, and "立即发布". */
export function PublishSheet(props: {
  /**
   * One mutable object shared with the rest of the editor screen; its identity stays the same
   * while its fields change.
   */
  editor: ReleaseEditor;
  /** The post the editor was opened with, if any. */
  editing: HomeListContent | null;
  /**
   * Only reports the tap. The sheet checks nothing itself, so a missing category or a failed
   * picture has to be caught by the caller.
   */
  onPublish: () => void;
  onClose: () => void;
}) {
  const { editor, editing, onPublish, onClose } = props;
  // The version is what triggers a render, since the `editor` prop never looks different to React.
  // The rows update because this component renders them again; wrapping one in `memo` would leave
  // its old text standing.
  useSyncExternalStore(editor.subscribe, () => editor.version);
  const { ref, minHeight } = useShareOfLayer(SHEET_SHARE);

  const openDisclaimer = () =>
    void AppNavigator.navigate('RouteScreen', {
      route: `${settings.webSite}/tvl/system_article_index.html?keyID=${DISCLAIMER_ARTICLE}`,
      direct: true,
    });

  // For a post that already holds a placement, the third row is plain text taken from `editing`,
  // not from the editor, and has no click handler.
  return (
    <div ref={ref} className={styles.sheet} style={{ minHeight }} data-testid="publish-sheet">
      <div className={styles.top}>
        <button type="button" className={styles.handle} aria-label="收起" onClick={onClose}>
          <PathIcon icon={expandMoreIcon} />
        </button>
        <LocationRow editor={editor} />
        <div className={styles.divider} />
        <CategoryRow editor={editor} />
        <div className={styles.divider} />
        {canChooseTopping(editing) ? (
          <ToppingRow editor={editor} />
        ) : (
          <div className={styles.row} data-testid="topping-row">
            <span>付费置顶</span>
            <span className={styles.placed}>
              <span>{`置顶排位${editing?.asTopLevel ?? ''} 共${editing?.selectDay ?? 0}天`}</span>
              <span>{`置顶截止时间 ${editing?.onSaleTime ?? ''}`}</span>
            </span>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <Button
          block
          shape="rounded"
          color="primary"
          className={styles.publish}
          onClick={onPublish}
        >
          立即发布
        </Button>
        <div className={styles.disclaimer}>
          你选择发布即同意
          <button type="button" className={styles.link} onClick={openDisclaimer}>
            《免责声明》
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A height that is `share` of the overlay layer holding the sheet (the panel's
 * positioned parent): the module may run in a frame, so the viewport is not it.
 */
function useShareOfLayer(share: number) {
  // The ref sits on the sheet's root element; the layer is found from there, through the parent.
  const ref = useRef<HTMLDivElement>(null);
  const [minHeight, setMinHeight] = useState<number | undefined>(undefined);
  // A layout effect, so the height is set before the browser paints and the sheet does not appear
  // small and then jump.
  useLayoutEffect(() => {
    // `offsetParent` is null for an element that is hidden or has a fixed position. `minHeight`
    // then stays undefined and the sheet is as high as its content.
    const layer = ref.current?.parentElement?.offsetParent;
    if (!(layer instanceof HTMLElement)) return;
    // With a layer 800 pixels high and a share of 0.46 the sheet gets at least 368 pixels.
    const measure = () => setMinHeight(Math.round(layer.clientHeight * share));
    measure();
    // Without an observer the first measurement stays, and later size changes of the layer are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(layer);
    // Stops the observer when the sheet closes or the share changes, so `measure` is not called
    // for a sheet that is gone.
    return () => observer.disconnect();
  }, [share]);
  return { ref, minHeight };
}

/** "确定你的位置", or the picked place with its clear cross. */
function LocationRow({ editor }: { editor: ReleaseEditor }) {
  // Null or undefined means no place is chosen. A place without a name is shown by its address,
  // and one with neither by an empty chip that can still be cleared.
  const location = editor.location;
  const pickLocation = async () => {
    try {
      const answer = await VolenNativeMethod.addressPicker();
      // The answer is JSON text, so "nothing picked" may also arrive as the word null. Either way
      // the place chosen before stays.
      if (!answer || answer === 'null') return;
      // Text that is not JSON throws here and ends in the catch below, again leaving the earlier
      // place as it was.
      const place = EntityFactory.generateOBJ(PickAddressResultEntity, JSON.parse(answer));
      if (place) editor.pickLocation(place);
    } catch (error) {
      // Logs the error's name only; a parse error's message can quote part of the text, which here
      // is the picked address.
      console.warn(`addressPicker failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  };
  // A div in the role of a button, because it contains the real clear button and HTML does not
  // allow a button inside a button.
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => void pickLocation()}>
      <span className={location ? `${styles.chip} ${styles.chipOn}` : styles.chip}>
        {location ? (location.name ?? location.address ?? '') : '确定你的位置'}
        {location ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="不显示位置"
            onClick={(e) => {
              // Without this the tap would bubble to the row and open the address picker right
              // after the place was cleared.
              e.stopPropagation();
              editor.dropLocation();
            }}
          >
            <PathIcon icon={closeIcon} size={20} />
          </button>
        ) : null}
      </span>
      <span className={styles.arrow}>
        <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
      </span>
    </div>
  );
}

/** "文章分类": red while a publish found it missing. */
function CategoryRow({ editor }: { editor: ReleaseEditor }) {
  // The chip has three looks, and `missing` is asked first: red when a publish found no category,
  // highlighted when one is chosen, plain otherwise.
  const category = editor.category;
  const missing = editor.categoryMissing;
  const hasCategory = category != null;
  const chooseCategory = async () => {
    const result = await AppNavigator.navigate('ChooseCategory', {
      currentCategory: editor.category,
    });
    // Read again after the await, so a return without a result keeps the category the editor has
    // now, not the one it had when the picker opened.
    let chosen = editor.category;
    // Three outcomes: no result keeps the category, the clear code gives null, and anything else
    // is taken as the chosen category. The cast is not checked at run time, so the picker must
    // answer with one of these.
    if (result) chosen = result.resultCode === RESULT_CLEAR ? null : (result as CategoryContent);
    // Called even when nothing was picked, with the current value.
    editor.chooseCategory(chosen);
  };
  return (
    <div
      className={missing ? `${styles.row} ${styles.missing}` : styles.row}
      role="button"
      tabIndex={0}
      data-testid="category-row"
      onClick={() => void chooseCategory()}
    >
      <span>文章分类{hasCategory ? '' : '（必填）'}</span>
      <span className={styles.trailing}>
        <span
          className={
            missing
              ? `${styles.chip} ${styles.chipMissing}`
              : hasCategory
                ? `${styles.chip} ${styles.chipOn}`
                : styles.chip
          }
        >
          {category?.catName ?? '请选择分类'}
        </span>
        <span className={missing ? styles.arrowMissing : styles.arrow}>
          <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
        </span>
      </span>
    </div>
  );
}

/** "付费置顶" of a post that may take one: "不置顶", or the slot, days and price. */
function ToppingRow({ editor }: { editor: ReleaseEditor }) {
  // Holds the slot together with the number of days; both go into `amountText`, which gives the
  // price shown in the chip.
  const placement = editor.topping;
  const chooseTopping = async () => {
    const result = await AppNavigator.navigate('ChooseTopping', { topping: editor.topping });
    // Starts from the current placement, so leaving the picker without a result changes nothing.
    let chosen = editor.topping;
    // A result code (the clear cross's) drops the placement.
    if (result) chosen = result instanceof ResultEntity ? null : result;
    // Unlike the category row, which compares the code, any `ResultEntity` ends up as null here,
    // whatever code it carries.
    editor.chooseTopping(chosen);
  };
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="topping-row"
      onClick={() => void chooseTopping()}
    >
      <span>付费置顶</span>
      <span className={styles.trailing}>
        <span className={placement ? `${styles.chip} ${styles.chipOn}` : styles.chip}>
          {placement ? (
            <>
              {`${placement.topping.topKeyName ?? ''} x ${placement.days}天 = `}
              <span
                className={styles.price}
              >{`${amountText(placement.topping, placement.days)}元`}</span>
              <button
                type="button"
                className={styles.clear}
                aria-label="不置顶"
                onClick={(e) => {
                  // Keeps the tap from reaching the row, which would open the placement picker
                  // just after the placement was dropped.
                  e.stopPropagation();
                  editor.dropTopping();
                }}
              >
                <PathIcon icon={closeIcon} size={20} />
              </button>
            </>
          ) : (
            '不置顶'
          )}
        </span>
        <span className={styles.arrow}>
          <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
        </span>
      </span>
    </div>
  );
}
