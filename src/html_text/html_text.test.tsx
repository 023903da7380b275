/*
 * Checks the rich-text renderer on two levels. The parser suites feed HTML strings to `HtmlParser`
 * and compare the flat list of runs by style, link address, alignment and line. The last suite
 * mounts `HtmlText` and looks at what reaches the page: line boxes, the bar of a block quote and
 * link clicks handed to the callback. Parser cases go through `runs`, or through `layout` where
 * only the grouping of texts into lines matters.
 */
import { fireEvent, render, screen } from '@/test/render';

import { HtmlParser, HtmlText } from '@/html_text/html_text';
import { HtmlTextStyle } from '@/html_text/html_text_style';
import { OnTapType } from '@/html_text/on_tap_data';
import { person } from '@/test/person';

const user = person();

// Expected values come from the rules of the renderer: default settings give
// text 14, links #5193AD, list bullets weight 900 at size 14; h2 is 24.

function runs(html: string, style = new HtmlTextStyle()) {
  // A new parser for each call, so no open element or line number can carry over from one case to
  // the next.
  return new HtmlParser({ htmlTextStyle: style }).parse(html);
}

/** The texts of the runs, line by line, as they are drawn (lines of white space only are not drawn). */
function layout(html: string, style?: HtmlTextStyle): string[][] {
  const lines: string[][] = [];
  // Runs with the same line number share one inner array, so `<p>a<b>b</b></p>` gives a single
  // line with two texts.
  for (const n of runs(html, style)) (lines[n.line] ??= []).push(n.text);
  // Uses the same test as `groupLines`: one run with visible text keeps the whole line. That is
  // why the `\n` of a `<br>` still appears in an expected line beside other text.
  return lines.filter((l) => l && l.some((t) => t.trim() !== ''));
}

