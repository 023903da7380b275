/*
 * Takes the audio picker through a whole round trip: the screen is pushed on the navigator, files
 * are put into its input, a row is chosen, and the promise from the push is checked for the chosen
 * file and its tags. Tag reading, media playback and the host bridge are replaced, while the other
 * exports of the audio module run as they are.
 */
import { act, fireEvent, render, screen, waitFor } from '@/test/render';

import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';

import type * as audioFiles from './audio_files';
import { FileModel, type AudioTrack } from './audio_files';
import { FileExplorer } from './file_explorer';

const user = person();

// The tag reader is the only part that needs real audio files.
vi.mock('./audio_files', async (original) => ({
  ...(await original<typeof audioFiles>()),
  // Only b.mp3 gets a title of its own. Other names get "Unknown title", which MusicRow replaces
  // with the file name, so one list covers both labels.
  readTrack: (file: File): Promise<AudioTrack> =>
    Promise.resolve({
      path: file.name,
      title: file.name === 'b.mp3' ? '山歌' : 'Unknown title',
      artist: '阿朵',
      album: '山歌集',
      artwork: null,
      duration: 3,
    }),
}));

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

beforeEach(() => {
  // The granted answer is JSON text inside `value`, not an object.
  host.answer = (call) =>
    call.method === 'requestPermissions' ? { value: '{"granted":true}' } : { value: null };
  // Stubbed on the prototype, so whichever media element the screen creates is covered.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // A plain assignment, so `restoreAllMocks` leaves it in place for later tests.
  URL.createObjectURL ??= () => 'blob:test';
});

afterEach(() => vi.restoreAllMocks());

async function openAndList(names: string[]): Promise<{ result: Promise<unknown> }> {
  AppNavigator.reset(<div />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
  // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = AppNavigator.push(<FileExplorer />);
  });
  await user.click(await screen.findByRole('button', { name: '选择音频文件' }));
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>('[data-testid="release-file-input"]');
    if (!el) throw new Error('no picker yet');
    return el;
  });
  const files = names.map((name) => new File(['x'], name, { type: 'audio/mpeg' }));
  // The `files` setter of an input takes a FileList, not an array, so the property is redefined on
  // this one element.
  Object.defineProperty(input, 'files', { value: files });
  // The picker's answer lands in the screen's state a few promises later.
  await act(async () => {
    fireEvent.change(input);
    await Promise.resolve();
  });
  // Wrapped: an async function's promise would wait for the screen's result itself.
  return { result };
}

describe('the audio file explorer', () => {
  it('lists the audio files by name, selects one at a time and closes with it and its tags', async () => {
    // All three files carry the type audio/mpeg, so dropping notes.txt has to come from its name.
    // b.mp3 is given before a.mp3 to make the sorting visible.
    const { result } = await openAndList(['b.mp3', 'notes.txt', 'a.mp3']);
    await waitFor(() => expect(screen.getAllByTestId('music-row')).toHaveLength(2));
    // Untagged titles read as the file name; a tagged one by its title.
    await screen.findByRole('radio', { name: '山歌' });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'a.mp3',
      '山歌',
    ]);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();

    await user.click(screen.getByRole('radio', { name: 'a.mp3' }));
    await user.click(screen.getByRole('radio', { name: '山歌' }));
    expect(screen.getByRole('radio', { name: '山歌' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'a.mp3' })).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: '完成' }));
    // Settles only when the screen is popped, so it is awaited after the tap on "完成".
    const chosen = await result;
    expect(chosen).toBeInstanceOf(FileModel);
    expect((chosen as FileModel).file.name).toBe('b.mp3');
    expect((chosen as FileModel).audioTrack?.title).toBe('山歌');
  });
});
