import type { Ref } from 'react';

import { ReleaseIcon } from './release_icons';
import type { PickKind } from './use_release';
import styles from './release.module.css';

const TOOLS: readonly (readonly [
  PickKind,
  string,
  'photo' | 'videocam' | 'music_note' | 'shopping_cart',
])[] = [
  ['picture', '图片', 'photo'],
  ['video', '视频', 'videocam'],
  ['music', '音频', 'music_note'],
  ['goods', '商品', 'shopping_cart'],
];

/** The bottom toolbar: the keyboard button, then pictures, videos, music and goods. */
export function ReleaseToolbar(props: {
  someFocused: boolean;
  onKeyboard: () => void;
  onTool: (kind: PickKind) => void;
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
        <ReleaseIcon name={props.someFocused ? 'keyboard_hide' : 'keyboard'} />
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
          <ReleaseIcon name={icon} />
        </button>
      ))}
    </nav>
  );
}

/** The round "下一步" button that opens the publish settings. */
export function NextButton(props: { onPress: () => void }) {
  return (
    <button type="button" className={styles.next} aria-label="下一步" onClick={props.onPress}>
      <ReleaseIcon name="check" color="var(--white)" />
    </button>
  );
}
