/*
 * Renders HtmlTextView with small HTML bodies and checks the resulting DOM: picture addresses,
 * link style and taps, list numbers and plain text. Image loading is replaced for the whole file,
 * so nothing here waits for the network.
 */
import { render, screen } from '@/test/render';

import { OnTapType } from '@/html_text/on_tap_data';
import { logLinesOn } from '@/test/log_lines';
import { person } from '@/test/person';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';

const user = person();

// The promise never settles, so a picture stays in its loading state and no late update reaches a
// finished test. The runner lifts this call above the imports, which is why it works from below
// them.
vi.mock('@/html_text/image_loader', () => ({ loadImage: () => new Promise(() => {}) }));

// Addresses on the platform's domain move to the image host (https://img.nongmall.example)
// with the watermark-free 600 step; other addresses stay as they are.
describe('HtmlTextView', () => {
  // The third row shows that an address already ending in a size step is left alone, even on the
  // platform's domain.
  it.each([
    [
      'platform picture',
      'https://www.nongmall.example/up/a.jpg',
      'https://img.nongmall.example/up/a.jpg!sm600nw',
    ],
    ['outside picture', 'https://cdn.other.example/a.jpg', 'https://cdn.other.example/a.jpg'],
    [
      'already a variant',
      'https://www.nongmall.example/a.jpg!sm300',
      'https://www.nongmall.example/a.jpg!sm300',
    ],
  ])('loads a %s from the rewritten address', (_name, src, loaded) => {
    const { container } = render(<HtmlTextView data={`<p>t<img src="${src}"></p>`} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(loaded);
  });

  it('draws links in the view link style and hands taps to the callback', async () => {
    const onTap = vi.fn();
    render(
      <HtmlTextView
        data="<p><a href='https://www.nongmall.example/x'>运费说明</a></p>"
        onTapCallback={onTap}
      />,
    );
    const link = screen.getByText('运费说明');
    expect([link.style.color, link.style.textDecoration, link.style.fontSize]).toEqual([
      'var(--blue-700)',
      'underline',
      '15px',
    ]);
    // The click must be awaited, as the callback is read straight after it.
    await user.click(link);
    expect(onTap.mock.calls[0]![0]).toMatchObject({
      url: 'https://www.nongmall.example/x',
      type: OnTapType.href,
    });
  });

  it('only logs a tap when no callback is given', async () => {
    // Turns on the log lines that the fallback tap handler prints; the spy then catches them and
    // keeps the test output quiet.
    logLinesOn('prints');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<HtmlTextView data="<p><a href='https://a.example/'>go</a></p>" />);
    await user.click(screen.getByText('go'));
    expect(log).toHaveBeenCalledWith('data.type--->OnTapType.href');
  });

  it('numbers ordered items in bold behind four spaces', () => {
    render(<HtmlTextView data="<ol><li>甲</li></ol>" />);
    // A function matcher compares the raw textContent, because matching by string trims the text
    // and would lose the four leading spaces. The SPAN test keeps out ancestors with the same
    // text.
    const number = screen.getByText(
      (_, el) => el?.tagName === 'SPAN' && el.textContent === '    1. ',
    );
    expect(number.style.fontWeight).toBe('700');
  });

  // The empty text returns early from the address rewriting; the other row goes through the HTML
  // parser, and its entity must come out decoded.
  it.each([
    ['the empty text', '', ''],
    ['text without markup', 'a &amp; b', 'a & b'],
  ])('shows %s as plain text without markup', (_name, data, shown) => {
    const { container } = render(<HtmlTextView data={data} />);
    expect(container.textContent).toBe(shown);
  });
});