describe('HtmlParser styles', () => {
  // Each expected row holds text, weight, font style and decoration. The two `font-weight:normal`
  // cases form a pair: the innermost element wins, whether it speaks through its tag or through
  // its `style`.
  it.each([
    [
      'tags',
      '<p>a<b>b</b><i>c</i><u>d</u></p>',
      [
        ['a', 400, 'normal', 'none'],
        ['b', 700, 'normal', 'none'],
        ['c', 400, 'italic', 'none'],
        ['d', 400, 'normal', 'underline'],
      ],
    ],
    [
      'an element left open is closed by the end tag below it',
      '<p><b>x</p>y',
      [
        ['x', 700, 'normal', 'none'],
        ['y', 400, 'normal', 'none'],
      ],
    ],
    [
      'upper-case end tags close their element',
      '<p><B>x</B>y</p>',
      [
        ['x', 700, 'normal', 'none'],
        ['y', 400, 'normal', 'none'],
      ],
    ],
    [
      'a block inside an inline element keeps its style',
      '<b>x<div>y</div></b>',
      [
        ['x', 700, 'normal', 'none'],
        ['y', 700, 'normal', 'none'],
      ],
    ],
    [
      'inner element style beats outer tag',
      '<b><span style="font-weight:normal">x</span></b>',
      [['x', 400, 'normal', 'none']],
    ],
    [
      'inner tag beats outer element style',
      '<span style="font-weight:normal"><b>x</b></span>',
      [['x', 700, 'normal', 'none']],
    ],
    [
      'style declarations',
      '<span style="font-weight:bold;font-style:italic;text-decoration:underline">x</span>',
      [['x', 700, 'italic', 'underline']],
    ],
    [
      'strike-through',
      '<p><s>x</s><span style="text-decoration: line-through">y</span></p>',
      [
        ['x', 400, 'normal', 'line-through'],
        ['y', 400, 'normal', 'line-through'],
      ],
    ],
  ])('%s', (_name, html, expected) => {
    // Comparing the whole mapped array also fixes the number and order of runs, so a stray extra
    // run fails the case.
    expect(
      runs(html).map((n) => [
        n.text,
        n.style.fontWeight,
        n.style.fontStyle,
        n.style.textDecoration,
      ]),
    ).toEqual(expected);
  });

  // `undefined` means that nothing gave the run a colour. Hex values and names come out as six
  // upper-case hex digits, `#f00` as `#FF0000`, while `rgb()` text passes unchanged.
  it.each([
    [
      'a block style colours every run inside it',
      "<p style='color:#ff0000'>red <b>bold</b></p>",
      ['#FF0000', '#FF0000'],
    ],
    [
      'a span style without the final semicolon',
      "<span style='color:#FF0000'>x</span>",
      ['#FF0000'],
    ],
    ['three-digit hex', "<span style='color:#f00'>x</span>", ['#FF0000']],
    ['colour name', "<span style='color:red'>x</span>", ['#FF0000']],
    ['rgb()', "<span style='color: rgb(230, 0, 0)'>x</span>", ['rgb(230, 0, 0)']],
    ['unreadable colour keeps the default', "<span style='color:url(x)'>x</span>", [undefined]],
    [
      'a styled element does not colour text after it',
      "<p><span style='color:#00ff00'>g</span>n</p>",
      ['#00FF00', undefined],
    ],
    ['font color attribute is not read', "<font color='#ff0000'>x</font>", [undefined]],
  ])('colour: %s', (_name, html, expected) => {
    expect(runs(html).map((n) => n.style.color)).toEqual(expected);
  });

  it('reads the background colour', () => {
    expect(runs("<span style='background-color:#ffff00'>x</span>")[0]!.style.backgroundColor).toBe(
      '#FFFF00',
    );
  });

  // Relative sizes are measured from the surrounding 14: 1.5 × 14 and 150% of 14 both give 21.
  // Points keep their number, and `large` and `.` leave the inherited 14 in place.
  it.each([
    ['18px', 18],
    ['12pt', 12],
    ['1.5em', 21],
    ['150%', 21],
    ['large', 14],
    ['.', 14],
  ])('font-size %s gives %s', (value, size) => {
    expect(runs(`<span style="font-size:${value}">x</span>`)[0]!.style.fontSize).toBe(size);
  });

  it('sizes headings', () => {
    expect(runs('<h2>x</h2>')[0]!.style.fontSize).toBe(24);
  });

  // The nested `<b>` splits the link into two runs, and both need the address because each is
  // drawn as its own span. The tag `b` changes only the weight, so `two` keeps the link colour.
  it('colours link text and gives every run of a link its address', () => {
    const nodes = runs("<a href='https://a.example/x'>one <b>two</b></a> three");
    expect(nodes.map((n) => [n.text, n.href, n.style.color])).toEqual([
      ['one ', 'https://a.example/x', 'var(--blue-5193ad)'],
      ['two', 'https://a.example/x', 'var(--blue-5193ad)'],
      [' three', '', undefined],
    ]);
  });

  // `</span>` finds no open `span`, so the stack stays as it is and `y` is still inside the link.
  // Closing whatever lies on top would end the link after `x`.
  it('closes only a span with </span>', () => {
    expect(runs("<a href='h'>x</span>y</a>").map((n) => n.href)).toEqual(['h', 'h']);
  });
});

