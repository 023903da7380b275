import { useState } from 'react';

import { UPLOAD_RUNNING, type HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ToastUtil } from '@/util/toast_util';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import type { MusicChoice } from './use_release';
import styles from './release.module.css';

const MUSIC_MENU: readonly (readonly [MusicChoice, string])[] = [
  ['change', '更换音乐'],
  ['cover', '修改封面'],
  ['delete', '删除'],
];

/** The background music at the top right: its cover, and its menu on a tap. */
export function MusicControl(props: {
  block: HvAddressmodel;
  sorting: boolean;
  onChoose: (choice: MusicChoice) => void;
}) {
  const { block, sorting } = props;
  const [open, setOpen] = useState(false);
  const onTap = () => {
    if (sorting) return;
    if (block.isUpload === UPLOAD_RUNNING) {
      ToastUtil.toast('正在上传音乐');
      return;
    }
    setOpen(true);
  };
  return (
    <div className={styles.musicControl}>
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
          <PathIcon icon={Icons.expand_more} size={16} />
        </span>
      </button>
      {open ? (
        <>
          <div className={styles.menuMask} onClick={() => setOpen(false)} />
          <ul className={styles.menu} role="menu">
            {MUSIC_MENU.map(([choice, text]) => (
              <li key={choice}>
                <button
                  type="button"
                  role="menuitem"
                  className={choice === 'delete' ? styles.danger : undefined}
                  onClick={() => {
                    setOpen(false);
                    props.onChoose(choice);
                  }}
                >
                  {text}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}
