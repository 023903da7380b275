/*
 * Renders what the converter makes of an HTML body and checks the resulting page elements.
 * `column` turns the rendered items into short strings through `describeItem`, and the tests
 * compare the whole list, so an extra, missing or misplaced item fails. The second group clicks
 * and presses pictures and videos and checks what reaches the tap callback. The picture loader is
 * replaced by one that never settles, so no test depends on the network.
 */
import { act, render } from '@/test/render';

import { HtmlParserToWidgetList } from '@/html_text/html_parser_to_widget_list';
import { HtmlTextStyle } from '@/html_text/html_text_style';
import { OnTapType } from '@/html_text/on_tap_data';
import { person } from '@/test/person';

const user = person();

// Vitest lifts this call above the imports, so the converter already gets the replaced loader.
vi.mock('@/html_text/image_loader', () => ({
  // The size test never finishes here: every picture keeps the ordinary display.
  loadImage: () => new Promise(() => {}),
}));

/**
 * Shared by all the tests; what differs between them goes in through the options of each call.
 */
const converter = new HtmlParserToWidgetList({ htmlTextStyle: new HtmlTextStyle() });

/** What the column shows, in order: "text:<lines joined by |>", "img:<address>", "frame:<src>", "video:<src>", "plain:<text>". */
function column(html: string | null, options = {}): string[] {
  // The wrapping `div` is the container's first child, which makes its own children the items of
  // the column.
  const { container } = render(<div>{converter.parseHtmlToWidgetList(html, options)}</div>);
  return Array.from(container.firstElementChild!.children).map(describeItem);
}

/**
 * An item that matches none of the known marks is reported as `plain` with its text, so an
 * unexpected element shows up in the comparison and is not skipped.
 */
function describeItem(el: Element): string {
  if (el.matches('[data-html-text]')) {
    return `text:${Array.from(el.querySelectorAll('[data-html-line]'))
      .map((l) => l.textContent)
      .join('|')}`;
  }
  // The address is read from the attribute and not from an `img`, so it is there while the loader
  // is still pending.
  if (el.matches('[data-picture-tile]'))
    return `img:${el.querySelector('[data-picture]')?.getAttribute('data-picture')}`;
  if (el.matches('[data-web-view-video]'))
    return `frame:${el.querySelector('iframe')?.getAttribute('src')}`;
  if (el.matches('[data-body-video]')) return `video:${el.getAttribute('src')}`;
  return `plain:${el.textContent}`;
}

// Covers how a body is cut into items, which addresses are let through and what is collected on
// the way.
describe('parseHtmlToWidgetList', () => {
  // Each case gives a name, the HTML and the whole column expected. In the cut list, "two" ends
  // the first text as item 2, "more" follows the picture without a marker, and the next item is
  // still numbered 3. An item that begins with a picture gives its bullet to the first text after
  // it.
  it.each([
    [
      'a picture inside a paragraph cuts it',
      "<p>a<img src='https://i.example/x.png'>b</p>",
      ['text:a', 'img:https://i.example/x.png', 'text:b'],
    ],
    [
      'a leading picture adds no empty text',
      "<p><img src='https://i.example/x.png'>b</p>",
      ['img:https://i.example/x.png', 'text:b'],
    ],
    [
      'a picture as the only child',
      "<p><img src='https://i.example/x.png'></p>",
      ['img:https://i.example/x.png'],
    ],
    ['a top-level picture', "<img src='https://i.example/x.png'>", ['img:https://i.example/x.png']],
    [
      'every picture of a wrapped run is shown',
      "<p><span><img src='https://i.example/a.png'><img src='https://i.example/b.png'></span></p>",
      ['img:https://i.example/a.png', 'img:https://i.example/b.png'],
    ],
    [
      'the same picture twice',
      "<p>a<img src='https://i.example/a.png'>b<img src='https://i.example/a.png'>c</p>",
      ['text:a', 'img:https://i.example/a.png', 'text:b', 'img:https://i.example/a.png', 'text:c'],
    ],
    [
      'text between elements',
      'hello <p>x</p> world &amp; more',
      ['text:hello', 'text:x', 'text:world & more'],
    ],
    [
      'pictures, frames and text of one element',
      "<p>t<img src='https://i.example/a.png'><iframe src='https://v.example/e/1'></iframe>u</p>",
      ['text:t', 'img:https://i.example/a.png', 'frame:https://v.example/e/1', 'text:u'],
    ],
    [
      'a top-level frame',
      "<iframe src='https://v.example/e/1'></iframe>",
      ['frame:https://v.example/e/1'],
    ],
    [
      'a protocol-relative frame is https',
      "<iframe src='//v.example/e/1'></iframe>",
      ['frame:https://v.example/e/1'],
    ],
    [
      'video elements, with src or source',
      "<video src='https://v.example/a.mp4'></video><p><video><source src='https://v.example/b.mp4'></video></p>",
      ['video:https://v.example/a.mp4', 'video:https://v.example/b.mp4'],
    ],
    ['empty elements add nothing', '<p></p><br><hr><p>x</p>', ['text:x']],
    [
      'script and style add nothing',
      '<p>x</p><script>alert(1)</script><style>p{}</style>',
      ['text:x'],
    ],
    [
      'an ordered list cut by a picture keeps its numbers',
      "<ol><li>one</li><li>two<img src='https://i.example/a.png'>more</li><li>three</li></ol>",
      ['text:1. one|2. two', 'img:https://i.example/a.png', 'text:more|3. three'],
    ],
    [
      'an item that begins with a picture keeps its bullet',
      "<ul><li><img src='https://i.example/a.png'>cap</li></ul>",
      ['img:https://i.example/a.png', 'text:• cap'],
    ],
    ['text without elements', 'a &amp; b', ['plain:a & b']],
  ])('%s', (_name, html, expected) => {
    expect(column(html)).toEqual(expected);
  });

  // Null still gives one item, with no text in it, whereas the empty elements in the table above
  // give none.
  it('gives one empty box for an absent text', () => {
    expect(column(null)).toEqual(['plain:']);
  });

  // Plain `http:` is dropped too, while the table above shows a source beginning with `//` taken
  // as https. The paragraph before the frame shows that the rest of the body still renders.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['http:', 'http://v.example/e/1'],
    ['relative', '/e/1'],
  ])('drops a frame with a %s source', (_name, src) => {
    expect(column(`<p>x</p><iframe src="${src}"></iframe>`)).toEqual(['text:x']);
  });

  // The column is empty: a refused video leaves no placeholder behind.
  it('drops videos that are not on the web', () => {
    expect(
      column("<video src='javascript:alert(1)'></video><video src='data:video/mp4,x'></video>"),
    ).toEqual([]);
  });

  it('embeds a frame sandboxed and without a referrer', () => {
    const { container } = render(
      <div>{converter.parseHtmlToWidgetList("<iframe src='https://v.example/e/1'></iframe>")}</div>,
    );
    const frame = container.querySelector('iframe')!;
    // Sorted, so the order of the tokens does not matter, but the list is exact: one permission
    // more or less fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  // The picture stands inside the `span` and cuts it in two, so each half has to carry the colour
  // by itself.
  it('keeps the styles of the elements around a picture on both sides', () => {
    const { getByText } = render(
      <div>
        {converter.parseHtmlToWidgetList(
          "<p><span style='color:#ff0000'>a<img src='https://i.example/x.png'>b</span></p>",
        )}
      </div>,
    );
    // The style object gives `#ff0000` back in its `rgb` form.
    expect(getByText('a').style.color).toBe('rgb(255, 0, 0)');
    expect(getByText('b').style.color).toBe('rgb(255, 0, 0)');
  });

  it('lists every picture address in double quotes, in body order', () => {
    // The caller's own array is filled in place: the entry already there stays first and new ones
    // are added after it. The double quotes are part of each entry.
    const imageList = ['"old"'];
    column(
      "<p><img src='https://i.example/a.png'></p><p>t<img src='https://i.example/b.png'></p>",
      { imageList },
    );
    expect(imageList).toEqual(['"old"', '"https://i.example/a.png"', '"https://i.example/b.png"']);
    // A body without pictures must leave the array empty.
    const none: string[] = [];
    column('<p>t</p>', { imageList: none });
    expect(none).toEqual([]);
  });
});

