/*
 * Shows the picked audio files as rows and hands the selected one back to whoever pushed the
 * screen. The list, tags, selection and playback state live in `useFileExplorer`; the screen
 * passes them down and sends the rows' events back. The back arrow pops without a value, while
 * "完成", present only with a selection, pops with the selected model.
 */
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import { MusicRow } from './file_explorer_sections';
import { useFileExplorer } from './use_file_explorer';
import styles from './file_explorer.module.css';

/**
 * An object type without any named props, so passing one is a type error.
 */
export type FileExplorerProps = Record<string, never>;

/** Picks an audio file as background music, with a preview of the selected one. */
export function FileExplorer(_props: FileExplorerProps) {
  // The file name is a row's identity throughout: React key, key of `tracks`, and what
  // `selectedName` is compared with. `entries` may be null or empty, and both show the large pick
  // button.
  const picker = useFileExplorer();
  return (
    <div className={styles.page} data-screen="FileExplorer">
      <AppBar
        onBack={() => AppNavigator.pop()}
        actions={
          picker.selected ? (
            <button
              type="button"
              className={styles.done}
              onClick={() => AppNavigator.pop(picker.selected)}
            >
              完成
            </button>
          ) : null
        }
        title="文件选择器"
      />
      <div className={styles.pathBar}>
        <button type="button" className={styles.pathButton} onClick={() => void picker.list()}>
          sdcard
        </button>
        /
      </div>
      <ul className={styles.list}>
        {(picker.entries ?? []).map((file) => (
          <MusicRow
            key={file.name}
            file={file}
            track={picker.tracks[file.name] ?? null}
            onTrack={(track) => picker.keepTrack(file.name, track)}
            selected={file.name === picker.selectedName}
            playing={file.name === picker.selectedName && picker.playing}
            onSelect={() => picker.select(file)}
            onToggle={picker.toggle}
          />
        ))}
      </ul>
      <div className={styles.note}>{picker.note}</div>
      {picker.entries == null || picker.entries.length === 0 ? (
        <button type="button" className={styles.pick} onClick={() => void picker.list()}>
          选择音频文件
        </button>
      ) : null}
    </div>
  );
}
