import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import { MusicRow } from './file_explorer_sections';
import { useFileExplorer } from './use_file_explorer';
import styles from './file_explorer.module.css';

export type FileExplorerProps = Record<string, never>;

/** Picks an audio file as background music, with a preview of the selected one. */
export function FileExplorer(_props: FileExplorerProps) {
  const {
    entries,
    selectedName,
    tracks,
    playing,
    list,
    select,
    toggle,
    keepTrack,
    selected,
    note,
  } = useFileExplorer();
  return (
    <div className={styles.page} data-screen="FileExplorer">
      <AppBar
        onBack={() => AppNavigator.pop()}
        actions={
          selected ? (
            <button
              type="button"
              className={styles.done}
              onClick={() => AppNavigator.pop(selected)}
            >
              完成
            </button>
          ) : null
        }
        title="文件选择器"
      />
      <div className={styles.pathBar}>
        <button type="button" className={styles.pathButton} onClick={() => void list()}>
          sdcard
        </button>
        /
      </div>
      <ul className={styles.list}>
        {(entries ?? []).map((file) => (
          <MusicRow
            key={file.name}
            file={file}
            track={tracks[file.name] ?? null}
            onTrack={(track) => keepTrack(file.name, track)}
            selected={file.name === selectedName}
            playing={file.name === selectedName && playing}
            onSelect={() => select(file)}
            onToggle={toggle}
          />
        ))}
      </ul>
      <div className={styles.note}>{note}</div>
      {entries == null || entries.length === 0 ? (
        <button type="button" className={styles.pick} onClick={() => void list()}>
          选择音频文件
        </button>
      ) : null}
    </div>
  );
}