describe('taps on media', () => {
  const context = { screen: 'detail' };

  // The default callback is made anew for each call, so calls recorded in one test do not leak
  // into another.
  function renderBody(html: string, onTapCallback = vi.fn()) {
    const view = render(
      <div>{converter.parseHtmlToWidgetList(html, { onTapCallback, id: 'post-7', context })}</div>,
    );
    return { ...view, onTapCallback };
  }

  it('reports a picture tap and a long press with the body id and context', async () => {
    // The long press depends on a timer, so the clock is moved by hand and the test does not
    // really wait.
    vi.useFakeTimers();
    try {
      const { container, onTapCallback } = renderBody("<p><img src='https://i.example/a.png'></p>");
      const tile = container.querySelector('[data-picture-tile]')!;
      await user.click(tile);
      // The `>` keeps the button down, and the `[/MouseLeft]` below lets it go. The 600 ms between
      // them must count as a long press, and `act` lets React apply what the timer sets off.
      await user.pointer({ keys: '[MouseLeft>]', target: tile });
      act(() => vi.advanceTimersByTime(600));
      await user.pointer({ keys: '[/MouseLeft]', target: tile });
      // Exactly two reports are expected, so letting go after the long press must not count as
      // another tap.
      expect(
        onTapCallback.mock.calls.map(([d]) => [d.url, d.type, d.imageId, d.isLongPress, d.context]),
      ).toEqual([
        ['https://i.example/a.png', OnTapType.img, 'post-7', false, context],
        ['https://i.example/a.png', OnTapType.img, 'post-7', true, context],
      ]);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('reports no tap on a picture that is not on the web, and shows the error picture', async () => {
    const { container, onTapCallback } = renderBody("<p><img src='javascript:alert(1)'></p>");
    // The tile is still drawn and can be clicked; only the report is held back.
    await user.click(container.querySelector('[data-picture-tile]')!);
    expect(onTapCallback).not.toHaveBeenCalled();
    expect(container.querySelector('[data-picture] [data-error-picture]')).not.toBeNull();
    // Without an `img` element the refused address is never handed to the browser as a picture
    // source.
    expect(container.querySelector('img')).toBeNull();
  });

  // Two different targets in an embedded video must both lead to the same report.
  it.each([
    ['the layer', '[data-video-tap-layer]'],
    ['the full-screen picture', '[data-fullscreen-enter]'],
  ])('reports a tap on %s of an embedded video', async (_name, selector) => {
    const { container, onTapCallback } = renderBody(
      "<iframe src='https://v.example/e/1'></iframe>",
    );
    await user.click(container.querySelector(selector)!);
    // Exactly once: a click that bubbles through several handlers must not be reported twice.
    expect(onTapCallback).toHaveBeenCalledTimes(1);
    // Compares only the listed fields, so other fields of the tap data do not matter here.
    expect(onTapCallback.mock.calls[0]![0]).toMatchObject({
      url: 'https://v.example/e/1',
      type: OnTapType.video,
      isLongPress: false,
    });
  });
});
