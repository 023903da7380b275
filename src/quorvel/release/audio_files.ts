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

/** The audio file the explorer closes with, and its tags once they were read. */
export class FileModel {
  constructor(
    readonly file: File,
    readonly audioTrack: AudioTrack | null = null,
  ) {}
}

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
