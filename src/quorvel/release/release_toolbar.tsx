/*
 * Draws the editor's toolbar and the round button beside the publish flow, and keeps no state of
 * its own. What to show comes in through props, and a press goes back out through a callback. The
 * tool buttons are built from one table, so a press hands the row's kind to onTool and the caller
 * decides what to open or refuse.
 */
import type { Ref } from 'react';

import type { SvgIcon } from '@/icons/svg_icon';
import { checkIcon } from '@/icons/material/check';
import { keyboardIcon } from '@/icons/material/keyboard';
import { keyboardHideIcon } from '@/icons/material/keyboard_hide';
import { musicNoteIcon } from '@/icons/material/music_note';
import { photoIcon } from '@/icons/material/photo';
import { shoppingCartIcon } from '@/icons/material/shopping_cart';
import { videocamIcon } from '@/icons/material/videocam';
import { PathIcon } from '@/icons/path_icon';

import type { PickKind } from './use_release';
import styles from './release.module.css';

/**
 * Row order is button order. The kind is both the React key and the argument of onTool, so a kind
 * may stand here only once.
 */
const TOOLS: readonly (readonly [PickKind, string, SvgIcon])[] = [
  ['picture', '图片', photoIcon],
  ['video', '视频', videocamIcon],
  ['music', '音频', musicNoteIcon],
  ['goods', '商品', shoppingCartIcon],
];

/** The bottom toolbar: the keyboard button, then pictures, videos, music and goods. */
export function ReleaseToolbar(props: {
  someFocused: boolean;
  /**
   * The button prevents the mousedown default, so the field still has the focus when this runs.
   * Otherwise the blur would come first and someFocused could already be false.
   */
  onKeyboard: () => void;
  onTool: (kind: PickKind) => void;
  /**
   * The guide in useRelease measures this element for its steps after the first, so the ref must
   * stay on the goods button.
   */
  goodsButton: Ref<HTMLButtonElement>;
}) {
  return (
    <nav className={styles.toolbar} aria-label="添加内容">
      <button
        type="button"
        className={styles.tool}
        aria-label={props.someFocused ? '关闭键盘' : '打字'}
        onMouseDown={(e) => e.preventDefault()}
        onClick={props.onKeyboard}
      >
        <PathIcon icon={props.someFocused ? keyboardHideIcon : keyboardIcon} />
      </button>
      {TOOLS.map(([kind, label, icon]) => (
        <button
          key={kind}
          ref={kind === 'goods' ? props.goodsButton : undefined}
          type="button"
          className={styles.tool}
          aria-label={label}
          // Keeps the caret of the focused field, which is where the new block goes.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => props.onTool(kind)}
        >
          <PathIcon icon={icon} />
        </button>
      ))}
    </nav>
  );
}

/** The round "下一步" button that opens the publish settings. */
export function NextButton(props: { onPress: () => void }) {
  return (
    <button type="button" className={styles.next} aria-label="下一步" onClick={props.onPress}>
      <PathIcon icon={checkIcon} color="var(--white)" />
    </button>
  );
}
