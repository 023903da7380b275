import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { BLOCK_TYPE_MUSIC, UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { uploadOf } from '@/widget/block_uploads';

import { EditorGuide } from './editor_guide';
import { ReleaseAppBar } from './release_app_bar';
import { BlockList } from './release_blocks';
import { PopupMenu, usePopupMenu } from './release_menu';
import { MusicControl } from './release_music_control';
import { NextButton, ReleaseToolbar } from './release_toolbar';
import { useRelease } from './use_release';
import styles from './release.module.css';

/**
 * The post editor. How other screens open it:
 * - a new post: `<Release oldOrNew={1} />`;
 * - goods to link (the "/quorvel/release" link): add `linkedGoods` with the
 *   texts `commodityKeyID`, `productTitle`, `commodityPrice`, `productPictureURL`;
 * - a video just recorded: `recordedVideo`; an item picked in the gallery: `asset`;
 * - a published post to edit: `oldOrNew={post.oldOrNew}` and `content={post}`;
 * - a draft that `DraftListPage` returned: `oldOrNew={draft.oldOrNew}` and
 *   `content={draft}`. The draft keeps its row (its `draftID`): later saves
 *   update it and publishing removes it. A draft of a new post has no
 *   `oldOrNew`; it opens with all its blocks and publishes as a new post.
 * The editor never changes the `content` it is given; it works on a copy.
 */
export type ReleaseProps = {
  /** 1 for a new post or a post kept as blocks; another value for an older post kept as `contens`. */
  oldOrNew?: number | null;
  /** The post to edit, or a draft from the draft list. */
  content?: HomeListContent | null;
  recordedVideo?: File | null;
  /** A picture or video picked in the gallery. */
  asset?: File | null;
  linkedGoods?: Record<string, string> | null;
};

/** Writes a post as blocks and keeps it as a draft while it is written. */
export function Release(props: ReleaseProps) {
  const c = useRelease(props);
  const { editor, focus, guide } = c;
  const sorting = editor.isSorting;
  const musicBlock = editor.blocks.find((b) => b.type === BLOCK_TYPE_MUSIC) ?? null;
  const { pageRef, open: openMenu, menu, close: closeMenu } = usePopupMenu();

  return (
    <div className={styles.page} data-screen="Release" ref={pageRef}>
      <div className={styles.content} inert={menu != null}>
        <ReleaseAppBar
          draftStatus={editor.draftStatus}
          keepDraftLine={
            c.goodsComing ||
            editor.drafts.pending ||
            editor.blocks.some((b) => uploadOf(b).isUpload === UPLOAD_RUNNING)
          }
          sorting={sorting}
          canReset={editor.canReset}
          onHelp={() => {
            focus.blurAll();
            guide.start();
          }}
          onDrafts={() => void c.pickDraft()}
          onReset={c.onReset}
          onSortDone={() => editor.stopSorting()}
        />
        {musicBlock ? (
          <MusicControl
            block={musicBlock}
            sorting={sorting}
            onChoose={(choice) => c.onMusicMenu(musicBlock, choice)}
            openMenu={openMenu}
          />
        ) : null}
        <BlockList c={c} openMenu={openMenu} />
        {!sorting ? (
          <>
            <ReleaseToolbar
              someFocused={focus.someFocused}
              onKeyboard={() => (focus.someFocused ? focus.blurAll() : focus.scrollToBottom())}
              onTool={c.onToolbar}
              goodsButton={c.goodsButton}
            />
            <NextButton onPress={c.onNext} />
          </>
        ) : null}
      </div>
      {menu ? <PopupMenu menu={menu} onClose={closeMenu} /> : null}
      {/* Drawn once its first spot is measured: drawn before, its text would jump to its place. */}
      {guide.state && (guide.state.measured || guide.state.step > 0) ? (
        <EditorGuide
          step={guide.state.step}
          spot={guide.state.spot}
          onNext={guide.next}
          onMoreHelp={guide.openHelp}
        />
      ) : null}
    </div>
  );
}
