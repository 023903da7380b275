/*
 * Opens the share sheet inside a real navigator host and checks which buttons it offers and what a
 * tap on them does. The native share call is replaced by a mock, so the cases can read the target
 * and picture address it receives. The mock and the navigator are reset before each case is drawn.
 */
import { act, render, screen, waitFor, within } from '@/test/render';

import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';

import { shareImage } from './share_util';

const user = person();

/**
 * vi.mock is moved above the imports, so its factory could not use an ordinary const declared
 * here; vi.hoisted creates the mock early enough.
 */
const requestShareImage = vi.hoisted(() =>
  vi.fn<(media: string, url: string) => Promise<string>>(),
);
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: { requestShareImage } }));

beforeEach(() => {
  requestShareImage.mockReset().mockResolvedValue('ok');
  AppNavigator.setTransitionsEnabled(false);
  AppNavigator.reset(<div>home</div>);
  render(<NavigatorHost home={<div>unused</div>} />);
});

const entries = () =>
  [...within(screen.getByTestId('bottom-sheet')).getAllByRole('button')].map((b) => b.textContent);

describe('shareImage', () => {
  // Null and the empty text are both falsy, so shareImage adds no copy button and the fourth entry
  // is the cancel button.
  it.each([null, ''])('without a share link (%j) offers the three targets only', (shareUrl) => {
    act(() => shareImage(null, 'https://img.example/card.png', { shareUrl }));
    expect(screen.getByText('分享到')).toBeInTheDocument();
    expect(entries()).toEqual(['朋友圈', 'QQ好友', '短信', '取消']);
  });

  it('a target shares the picture address and leaves the sheet open', async () => {
    act(() =>
      shareImage(null, 'https://img.example/card.png', {
        shareUrl: 'https://www.example/t.html?s=1',
      }),
    );
    await user.click(screen.getByText('QQ好友'));
    expect(requestShareImage).toHaveBeenCalledWith('QQ', 'https://img.example/card.png');
    requestShareImage.mockRejectedValueOnce(new Error('host failed'));
    await user.click(screen.getByText('短信'));
    // Lets the rejected share settle first, so a sheet closed by the failure would be noticed
    // below.
    await act(async () => {});
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
  });

  it('the copy button is fourth; it copies the link, toasts and closes the sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    act(() =>
      shareImage(null, 'https://img.example/card.png', {
        shareUrl: 'https://www.example/t.html?s=1',
      }),
    );
    expect(entries()[3]).toBe('复制链接');
    await user.click(screen.getByText('复制链接'));
    // copyLink pops last, after the clipboard write and the toast, so once the sheet is gone both
    // can be checked without waiting.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(writeText).toHaveBeenCalledWith('https://www.example/t.html?s=1');
    expect(requestShareImage).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent('复制成功');
  });

  it('"取消" closes the sheet', async () => {
    act(() => shareImage(null, 'https://img.example/card.png'));
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });
});
