/*
 * Shows a music block's cover as a small button and turns a tap into a menu of choices. The tap
 * first checks the block's upload state, then hands the wrapper element and the entries to
 * `openMenu`, which places the menu by that element. The chosen entry goes back to the parent
 * through `onChoose`; nothing here changes the block itself.
 */
import { useRef } from 'react';

import { UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { ToastUtil } from '@/util/toast_util';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { uploadOf } from '@/widget/block_uploads';
import { expandMoreIcon } from '@/icons/material/expand_more';
import { PathIcon } from '@/icons/path_icon';

import type { OpenMenu } from './release_menu';
import type { DraftBlock } from './release_editor';
import type { MusicChoice } from './use_release';
import styles from './release.module.css';

const MUSIC_MENU: readonly (readonly [MusicChoice, string])[] = [
  ['change', '更换音乐'],
  ['cover', '修改封面'],
  ['delete', '删除'],
];

/** The background music at the top right: its cover, and its menu on a tap. */
export function MusicControl(props: {
  block: DraftBlock;
  sorting: boolean;
  onChoose: (choice: MusicChoice) => void;
  openMenu: OpenMenu;
}) {
  const { block, sorting, onChoose, openMenu } = props;
  const box = useRef<HTMLDivElement>(null);
  const onTap = () => {
    // Read at the moment of the tap, so a change since the last render counts. While the upload
    // runs, a toast takes the menu's place and the track cannot be changed or deleted from here.
    if (uploadOf(block).isUpload === UPLOAD_RUNNING) {
      ToastUtil.toast('正在上传音乐');
      return;
    }
    if (!box.current) return;
    openMenu(
      box.current,
      MUSIC_MENU.map(([choice, text]) => ({
        text,
        danger: choice === 'delete',
        onChoose: () => onChoose(choice),
      })),
    );
  };
  // In sort mode the music keeps its place and its menu is off: shown, but no control.
  return (
    <div className={styles.musicControl} ref={box} inert={sorting}>
      <button
        type="button"
        className={styles.musicButton}
        aria-label="背景音乐"
        data-testid="music-control"
        onClick={onTap}
      >
        <AssetImageUploadWidget
          imageVideoModel={block}
          width={56}
          boxFit="cover"
          upload={false}
          musicStyle={1}
        />
        <span className={styles.musicExpand}>
          <PathIcon icon={expandMoreIcon} size={16} />
        </span>
      </button>
    </div>
  );
}
