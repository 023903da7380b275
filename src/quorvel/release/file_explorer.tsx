import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { FileModel, isAudioName, readTrack, type AudioTrack } from './audio_files';
import { chooseFiles, permissionGranted, refusedText } from './release_media';
import styles from './file_explorer.module.css';

export type FileExplorerProps = Record<string, never>;

/** Picks an audio file as background music, with a preview of the selected one. */
export function FileExplorer(_props: FileExplorerProps) {
  const [entries, setEntries] = useState<File[] | null>(null);
  const [selectedName, setSelectedName] = useState<string | null>(null);
  // Tags read so far, by file name; a row reads its own file's once.
  const [tracks, setTracks] = useState<Readonly<Record<string, AudioTrack>>>({});
  const player = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(
    () => () => {
      player.current?.pause();
      player.current = null;
    },
    [],
  );

  const list = async () => {
    const granted = await permissionGranted('2');
    if (!granted) {
      if (granted === false) ToastUtil.toast(refusedText('2'));
      return;
    }
    player.current?.pause();
    setPlaying(false);
    const files = await chooseFiles({ accept: 'audio/*,.mp3,.m4a,.wav,.aac', multiple: true });
    if (files.length === 0 && entries) return;
    const audio = files
      .filter((f) => isAudioName(f.name))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    setEntries(audio);
    setSelectedName(null);
  };

  const select = (file: File) => {
    setSelectedName(file.name);
    const current = player.current;
    if (current?.dataset.name !== file.name) {
      current?.pause();
      const audio = new Audio(URL.createObjectURL(file));
      audio.dataset.name = file.name;
      // The preview starts again from the beginning at its end.
      audio.loop = true;
      audio.onplay = () => setPlaying(true);
      audio.onpause = () => setPlaying(false);
      player.current = audio;
    }
    void player.current?.play().catch(() => undefined);
  };

  const selectedFile = entries?.find((f) => f.name === selectedName) ?? null;
  const selected = selectedFile ? new FileModel(selectedFile, tracks[selectedFile.name]) : null;
  const note =
    entries == null
      ? '搜寻文件中...'
      : entries.length === 0
        ? '没有搜寻到音频文件'
        : '已列出所有可用文件';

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
            onTrack={(track) => setTracks((read) => ({ ...read, [file.name]: track }))}
            selected={file.name === selectedName}
            playing={file.name === selectedName && playing}
            onSelect={() => select(file)}
            onToggle={() => {
              const audio = player.current;
              if (!audio) return;
              if (audio.paused) void audio.play().catch(() => undefined);
              else audio.pause();
            }}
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

function MusicRow(props: {
  file: File;
  track: AudioTrack | null;
  onTrack: (track: AudioTrack) => void;
  selected: boolean;
  playing: boolean;
  onSelect: () => void;
  onToggle: () => void;
}) {
  const { file, track, onTrack, selected, playing, onSelect, onToggle } = props;
  const read = track != null;
  const tell = useEffectEvent(onTrack);

  useEffect(() => {
    if (read) return;
    let gone = false;
    readTrack(file).then(
      (tags) => {
        if (!gone) tell(tags);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [file, read]);

  const title = !track || track.title === 'Unknown title' ? file.name : track.title;
  return (
    <li
      className={selected ? `${styles.row} ${styles.selected}` : styles.row}
      data-testid="music-row"
    >
      <input type="radio" checked={selected} onChange={onSelect} aria-label={title} />
      <span className={styles.cover}>
        {track?.artwork ? (
          <Artwork bytes={track.artwork} />
        ) : (
          <PathIcon icon={Icons.music_note} color="var(--white)" />
        )}
        {selected ? (
          <button
            type="button"
            className={styles.toggle}
            aria-label={playing ? '暂停' : '播放'}
            onClick={onToggle}
          >
            <PathIcon icon={playing ? Icons.pause : Icons.play_arrow} size={18} />
          </button>
        ) : null}
      </span>
      <button type="button" className={styles.text} onClick={onSelect}>
        <span className={styles.title}>{title}</span>
        {track ? <span className={styles.artist}>{track.artist}</span> : null}
      </button>
    </li>
  );
}

/** A track's artwork; its object address lives as long as the picture is shown. */
function Artwork({ bytes }: { bytes: Uint8Array }) {
  return (
    <img
      alt=""
      ref={(img) => {
        if (!img || typeof URL.createObjectURL !== 'function') return;
        const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
        img.src = address;
        return () => URL.revokeObjectURL(address);
      }}
    />
  );
}
