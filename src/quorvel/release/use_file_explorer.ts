import { useEffect, useRef, useState } from 'react';

import { ToastUtil } from '@/util/toast_util';

import { FileModel, isAudioName, type AudioTrack } from './audio_files';
import { chooseFiles, permissionGranted, refusedText } from './release_media';

/**
 * The file picker's state: the audio files chosen (sorted by name), their tags as read,
 * and the one preview player of the selected file, stopped when the page goes.
 */
export function useFileExplorer() {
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

  const toggle = () => {
    const audio = player.current;
    if (!audio) return;
    if (audio.paused) void audio.play().catch(() => undefined);
    else audio.pause();
  };
  const keepTrack = (name: string, track: AudioTrack) =>
    setTracks((read) => ({ ...read, [name]: track }));

  return {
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
  };
}
