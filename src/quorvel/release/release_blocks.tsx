import { Fragment, useRef } from 'react';

import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_VIDEO,
} from '@/model/quorvel/hv_addressmodel';
import { blockIdOf } from '@/widget/block_uploads';
import { ReorderableList, ReorderHandle } from '@/widget/reorderable_list';
import { expandMoreIcon } from '@/icons/material/expand_more';
import { PathIcon } from '@/icons/path_icon';

import { BlockItem } from './release_block_item';
import type { OpenMenu } from './release_menu';
import type { DraftBlock } from './release_editor';
import { MENU_AFTER_KEYBOARD_MS, type MenuChoice, type ReleaseController } from './use_release';
import styles from './release.module.css';

/**
 * The blocks of the post: the title, the middle blocks with their options
 * button and the last text block; in sort mode the reorderable list. A tap
 * on the blank area closes the keyboard, or opens it at the end of the post.
 */
export function BlockList(props: { c: ReleaseController; openMenu: OpenMenu }) {
  const { c, openMenu } = props;
  const { editor, focus, shownBlocks } = c;
  const sorting = editor.isSorting;
  const guide = c.guide.state;
  const lastIndex = shownBlocks.length - 1;
  const item = (block: DraftBlock, index: number) => (
    <BlockItem c={c} block={block} last={index === lastIndex} />
  );
  return (
    <div
      className={styles.body}
      onClick={(e) => {
        if (sorting || guide) return;
        if (e.target !== e.currentTarget && !(e.target as HTMLElement).dataset.blank) return;
        if (focus.someFocused) focus.blurAll();
        else focus.scrollToBottom();
      }}
    >
      {sorting ? (
        <SortList c={c} />
      ) : (
        <div className={styles.list} data-testid="release-blocks" data-blank="true">
          {shownBlocks.map((block, index) => {
            // The linked goods go before the trailing text block: their place is kept till they come.
            const goodsPlace =
              c.goodsComing && !guide && index === lastIndex ? (
                <div className={`${styles.item} ${styles.withMenu}`} data-testid="goods-place">
                  <div className={styles.goods} />
                </div>
              ) : null;
            const withMenu =
              !guide && index > 0 && index < lastIndex && block.type !== BLOCK_TYPE_MUSIC;
            return (
              <Fragment key={blockIdOf(block)}>
                {goodsPlace}
                <div
                  className={withMenu ? `${styles.item} ${styles.withMenu}` : styles.item}
                  data-block-type={block.type}
                >
                  <div className={styles.itemContent}>{item(block, index)}</div>
                  {withMenu ? (
                    <BlockMenu
                      onOpen={(anchor) => {
                        const items = menuItems(block.type).map(({ text, choice }) => ({
                          text,
                          danger: choice === 'delete',
                          onChoose: () => c.onMenu(block, choice),
                        }));
                        // Measured once the keyboard has gone, when the block stands where it stays.
                        const open = () => openMenu(anchor, items);
                        if (focus.someFocused) {
                          focus.blurAll();
                          setTimeout(open, MENU_AFTER_KEYBOARD_MS);
                        } else open();
                      }}
                    />
                  ) : null}
                </div>
              </Fragment>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Sort mode: the title stays on top; the blocks between it and the last text block move. */
function SortList(props: { c: ReleaseController }) {
  const { c } = props;
  const { editor } = c;
  const blocks = editor.blocks;
  return (
    <div className={styles.list} data-testid="release-blocks">
      <div className={`${styles.item} ${styles.passThrough}`}>
        {blocks[0] ? <BlockItem c={c} block={blocks[0]} last={blocks.length === 1} /> : null}
      </div>
      <ReorderableList
        // A music block draws nothing in the list (the music control shows it): it would be an
        // empty row to drag, so it keeps its place and the others move around it.
        ids={blocks
          .slice(1, -1)
          .filter((b) => b.type !== BLOCK_TYPE_MUSIC)
          .map(blockIdOf)}
        onReorder={(dragged, over) => editor.reorder(dragged, over)}
        onReorderDone={() => editor.reorderDone()}
        renderItem={(id, state) => {
          const block = blocks.find((b) => blockIdOf(b) === id);
          return (
            <div className={styles.sortRow} data-state={state} data-block-type={block?.type}>
              <div className={styles.sortContent}>
                {block ? <BlockItem c={c} block={block} last={false} /> : null}
              </div>
              <ReorderHandle />
            </div>
          );
        }}
      />
      <div className={styles.divider} />
    </div>
  );
}

/** The block menu's items by block type; the title has none. */
export function menuItems(type: number | null | undefined): { text: string; choice: MenuChoice }[] {
  const change: Record<number, string> = {
    [BLOCK_TYPE_VIDEO]: '更换视频',
    [BLOCK_TYPE_PICTURE]: '更换图片',
    [BLOCK_TYPE_GOODS]: '更换商品',
  };
  const items: { text: string; choice: MenuChoice }[] = [
    { text: '排序', choice: 'sort' },
    { text: '删除', choice: 'delete' },
  ];
  const changeText = type != null ? change[type] : undefined;
  if (changeText) items.push({ text: changeText, choice: 'change' });
  return items;
}

/** The options button beside a block's top right; the menu opens below it. */
function BlockMenu(props: { onOpen: (anchor: Element) => void }) {
  const gutter = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.menuGutter} ref={gutter}>
      <button
        type="button"
        className={styles.options}
        aria-label="段落操作"
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          e.stopPropagation();
          if (gutter.current) props.onOpen(gutter.current);
        }}
      >
        <PathIcon icon={expandMoreIcon} size={18} />
      </button>
    </div>
  );
}