describe('HtmlParser text', () => {
  // Run boundaries are part of the expectation. Text is cut wherever a tag, a comment or a bare
  // `<` begins, which gives `1 ` and `< 2`, and separate `a` and `b` around a dropped comment.
  it.each([
    ['entities stay text and never start a tag', '<p>1 &lt; 2 &lt;b&gt;x</p>', [['1 < 2 <b>x']]],
    ['&amp; is decoded last', '<p>&amp;lt;</p>', [['&lt;']]],
    [
      'nbsp becomes a space; other entities stay',
      '<p>a&nbsp;b&quot;&#39;</p>',
      [['a b&quot;&#39;']],
    ],
    ['a "<" that begins no tag is text', '<p>1 < 2</p>', [['1 ', '< 2']]],
    ['comments are dropped', '<p>a<!-- hidden -->b</p>', [['a', 'b']]],
    [
      'script and style content is never shown',
      '<p>a<script>alert(1)</script>b<style>p{color:red}</style>c</p>',
      [['a', 'b', 'c']],
    ],
    ['a script without its end tag hides the rest', '<p>a<script>x', [['a']]],
    ['hyphenated attributes still make a tag', '<p data-id="1" aria-label="z">x</p>', [['x']]],
    ['prefixed tags still make a tag', '<p>a<o:p></o:p>b</p>', [['a', 'b']]],
    ['br breaks the line', 'a<br>b', [['a', '\n', 'b']]],
    ['paragraphs inside one element are lines', '<div><p>a</p><p>b</p></div>', [['a'], ['b']]],
  ])('%s', (_name, html, expected) => {
    expect(layout(html)).toEqual(expected);
  });

  // Each `</p>` ends a line that has content, which gives the numbers 0, 1 and 2. The middle
  // paragraph is `left` again because alignment comes from the elements open at that moment, and
  // the centred one is closed by then.
  it('aligns each line by its own block', () => {
    const nodes = runs(
      "<div><p style='text-align:center'>t</p><p>b</p><p style='text-align: right'>r</p></div>",
    );
    expect(nodes.map((n) => [n.text, n.line, n.align])).toEqual([
      ['t', 0, 'center'],
      ['b', 1, 'left'],
      ['r', 2, 'right'],
    ]);
  });
});

describe('HtmlParser lists', () => {
  // The marker is a run of its own at the head of its line. In the white-space case the blanks
  // between `<li>` and `<p>` must be dropped, or `two` would land below its bullet. In the nested
  // case, `2. ` after the inner list shows that the count belongs to the outer `ol`.
  it.each([
    [
      'unordered items with paragraphs',
      '<ul><li><p>one</p></li><li><p>two</p></li></ul>',
      [
        ['• ', 'one'],
        ['• ', 'two'],
      ],
    ],
    ['items without a paragraph', '<ul><li>one</li></ul>', [['• ', 'one']]],
    [
      'white space between items',
      '<ul>\n  <li>one</li>\n  <li>\n    <p>two</p>\n  </li>\n</ul>',
      [
        ['• ', 'one'],
        ['• ', 'two'],
      ],
    ],
    [
      'ordered items with several runs',
      '<ol><li>a <b>b</b></li><li>c</li></ol>',
      [
        ['1. ', 'a ', 'b'],
        ['2. ', 'c'],
      ],
    ],
    [
      'nested lists number and bullet their own items',
      '<ol><li>a<ul><li>b</li></ul></li><li>c</li></ol>',
      [
        ['1. ', 'a'],
        ['• ', 'b'],
        ['2. ', 'c'],
      ],
    ],
    [
      'ordered list start',
      '<ol start="3"><li>x</li><li>y</li></ol>',
      [
        ['3. ', 'x'],
        ['4. ', 'y'],
      ],
    ],
  ])('%s', (_name, html, expected) => {
    expect(layout(html)).toEqual(expected);
  });

  // The prefix stands before the marker: two spaces plus `• `, and `#` plus `1. `.
  // `digitalFontWeight` is read like a tag name, so `strong` gives 700, while the bullet starts
  // from a fixed 900. Destructuring takes the first run, which is the marker.
  it('styles markers from the settings', () => {
    const style = new HtmlTextStyle({
      pointPrefix: '  ',
      pointFontSize: 10,
      digitalPrefix: '#',
      digitalFontSize: 18,
      digitalFontWeight: 'strong',
    });
    const [bullet] = runs('<ul><li>x</li></ul>', style);
    const [number] = runs('<ol><li>x</li></ol>', style);
    expect([bullet!.text, bullet!.style.fontWeight, bullet!.style.fontSize]).toEqual([
      '  • ',
      900,
      10,
    ]);
    expect([number!.text, number!.style.fontWeight, number!.style.fontSize]).toEqual([
      '#1. ',
      700,
      18,
    ]);
  });

  // The bullet's 900 is applied before the styles of the open elements, so the surrounding
  // `strong` replaces it with 700.
  it('makes a bullet inside strong bold', () => {
    expect(runs('<strong><ul><li>x</li></ul></strong>')[0]!.style.fontWeight).toBe(700);
  });
});

