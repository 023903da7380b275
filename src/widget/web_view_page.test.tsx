/*
 * Renders the web page widget and checks what its frame loads, which sandbox it gets and how it
 * answers messages and back steps. Frame traffic is simulated by dispatching `message` events on
 * the window with a chosen origin and source, since those two decide whether a message counts.
 * HTML mode is a data address with an opaque origin, hence the string "null" as the origin in
 * accepted messages. The navigator is shared module state and is reset before each test.
 */
import { act, render, screen } from '@/test/render';

import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { frameSandbox, WebViewPage } from '@/widget/web_view_page';

const user = person();

describe('WebViewPage', () => {
  beforeEach(() => AppNavigator.reset(<div>首页</div>));

  it('HTML mode shows 暂无内容, no browser action and the given address line', () => {
    render(<WebViewPage html="" subTitle="说明" />);
    const src = screen.getByTestId('web-frame').getAttribute('src') ?? '';
    // Base64 contains no comma, so the part after the first one is the whole payload; it is
    // decoded as UTF-8 because the text is Chinese.
    const text = new TextDecoder().decode(
      Uint8Array.from(atob(src.split(',')[1] ?? ''), (c) => c.charCodeAt(0)),
    );
    expect(text).toContain('<body>暂无内容</body>');
    expect(screen.queryByLabelText('在浏览器中打开')).toBeNull();
    expect(screen.getByTestId('web-address')).toHaveTextContent('说明');
    expect(screen.getByTestId('web-frame')).toHaveAttribute('sandbox', 'allow-scripts');
  });

  it('loads a platform page in a sandboxed frame', () => {
    render(
      <WebViewPage url="https://www.nongmall.example/tvl/system_article_index.html?keyID=3" />,
    );
    expect(screen.getByTestId('web-frame')).toHaveAttribute(
      'src',
      'https://www.nongmall.example/tvl/system_article_index.html?keyID=3',
    );
    // With that token, the framed page could navigate the whole module away.
    expect(screen.getByTestId('web-frame').getAttribute('sandbox')).not.toContain(
      'allow-top-navigation',
    );
  });

  it('does not load another site in the page; it opens in the browser only after a tap', async () => {
    // The stub keeps a real window from opening and records calls, so the test can show that
    // rendering alone opens nothing.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<WebViewPage url="https://nongmall.example.evil.com/" />);
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    await user.click(screen.getByText('在浏览器中打开'));
    expect(open).toHaveBeenCalledWith(
      'https://nongmall.example.evil.com/',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('refuses a script address outright', () => {
    render(<WebViewPage url="javascript:alert(1)" />);
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getByText('无法打开此链接')).toBeInTheDocument();
    expect(screen.queryByLabelText('在浏览器中打开')).toBeNull();
  });

  it('accepts channel messages only from its own frame and origin', () => {
    render(<WebViewPage html="<p>x</p>" />);
    const frame = screen.getByTestId('web-frame') as HTMLIFrameElement;
    const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      });
    // Right frame, wrong origin: the message must be ignored.
    post(
      { channel: 'Messager', message: '{"scrollHeight":10}' },
      'https://evil.example',
      frame.contentWindow,
    );
    // Right origin, but the source is the test's own window instead of the frame.
    post({ channel: 'Messager', message: '{"scrollHeight":20}' }, 'null', window);
    expect(frame).not.toHaveAttribute('data-last-message');
    // Origin and source both match here, but the payload is a JSON array instead of an object, so
    // it must still leave no trace.
    post({ channel: 'Messager', message: '[1]' }, 'null', frame.contentWindow);
    expect(frame).not.toHaveAttribute('data-last-message');
    post({ channel: 'Messager', message: '{"scrollHeight":30}' }, 'null', frame.contentWindow);
    expect(frame).toHaveAttribute('data-last-message', '{"scrollHeight":30}');
  });

  it('goes back through its own pages first, then leaves', async () => {
    // The page is pushed above a home screen, so that the last back step has somewhere to return
    // to.
    render(<NavigatorHost home={<div>首页</div>} />);
    act(() => {
      void AppNavigator.push(
        <WebViewPage html='<a href="https://www.nongmall.example/a.html">a</a>' />,
      );
    });
    // Looked up anew each time: the iframe is keyed by its `src`, so navigating replaces the
    // element and an old reference would have a stale `contentWindow`.
    const frame = () => screen.getByTestId('web-frame') as HTMLIFrameElement;
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'navigate', url: 'https://www.nongmall.example/a.html' },
          origin: 'null',
          source: frame().contentWindow,
        }),
      );
    });
    expect(frame().getAttribute('src')).toBe('https://www.nongmall.example/a.html');
    await act(async () => {
      await AppNavigator.handleBack();
    });
    // The first back step returns to the HTML document inside the page; only the second closes the
    // route.
    expect(frame().getAttribute('src')).toMatch(/^data:text\/html;base64,/);
    await act(async () => {
      await AppNavigator.handleBack();
    });
    expect(screen.queryByTestId('web-view-page')).toBeNull();
  });

  it("does not carry the HTML page's title over to a platform page it links to", async () => {
    vi.useFakeTimers();
    try {
      render(<WebViewPage html="<title>说明</title>" title="帮助" />);
      const frame = () => screen.getByTestId('web-frame') as HTMLIFrameElement;
      const post = (data: unknown) =>
        act(() => {
          window.dispatchEvent(
            new MessageEvent('message', { data, origin: 'null', source: frame().contentWindow }),
          );
        });
      // The HTML page reports its own title before it navigates, which sets up the value that must
      // not survive the move.
      post({ channel: 'page', title: '说明' });
      post({ channel: 'navigate', url: 'https://www.nongmall.example/a.html' });
      // Moves the fake clock 700 ms inside `act`, so timers due in that span and their state
      // updates are done before the title is read.
      await act(async () => vi.advanceTimersByTimeAsync(700));
      expect(screen.getByTestId('web-title')).toHaveTextContent('帮助');
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('frameSandbox', () => {
  // jsdom's own origin is http://localhost:3000.
  it.each([
    ['HTML text', null, 'allow-scripts'],
    [
      'a platform page',
      'https://www.nongmall.example/a.html',
      'allow-scripts allow-same-origin allow-forms',
    ],
    ["a page on the module's own origin", `${window.location.origin}/x.html`, 'allow-scripts'],
  ])('%s gets %s', (_name, address, sandbox) => {
    // A null address stands for HTML text. The last case shares the module's origin and must lose
    // `allow-same-origin`, though it is an ordinary web address like the one before it.
    expect(frameSandbox(address)).toBe(sandbox);
  });
});
