/*
 * Draws the parts around the goods list: the drawer's content, the app bar with its search field,
 * the history overlay and the question before clearing the history. They hold no state: values
 * come in as props or through `page`, and each tap is handed to a callback of the caller. The app
 * bar and the overlay work as a pair, since the field's focus is reported upwards and both offer
 * the same way to cancel.
 */
import { type RefObject } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { AppBar, AppBarButton } from '@/widget/app_bar';
import { commodityOptionList, showMoreBottomSheet } from '@/widget/custom_widget/more_sheet';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { closeIcon } from '@/icons/material/close';
import { moreHorizIcon } from '@/icons/material/more_horiz';
import { PathIcon } from '@/icons/path_icon';
import {
  SearchTextFieldWidget,
  type TextEditingController,
} from '@/widget/search_text_field_widget';

import { type GoodsListBodyPage } from './goods_list_body';
import { isShowable } from './goods_list_rules';
import { buildMultiDrawer } from './goods_type_drawers';
import { type TypeTreeRequest } from './use_goods_list_type_state';
import styles from './mall_goods_list_type.module.css';

/** The end drawer: the type tree once held, else its request's progress or failure text. */
export function DrawerContent(props: { page: GoodsListBodyPage; typeTree: TypeTreeRequest }) {
  const { page, typeTree } = props;
  // A tree already held wins over the request's status, so a later failure does not take the types
  // away. The `done` status is enough by itself, which keeps an answer without types from showing
  // the progress view for ever.
  if (isShowable(page.fields.goodsTypeList) || typeTree.status === 'done')
    return buildMultiDrawer(page);
  // Half the screen, for the progress and failure views alike: 200 on a screen 400 wide.
  const width = page.screenWidth / 2;
  if (typeTree.status === 'failed') {
    return defaultLoadingWidget({
      width,
      child: (
        <button type="button" className={styles.drawerFailure} onClick={page.retryTypeTree}>
          {`${typeTree.text}，点击重试`}
        </button>
      ),
    });
  }
  // Reached for any status other than `done` and `failed` while no tree is held; it has no retry,
  // as there is no failure to repeat.
  return defaultLoadingWidget({ width });
}

/** The app bar: back, the search field, "取消" while the field has the focus, and "更多". */
export function GoodsListAppBar(props: {
  /**
   * Owned by the caller, which can focus or blur the input from outside the bar, as the overlay's
   * "搜本店" does.
   */
  field: RefObject<HTMLInputElement | null>;
  controller: TextEditingController;
  autofocus: boolean;
  /**
   * Comes back from the caller after `onFocusChange`; the bar itself does not remember the focus,
   * so a caller that ignores the callback never gets the "取消" button.
   */
  focused: boolean;
  onSubmitted: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onCancel: () => void;
}) {
  const { field, controller, autofocus, focused, onSubmitted, onFocusChange, onCancel } = props;
  return (
    <AppBar
      onBack={() => void AppNavigator.maybePop()}
      title={
        <div className={styles.searchBox}>
          <SearchTextFieldWidget
            key="search-field"
            ref={field}
            controller={controller}
            hintText="搜索商品"
            autofocus={autofocus}
            onSubmitted={onSubmitted}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
          />
        </div>
      }
      actions={
        <>
          {focused ? (
            <button
              type="button"
              className={styles.cancel}
              // Keeps the field focused until the tap decides what to do.
              onMouseDown={(e) => e.preventDefault()}
              onClick={onCancel}
            >
              取消
            </button>
          ) : null}
          <AppBarButton
            icon={moreHorizIcon}
            label="更多"
            data-testid="more-button"
            onClick={() =>
              void showMoreBottomSheet(null, { optionList: commodityOptionList(null) })
            }
          />
        </>
      }
    />
  );
}

/** Puts a text in the search field (its controller tells the field). */
export function fillField(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** "清空历史记录": asks first; "清空" clears at once and closes. */
export function confirmClearHistory(clear: () => void): void {
  // The promise is dropped on purpose with `void`: the outcome is carried by `clear`, and callers
  // have nothing to wait for.
  void showDialog((close) => (
    <DialogLayout
      content="请确认清空历史记录？"
      actions={[
        { text: '取消', onPress: () => close() },
        {
          text: '清空',
          primary: true,
          onPress: () => {
            // Only this button calls `clear`; "取消" closes the dialog and leaves the history as it
            // was.
            clear();
            close();
          },
        },
      ]}
    />
  ));
}

/**
 * Covers the list during a search and shows the past keywords, or "搜本店" when `history` is null or
 * empty. A click on the bare overlay cancels the search, so whatever is tapped inside must keep
 * its click from rising to it. The keywords are drawn in the order given: sorting them newest
 * first is the caller's part. The index in each chip's key keeps keys distinct even if a keyword
 * came twice.
 */
export function SearchOverlay(props: {
  history: string[] | null;
  onCancel: () => void;
  onKeyword: (keyword: string) => void;
  onDelete: (keyword: string) => void;
  onClear: () => void;
  onSearchShop: () => void;
}) {
  const { history, onCancel, onKeyword, onDelete, onClear, onSearchShop } = props;
  // Each chip's outer span uses this for both of its buttons: the button's own handler runs first,
  // then the click stops at the span and does not cancel the search.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={styles.searchOverlay} data-testid="search-overlay" onClick={onCancel}>
      {history && history.length > 0 ? (
        <div className={styles.history}>
          <div className={styles.historyHead}>
            <span className={styles.historyTitle}>搜索历史</span>
            <button
              type="button"
              className={styles.textButton}
              onClick={(e) => {
                // This button stands outside the chips, so it has to stop the click itself;
                // otherwise asking to clear the history would also cancel the search.
                stop(e);
                onClear();
              }}
            >
              清空历史记录
            </button>
          </div>
          <div className={styles.historyChips}>
            {history.map((keyword, i) => (
              <span
                key={`${keyword}-${i}`}
                className={styles.historyChip}
                data-history={keyword}
                onClick={stop}
              >
                <button
                  type="button"
                  className={styles.historyLabel}
                  onClick={() => onKeyword(keyword)}
                >
                  {keyword}
                </button>
                <button
                  type="button"
                  className={styles.historyDelete}
                  aria-label="删除"
                  onClick={() => onDelete(keyword)}
                >
                  <PathIcon icon={closeIcon} size={16} color="var(--grey-400)" />
                </button>
              </span>
            ))}
          </div>
        </div>
      ) : (
        defaultLoadingWidget({
          child: (
            <button
              type="button"
              className={styles.searchShop}
              onClick={(e) => {
                // Without this the click would go on to `onCancel` right after the search field
                // was given the focus.
                stop(e);
                onSearchShop();
              }}
            >
              搜本店
            </button>
          ),
        })
      )}
    </div>
  );
}
