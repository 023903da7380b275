/*
 * Checks the widget helpers in three groups: the price spans, small pieces such as the dot, the
 * shop badge and the barrier colour, and the share and mall sheets. The first two groups call a
 * helper or render its element directly and read back text or inline style. The sheet tests mostly
 * mount a NavigatorHost, open a sheet or dialog inside act, tap in it and then look at the host
 * call, the toast or the promise that closing settles. AppNavigator is shared between those tests,
 * so it is reset before each one.
 */
import { act, render, screen, waitFor, within } from '@/test/render';

import { ShareParams } from '@/model/common/share_model';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { defaultShopType, notificationDotText } from '@/widget/custom_widget/badges';
import { ToastUtil } from '@/util/toast_util';
import {
  commodityOptionList,
  shareImageList,
  shareList,
  showMoreBottomSheet,
} from '@/widget/custom_widget/more_sheet';
import { barrierColorOf, showMyDialog } from '@/widget/custom_widget/built_dialog';
import { defaultPriceWidget, type PriceOptions } from '@/widget/custom_widget/price';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

const user = person();

/**
 * Renders one price and reads it back through the data-part attributes. A missing part gives
 * undefined rather than '', so an expected '' also proves that the span is still drawn, only
 * empty. The size reader is returned as a function because just the size cases need it; it throws
 * if the part is absent.
 */
function parts(amount: number | null, options?: PriceOptions) {
  const { container } = render(defaultPriceWidget(amount, options));
  const text = (part: string) => container.querySelector(`[data-part="${part}"]`)?.textContent;
  const size = (part: string) =>
    (container.querySelector(`[data-part="${part}"]`) as HTMLElement).style.fontSize;
  return { spans: [text('yuan'), text('integer'), text('fraction')], size };
}

describe('defaultPriceWidget', () => {
  // Expected spans written from the rules: "¥" | sign + integer + "." | fraction + "起".
  it.each([
    ['defaults', 12.5, {}, ['¥', '12.', '50起']],
    ['no decimals, no 起', 12.5, { miniUp: false, fractionDigits: 0 }, ['¥', '13', '']],
    ['no decimals, 起 right after the integer', 7, { fractionDigits: 0 }, ['¥', '7', '起']],
    ['null counts as 0', null, {}, ['¥', '0.', '00起']],
    [
      '2.5 with 0 decimals rounds the tie away from zero',
      2.5,
      { fractionDigits: 0, miniUp: false },
      ['¥', '3', ''],
    ],
    ['0.125 is an exact tie', 0.125, { miniUp: false }, ['¥', '0.', '13']],
    ['1.005 is stored below the tie', 1.005, { miniUp: false }, ['¥', '1.', '00']],
    ['sign before the digits', 3, { sign: '+', miniUp: false }, ['¥', '+3.', '00']],
    [
      'a negative amount keeps its minus after the sign',
      -3,
      { sign: '+', miniUp: false },
      ['¥', '+-3.', '00'],
    ],
    ['no yuan sign', 1, { showYuan: false, miniUp: false }, ['', '1.', '00']],
    ['null decimals count as 2', 1, { fractionDigits: null, miniUp: false }, ['¥', '1.', '00']],
  ] as const)('%s', (_name, amount, options, expected) => {
    // The amounts pin down rounding on the stored binary value: 0.125 is held exactly, so two
    // decimals round it up to 0.13, while 1.005 is held slightly lower and gives 1.00. With 0
    // decimals the point goes too, so 12.5 reads "13" and not "13.".
    expect(parts(amount, options).spans).toEqual(expected);
  });

  // The small parts scale with the caller's size: 20 gives 14, a factor of 0.7, and 10.5 is the
  // same factor of 15. A style that sets no fontSize has to give the same result as no style at
  // all.
  it.each([
    ['default style', undefined, '10.5px'],
    ['caller size 20', { fontSize: 20 }, '14px'],
    ['caller style without size', { color: 'black' }, '10.5px'],
  ])('small size with %s', (_name, style, expected) => {
    const { size } = parts(1, { style });
    expect(size('yuan')).toBe(expected);
    expect(size('fraction')).toBe(expected);
  });

  it('draws every part in the base size with firstTiny false, always in Rubik', () => {
    const { container } = render(
      defaultPriceWidget(1, { firstTiny: false, style: { fontSize: 20, fontFamily: 'serif' } }),
    );
    // An empty inline size means the part sets none of its own and inherits the base size from its
    // parent.
    expect((container.querySelector('[data-part="yuan"]') as HTMLElement).style.fontSize).toBe('');
    // Rubik first; the rest is what draws while the face loads and what it lacks ("起").
    expect((container.firstChild as HTMLElement).style.fontFamily).toBe(
      'Rubik, "Rubik Fallback", sans-serif',
    );
  });
});

