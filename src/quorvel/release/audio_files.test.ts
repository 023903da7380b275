/*
 * Checks, with tables of cases, which file names count as audio and how a subtitle is put
 * together.
 */
import { isAudioName, musicSubTitle } from './audio_files';

describe('audio file explorer', () => {
  it.each([
    ['song.mp3', true],
    ['song.m4a', true],
    ['song.wav', true],
    ['song.aac', true],
    ['songmp3', true],
    ['SONG.MP3', false],
    ['song.ogg', false],
    ['song.mp3.txt', false],
  ])('%s is listed: %s', (name, listed) => {
    // Only the end of the name counts, so songmp3 passes without a dot, while song.mp3.txt fails.
    expect(isAudioName(name)).toBe(listed);
  });

  it.each([
    ['both', '阿朵', '山歌', '阿朵 - 山歌'],
    ['an artist only', '阿朵', null, '阿朵'],
    ['an album only', '', '山歌', '山歌'],
    ['untagged', 'Unknown artist', 'Unknown album', 'Unknown artist - Unknown album'],
  ])('the subtitle with %s', (_name, artist, album, text) => {
    expect(musicSubTitle(artist, album)).toBe(text);
  });
});
