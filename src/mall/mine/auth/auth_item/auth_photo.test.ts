import { VolenNativeMethod } from '@/native/volen_native_method';
import { pickedMediaOf, uploadOf } from '@/widget/block_uploads';

import { pickPictures } from './auth_photo';

// The chooser is the page's hidden file input; a test fills it as the person would.
function answerChooser(names: string[]) {
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="picture-input"]');
    if (!input) return;
    observer.disconnect();
    const files = names.map((name) => new File(['x'], name, { type: 'image/png' }));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  });
  observer.observe(document.body, { childList: true });
}

describe('picking several pictures', () => {
  beforeEach(() => {
    vi.spyOn(VolenNativeMethod, 'requestPermissions').mockResolvedValue('{"granted":true}');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['more pictures than free places keeps the first ones', 2, ['a.png', 'b.png', 'c.png'], 2],
    ['fewer pictures than free places keeps them all', 5, ['a.png', 'b.png'], 2],
    ['one free place takes one picture', 1, ['a.png', 'b.png'], 1],
  ])('%s', async (_name, free, names, count) => {
    answerChooser(names);
    const holders = await pickPictures('gallery', free, new AbortController().signal);
    expect(holders).toHaveLength(count);
    expect(holders.map((holder) => pickedMediaOf(holder)?.asset?.name)).toEqual(
      names.slice(0, count),
    );
    expect(holders.every((holder) => uploadOf(holder).isUpload === 1)).toBe(true);
  });

  it('no free place opens nothing', async () => {
    expect(await pickPictures('gallery', 0, new AbortController().signal)).toEqual([]);
    expect(VolenNativeMethod.requestPermissions).not.toHaveBeenCalled();
  });
});