describe('small components', () => {
  it('the loading placeholder draws its mark itself: nothing is fetched for it', () => {
    const { container } = render(defaultLoadingWidget());
    // Two checks are needed, since a picture can come from an element or from a url() in an inline
    // style, which the selector would miss.
    expect(container.querySelectorAll('img, [src], image')).toHaveLength(0);
    expect(container.innerHTML).not.toMatch(/url\(/);
  });

  // The limit is exclusive: 99 is still written out and 100 becomes "99+", but only with max99
  // set. A given text wins over the count.
  it.each([
    [100, { max99: true }, '99+'],
    [99, { max99: true }, '99'],
    [100, {}, '100'],
    [null, {}, '0'],
    [5, { text: '新' }, '新'],
  ])('dot for %s %o shows %s', (count, options, expected) => {
    expect(notificationDotText(count, options)).toBe(expected);
  });

  it.each([
    [null, null],
    ['', null],
    ['puTong', null],
    ['ziYing', 'Tarvolen自营'],
    ['ZiYing', '要约'],
    ['other', '要约'],
  ])('shop type %s', (type, text) => {
    // The wrapper div gives the test a container even when the badge renders nothing; its empty
    // text is then turned into null to match the table. The "ZiYing" row shows that the comparison
    // is case-sensitive.
    const { container } = render(<div>{defaultShopType(type)}</div>);
    expect(container.textContent || null).toBe(text);
    // It ignores taps, so it is no control a finger would aim at.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a circle button without onTap ignores taps', () => {
    render(buildCircleButton(<span />, '微信'));
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it.each([
    ['absent', null, 'var(--black-a54)'],
    ['transparent black integer', 0x00000000, 'var(--white-a00)'],
    ['transparent keyword', 'transparent', 'var(--white-a00)'],
    ['another colour unchanged', 0x80ff0000, 'rgba(255,0,0,0.502)'],
  ])('barrier colour %s', (_name, color, expected) => {
    // The integer row reads as ARGB: 0x80 is 128, and 128 / 255 rounded to three places is 0.502,
    // followed by red 255 and no green or blue.
    expect(barrierColorOf(color)).toBe(expected);
  });
});

describe('share entries and sheets', () => {
  beforeEach(() => AppNavigator.reset(<div>首页</div>));

  it('drops WEIXIN_FAVORITE, keeps the order and puts prefix and suffix around the targets', () => {
    const list = shareList(null, ['WEIXIN', 'WEIXIN_FAVORITE', 'QQ', 'SMS'], new ShareParams(), {
      prefix: [<span key="p">小程序</span>],
      suffix: [<span key="s">复制链接</span>],
    });
    const { container } = render(<div>{list}</div>);
    expect(container.textContent).toBe('小程序微信QQ好友短信复制链接');
  });

  // With no targets the two caller lists stand next to each other, and the picture address is
  // never used.
  it('an empty target list gives only prefix and suffix', () => {
    const { container } = render(
      <div>
        {shareImageList(null, [], 'x', { prefix: [<b key="a">A</b>], suffix: [<b key="b">B</b>] })}
      </div>,
    );
    expect(container.textContent).toBe('AB');
  });

  it('a share tap hands the target and the share data to the host and keeps the sheet open', async () => {
    const share = vi.spyOn(VolenNativeMethod, 'requestShareLink').mockResolvedValue(null);
    render(<NavigatorHost home={<div />} />);
    const params = new ShareParams({
      link: 'https://www.nongmall.example/t',
      title: '标题',
      subTitle: '描述',
      imageUrl: null,
      miniPath: '/pages/a',
    });
    // The void makes the callback return undefined, so act does not wait for the sheet's promise.
    // That promise settles when the sheet closes, and here the sheet stays open, so waiting for it
    // would hang the test.
    act(
      () =>
        void showMoreBottomSheet(null, { customList: shareList(null, ['WEIXIN', 'SMS'], params) }),
    );
    await user.click(await screen.findByText('短信'));
    // The mini path is expected in a trailing options object, apart from the plain arguments, and
    // the missing picture is passed on as null.
    expect(share).toHaveBeenCalledWith(
      'SMS',
      'https://www.nongmall.example/t',
      '标题',
      '描述',
      null,
      { miniPath: '/pages/a' },
    );
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
  });

  it('a share the host fails to hand on says "分享失败"', async () => {
    // The rejection stands in for a host that cannot share, and the toast is replaced so that the
    // message can be read from the spy.
    vi.spyOn(VolenNativeMethod, 'requestShareLink').mockRejectedValue(new Error('no app'));
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
    render(<NavigatorHost home={<div />} />);
    act(
      () =>
        void showMoreBottomSheet(null, { customList: shareList(null, ['QQ'], new ShareParams()) }),
    );
    await user.click(await screen.findByText('QQ好友'));
    // The toast follows the rejected promise, so it may come after the click has finished; waitFor
    // retries until it does.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败'));
  });

  it('a sheet with only a custom list has no divider; "取消" closes it with no result', async () => {
    render(<NavigatorHost home={<div />} />);
    let closed!: Promise<unknown>;
    // The braces keep act from receiving the promise, which is stored and awaited only after the
    // tap that closes the sheet.
    act(() => {
      closed = showMoreBottomSheet(null, { customList: [<span key="a">A</span>] });
    });
    const sheet = await screen.findByTestId('more-sheet');
    expect(within(sheet).getByText('更多功能')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('sheet-divider')).toBeNull();
    expect(within(sheet).queryByTestId('sheet-option-row')).toBeNull();
    await user.click(within(sheet).getByText('取消'));
    // Awaiting the result inside act lets the state updates caused by closing be applied before
    // the test ends.
    await expect(act(() => closed)).resolves.toBeUndefined();
  });

  it('"消息" closes the sheet and opens the mall messages by their route name', async () => {
    // The route has to be registered before the tap, because the entry navigates by name.
    AppNavigator.setRoutes({ 'mall/message': () => <div data-testid="mall-message" /> });
    render(<NavigatorHost home={<div />} />);
    let closed!: Promise<unknown>;
    act(() => {
      closed = showMoreBottomSheet(null, { optionList: commodityOptionList(null) });
    });
    await user.click(await screen.findByText('消息'));
    // The undefined result shows that the sheet was popped without a value; the next checks show
    // that the page opened afterwards is on top and was not popped in its place.
    await expect(closed).resolves.toBeUndefined();
    expect(await screen.findByTestId('mall-message')).toBeInTheDocument();
    expect(AppNavigator.currentRoute()?.settings.name).toBe('mall/message');
  });

  // Both lists are given here, which is the condition for the divider, and titleString replaces
  // the default heading.
  it('shows a divider between two rows', async () => {
    render(<NavigatorHost home={<div />} />);
    act(
      () =>
        void showMoreBottomSheet(null, {
          customList: [<span key="a">A</span>],
          optionList: [<span key="b">B</span>],
          titleString: '分享到',
        }),
    );
    expect(await screen.findByTestId('sheet-divider')).toBeInTheDocument();
    expect(screen.getByText('分享到')).toBeInTheDocument();
  });

  it('showMyDialog resolves with what the content closes with', async () => {
    render(<NavigatorHost home={<div />} />);
    let result!: Promise<string | undefined>;
    act(() => {
      // A barrierColor of 0 is a real value, not an absent one, so it takes the transparent branch
      // of barrierColorOf instead of the 54 % default.
      result = showMyDialog<string>({
        builder: (close) => <button onClick={() => close('ok')}>确定</button>,
        barrierColor: 0,
      });
    });
    await user.click(await screen.findByText('确定'));
    await expect(act(() => result)).resolves.toBe('ok');
  });
});
