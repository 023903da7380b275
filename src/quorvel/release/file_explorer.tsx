import { useEffect, useReducer, useRef, useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { chooseFiles, permissionGranted, refusedText } from './release_media';
import styles from './file_explorer.module.css';

/** What the tag reader gives of one audio file. */
export interface AudioTrack {
  path: string;
  title: string;
  artist: string;
  album: string;
  artwork: Uint8Array | null;
  /** Seconds, when the file says. */
  duration: number | null;
}

/** One listed audio file; the explorer closes with the selected one. */
export class FileModel {
  select = false;
  audioTrack: AudioTrack | null = null;
  constructor(readonly file: File) {}
}

export type FileExplorerProps = Record<string, never>;

/** Audio files by the end of their names, exactly as written ("MP3" is not one). */
export function isAudioName(name: string): boolean {
  return /(mp3|m4a|wav|aac)$/.test(name);
}

/** A music block's second line: artist and album, joined by " - " only when both are there. */
export function musicSubTitle(
  artist: string | null | undefined,
  album: string | null | undefined,
): string {
  const a = artist ?? '';
  const b = album ?? '';
  return a !== '' && b !== '' ? `${a} - ${b}` : a + b;
}

/** Reads a file's tags; missing tags read as "Unknown title", "Unknown artist" and "Unknown album". */
export async function readTrack(file: File): Promise<AudioTrack> {
  const { parseBlob } = await import('music-metadata');
  const meta = await parseBlob(file, { duration: true });
  const common = meta.common;
  return {
    path: file.name,
    title: common.title || 'Unknown title',
    artist: common.artist || 'Unknown artist',
    album: common.album || 'Unknown album',
    artwork: common.picture?.[0]?.data ?? null,
    duration: meta.format.duration ?? null,
  };
}

/** Picks an audio file as background music, with a preview of the selected one. */
export function FileExplorer(_props: FileExplorerProps) {
  const [entries, setEntries] = useState<FileModel[] | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
    setEntries(audio.map((f) => new FileModel(f)));
  };

  const select = (model: FileModel) => {
    for (const entry of entries ?? []) entry.select = entry === model;
    const current = player.current;
    if (current?.dataset.name !== model.file.name) {
      current?.pause();
      const audio = new Audio(URL.createObjectURL(model.file));
      audio.dataset.name = model.file.name;
      // The preview starts again from the beginning at its end.
      audio.loop = true;
      audio.onplay = () => setPlaying(true);
      audio.onpause = () => setPlaying(false);
      player.current = audio;
    }
    void player.current?.play().catch(() => undefined);
    redraw();
  };

  const selected = entries?.find((e) => e.select) ?? null;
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
        {(entries ?? []).map((model) => (
          <MusicRow
            key={model.file.name}
            model={model}
            playing={model.select && playing}
            onSelect={() => select(model)}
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
  model: FileModel;
  playing: boolean;
  onSelect: () => void;
  onToggle: () => void;
}) {
  const { model, playing, onSelect, onToggle } = props;
  const [track, setTrack] = useState<AudioTrack | null>(model.audioTrack);
  const [cover, setCover] = useState<string | null>(null);

  useEffect(() => {
    if (model.audioTrack) return;
    let gone = false;
    readTrack(model.file).then(
      (read) => {
        model.audioTrack = read;
        if (!gone) setTrack(read);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [model]);

  useEffect(() => {
    if (!track?.artwork) return;
    const address = URL.createObjectURL(new Blob([track.artwork as BlobPart]));
    setCover(address);
    return () => URL.revokeObjectURL(address);
  }, [track]);

  const title = !track
    ? model.file.name
    : track.title === 'Unknown title'
      ? model.file.name
      : track.title;
  return (
    <li
      className={model.select ? `${styles.row} ${styles.selected}` : styles.row}
      data-testid="music-row"
    >
      <input type="radio" checked={model.select} onChange={onSelect} aria-label={title} />
      <span className={styles.cover}>
        {cover ? (
          <img src={cover} alt="" />
        ) : (
          <PathIcon icon={Icons.music_note} color="var(--white)" />
        )}
        {model.select ? (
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
