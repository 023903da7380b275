/*
 * Draws one audio file as a selectable row and reads its tags when the parent has none for it yet.
 * The tags go up through `onTrack` and come back as the `track` prop, so the row keeps no copy,
 * and a row mounted again with a known track reads nothing.
 */
import { useEffect, useEffectEvent } from 'react';

import { musicNoteIcon } from '@/icons/material/music_note';
import { pauseIcon } from '@/icons/material/pause';
import { playArrowIcon } from '@/icons/material/play_arrow';
import { PathIcon } from '@/icons/path_icon';

import { readTrack, type AudioTrack } from './audio_files';
import styles from './file_explorer.module.css';

export function MusicRow(props: {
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
  // Calls the latest `onTrack` without being a dependency of the effect, so a parent that passes a
  // new function on each render does not restart the read.
  const tell = useEffectEvent(onTrack);

  useEffect(() => {
    if (read) return;
    // Set by the cleanup when the row unmounts or gets another file, so late tags are not reported
    // for the wrong file.
    let gone = false;
    // A failed read is swallowed: `track` stays null and the row goes on under its file name.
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

  // For b.mp3, no track or the title "Unknown title" gives "b.mp3", and a tag title "山歌" gives
  // "山歌".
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
          <PathIcon icon={musicNoteIcon} color="var(--white)" />
        )}
        {selected ? (
          <button
            type="button"
            className={styles.toggle}
            aria-label={playing ? '暂停' : '播放'}
            onClick={onToggle}
          >
            <PathIcon icon={playing ? pauseIcon : playArrowIcon} size={18} />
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
        // Where object addresses are not available the picture stays without a source instead of
        // throwing.
        if (!img || typeof URL.createObjectURL !== 'function') return;
        const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
        img.src = address;
        // React runs this as the ref's cleanup; without it each address would keep its blob in
        // memory until the page goes away.
        return () => URL.revokeObjectURL(address);
      }}
    />
  );
}