describe('HtmlText', () => {
  // Joins the spans of each line box, so `x` and `y` drawn with different styles come back as
  // `xy`.
  function lines(container: HTMLElement): string[] {
    return Array.from(container.querySelectorAll('[data-html-line]')).map(
      (l) => l.textContent ?? '',
    );
  }

  // The markup holds `&amp;`, but the callback must receive a plain `&`. `toMatchObject` checks
  // the listed fields and leaves others open.
  it('hands a link tap on with the decoded address', async () => {
    const onTap = vi.fn();
    render(
      <HtmlText
        data="<p>see <a href='https://a.example/?x=1&amp;y=2'>here</a></p>"
        onTapCallback={onTap}
      />,
    );
    await user.click(screen.getByText('here'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![0]).toMatchObject({
      url: 'https://a.example/?x=1&y=2',
      type: OnTapType.href,
      isLongPress: false,
      imageId: null,
    });
  });

  // A callback is supplied in every case, so the silence must come from the address or the lack of
  // a link. The text is still drawn, since `getByText` would throw otherwise.
  it.each([
    ['empty href', "<a href=''>t</a>"],
    ['plain text', '<p>t</p>'],
    ['javascript:', "<a href='javascript:alert(1)'>t</a>"],
    ['data:', "<a href='data:text/html,x'>t</a>"],
    ['relative address', "<a href='/x'>t</a>"],
    ['tel:', "<a href='tel:10086'>t</a>"],
  ])('ignores a tap on %s', async (_name, html) => {
    const onTap = vi.fn();
    render(<HtmlText data={html} onTapCallback={onTap} />);
    await user.click(screen.getByText('t'));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The address is one that would be reported if a callback were given; without one the span gets
  // no click handler.
  it('does nothing on a link tap without a callback', () => {
    render(<HtmlText data="<a href='https://a.example/'>t</a>" />);
    expect(() => fireEvent.click(screen.getByText('t'))).not.toThrow();
  });

  // The bar depends on how the markup begins, where the tag name may be followed by `>` or by
  // white space before attributes. Both forms are covered.
  it.each([
    ['plain', '<blockquote><p>a</p><p>b</p></blockquote>'],
    ['with attributes', "<blockquote class='q'><p>a</p><p>b</p></blockquote>"],
  ])('draws a %s block quote as lines beside a bar', (_name, html) => {
    const { container } = render(<HtmlText data={html} />);
    expect(lines(container)).toEqual(['a', 'b']);
    const bar = container.querySelector<HTMLElement>('[data-blockquote-bar]');
    expect(bar?.style.width).toBe('3px');
  });

  it('gives other elements no bar and draws runs with their styles', () => {
    const { container } = render(<HtmlText data="<p>x<b>y</b></p>" />);
    expect(container.querySelector('[data-blockquote-bar]')).toBeNull();
    expect(screen.getByText('y').style.fontWeight).toBe('700');
    expect(lines(container)).toEqual(['xy']);
  });

  it('drops lines of white space only', () => {
    const { container } = render(
      <HtmlText data={'<div>\n<p>a</p>\n<p><br></p>\n<p>b</p>\n</div>'} />,
    );
    expect(lines(container)).toEqual(['a', 'b']);
  });
});
