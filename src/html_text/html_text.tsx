/*
 * Turns the markup of one body element into a flat list of styled text runs and draws them.
 * `HtmlParser` scans the string from the front and keeps a stack of open elements; the style, link
 * and alignment of a run are worked out from that stack when its text is met. Each run also
 * carries a line number, by which `groupLines` gathers runs into the line boxes that `RichText`
 * and `TextSpan` render. Scanning state is reset at the end of `parse`; only `textAlign` keeps its
 * last value.
 */
import { type CSSProperties, type ReactNode, useMemo } from 'react';

import { isBoldWeight, parseColor, parseFontSize } from '@/html_text/inline_style_values';
import { continuedItemAttr } from '@/html_text/continued_item';
import {
  attrTag,
  closeSelfTags,
  declarationTag,
  emptyTags,
  endTag,
  fillAttrs,
  layoutOnlyTags,
  lenientEndTag,
  lenientStartTag,
  lineBreakTags,
  specialTags,
  startTag,
  styleTag,
} from '@/html_text/html_tags';
import {
  defaultHtmlTextStyle,
  type HtmlTextStyle,
  insetsCss,
  type TextDecoration,
} from '@/html_text/html_text_style';
import { type OnTapCallback, OnTapData, OnTapType } from '@/html_text/on_tap_data';
import { httpUrl } from '@/util/safe_url';

import styles from './html_text.module.css';

export type TextAlign = 'left' | 'center' | 'right';

/** Text style of one run, inherited from the surrounding text for what it does not set. */
export interface HtmlNodeStyle {
  /**
   * Undefined leaves the property out of the span's CSS, so the colour is inherited from the page.
   */
  color: string | undefined;
  backgroundColor: string | undefined;
  fontSize: number;
  fontWeight: 400 | 700 | 900;
  fontStyle: 'normal' | 'italic';
  textDecoration: TextDecoration;
  letterSpacing: number | undefined;
  wordSpacing: number | undefined;
  /**
   * A multiple of the font size, since React writes a numeric `lineHeight` without a unit.
   */
  lineHeight: number;
}

/** One styled text run. Runs with the same `line` are drawn as one line box. */
export interface HtmlNode {
  /** Names of the elements that style the run, outermost first. */
  label: string[];
  text: string;
  style: HtmlNodeStyle;
  /** The enclosing link's address, "" outside a link. */
  href: string;
  /**
   * Never decreases along the list of runs; `groupLines` depends on that.
   */
  line: number;
  align: TextAlign;
}

/**
 * Entry of the parser's stack. It keeps the attributes because `style` and `href` are looked up
 * again for the runs inside the element.
 */
interface OpenElement {
  name: string;
  attrs: Record<string, string>;
  /** Items numbered so far (ordered lists). */
  count: number;
}

/**
 * Absolute sizes, used as pixels and independent of the `fontSize` setting.
 */
const headingSizes: Record<string, number> = {
  h1: 32.0,
  h2: 24.0,
  h3: 20.8,
  h4: 16.0,
  h5: 12.8,
  h6: 11.2,
};

/**
 * Turns the HTML text of one body element into styled text runs. It scans
 * the front of the input with the tag patterns, keeps a stack of open
 * elements and gives each run the styles of every element around it. Bad
 * markup never fails: what it cannot read is shown as text.
 */
export class HtmlParser {
  private readonly settings: HtmlTextStyle;
  private stack: OpenElement[] = [];
  private nodes: HtmlNode[] = [];
  private line = 0;
  /**
   * True once a run sits on the current line, even one of white space. While it is false
   * `breakLine` does nothing, so nested starts such as `<div><p>` do not use up several line
   * numbers.
   */
  private lineHasContent = false;
  private lineHasOnlyMarker = false;
  /** Alignment of the last run parsed. */
  textAlign: TextAlign = 'left';

  constructor({ htmlTextStyle = defaultHtmlTextStyle }: { htmlTextStyle?: HtmlTextStyle } = {}) {
    this.settings = htmlTextStyle;
  }

  parse(html: string): HtmlNode[] {
    let rest = html;
    // Each pass removes at least one character from `rest` or empties it, so the loop ends for
    // every input. The more specific prefixes `<!--` and `</` are tested before the plain `<` they
    // begin with.
    while (rest.length > 0) {
      const top = this.stack.at(-1);
      if (top && specialTags.includes(top.name)) {
        // Script and style bodies are code, not content: skip to their end tag.
        const close = new RegExp(`</${top.name}[^>]*>`, 'i').exec(rest);
        rest = close ? rest.slice(close.index + close[0].length) : '';
        // The element is known to be on top, so it is popped directly. Its body never reaches the
        // tag patterns, and an `a<b` inside a script cannot open an element.
        this.stack.pop();
        continue;
      }
      if (rest.startsWith('<!--')) {
        // Without a closing `-->` control falls through to the text branch below, and the
        // characters are shown.
        const end = rest.indexOf('-->');
        if (end >= 0) {
          rest = rest.slice(end + 3);
          continue;
        }
      } else if (rest.startsWith('</')) {
        const m = endTag.exec(rest) ?? lenientEndTag.exec(rest);
        if (m) {
          rest = rest.slice(m[0].length);
          this.parseEndTag(m[1]!);
          continue;
        }
      } else if (rest.startsWith('<')) {
        const m = startTag.exec(rest) ?? lenientStartTag.exec(rest);
        if (m) {
          rest = rest.slice(m[0].length);
          this.parseStartTag(m[1]!, m[2] ?? '');
          continue;
        }
        const decl = declarationTag.exec(rest);
        if (decl) {
          rest = rest.slice(decl[0].length);
          continue;
        }
      }
      // Text, or a "<" that begins no tag: that "<" is a character of the text.
      const next = rest.indexOf('<', 1);
      const run = next < 0 ? rest : rest.slice(0, next);
      rest = rest.slice(run.length);
      // Decoding comes after the cut, so `&lt;b&gt;` turns into `<b>` only when the scanner has
      // already passed it and cannot become a tag.
      this.appendText(decodeText(run));
    }
    // The array is handed over and then replaced, not emptied, so a later `parse` does not alter
    // an earlier result.
    const result = this.nodes;
    this.stack = [];
    this.nodes = [];
    this.line = 0;
    this.lineHasContent = false;
    this.lineHasOnlyMarker = false;
    return result;
  }

  private parseStartTag(rawName: string, attrText: string): void {
    const name = rawName.toLowerCase();
    // Only the top of the stack is checked. In `<li>a<li>b` the second item closes the first; in
    // `<li>a<ul><li>b` the top is `ul`, so the outer item stays open.
    if (closeSelfTags.includes(name) && this.stack.at(-1)?.name === name) this.parseEndTag(name);
    if (lineBreakTags.includes(name)) this.breakLine(name === 'li');
    if (name === 'br') {
      // The break is a run of its own with the same line number. Being white space, it is dropped
      // directly inside a list container or right after a marker.
      this.appendText('\n');
      return;
    }
    if (emptyTags.includes(name)) return;
    const element: OpenElement = { name, attrs: parseAttributes(attrText), count: 0 };
    // One below the first number, because `appendListMarker` counts up before printing:
    // `start="3"` stores 2 and the first item shows 3.
    if (name === 'ol') element.count = (Number.parseInt(element.attrs.start ?? '', 10) || 1) - 1;
    this.stack.push(element);
    // Must follow the push, so that the marker takes on the `style` of its own `li`.
    if (name === 'li') this.appendListMarker(element.attrs[continuedItemAttr] !== undefined);
  }

  private parseEndTag(rawName: string): void {
    const name = rawName.toLowerCase();
    // Finds the nearest open element of this name and closes it with everything above it: with `p`
    // and `b` open, `</p>` ends both. An end tag without a match is ignored.
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]!.name !== name) continue;
      const closed = this.stack.splice(i);
      if (closed.some((e) => lineBreakTags.includes(e.name))) this.breakLine();
      return;
    }
  }

  /** Starts a new line unless the current one is empty; a lone list marker keeps the item's first block beside it. */
  private breakLine(newItem = false): void {
    // In `<li><p>x` the paragraph stays beside its bullet. In `<li><ul><li>x` the inner item
    // passes `newItem`, so the two bullets get separate lines.
    if (!this.lineHasContent || (this.lineHasOnlyMarker && !newItem)) return;
    this.line += 1;
    this.lineHasContent = false;
    this.lineHasOnlyMarker = false;
  }

  private appendText(text: string): void {
    if (text === '') return;
    const top = this.stack.at(-1);
    // Blanks after a marker would count as the item's first content, clear `lineHasOnlyMarker` and
    // push a following `<p>` onto the next line.
    if (
      text.trim() === '' &&
      ((top && layoutOnlyTags.includes(top.name)) || this.lineHasOnlyMarker)
    )
      return;
    this.appendNode(text, this.parseStyle());
  }

  private appendNode(
    text: string,
    computed: { style: HtmlNodeStyle; align: TextAlign },
    href = this.currentHref(),
    marker = false,
  ): void {
    this.textAlign = computed.align;
    // Must be computed before `lineHasContent` is set below, or a marker would never count as
    // alone. A run that is not a marker clears the flag.
    this.lineHasOnlyMarker = marker && !this.lineHasContent;
    this.nodes.push({
      label: this.stack.map((e) => e.name),
      text,
      style: computed.style,
      href,
      line: this.line,
      align: computed.align,
    });
    this.lineHasContent = true;
  }

  /** Bullet or number of a list item; the rest of an item cut by a picture takes none but still counts. */
  private appendListMarker(continued: boolean): void {
    const s = this.settings;
    // The innermost list decides, and each `ol` holds its own count, so nested lists do not
    // disturb each other. An `li` outside a list gets a bullet.
    const list = this.stack.findLast((e) => e.name === 'ul' || e.name === 'ol');
    // Counted before the early return: when item 4 is continued after a picture, the count still
    // reaches 4 and the next item shows 5.
    if (list?.name === 'ol') list.count += 1;
    if (continued) return;
    if (list?.name === 'ol') {
      // The weight enters as the outermost label, so surrounding elements can override it. The
      // size enters as the last declaration, so it overrides theirs. The empty address passed to
      // `appendNode` keeps the marker from being a link, even inside an `a`.
      const style = this.parseStyle(s.digitalFontWeight, `font-size:${s.digitalFontSize}px`);
      this.appendNode(`${s.digitalPrefix ?? ''}${list.count}. `, style, '', true);
    } else {
      const style = this.parseStyle('w900', `font-size:${s.pointFontSize}px`);
      this.appendNode(`${s.pointPrefix ?? ''}• `, style, '', true);
    }
  }

  /**
   * An `a` without `href` is passed over in favour of one further out, while `href=""` counts and
   * gives an empty address.
   */
  private currentHref(): string {
    return (
      this.stack.findLast((e) => e.name === 'a' && e.attrs.href !== undefined)?.attrs.href ?? ''
    );
  }

  /** Styles of the open elements, outermost first; each element's own `style` overrides its tag's style. */
  private parseStyle(
    firstLabel?: string,
    ownStyle?: string,
  ): { style: HtmlNodeStyle; align: TextAlign } {
    const s = this.settings;
    // Built afresh from the settings for each run, so nothing has to be undone when an element
    // closes.
    const st: HtmlNodeStyle = {
      color: s.defaultTextColor,
      backgroundColor: undefined,
      fontSize: s.fontSize,
      fontWeight: 400,
      fontStyle: 'normal',
      textDecoration: 'none',
      letterSpacing: s.letterSpacing,
      wordSpacing: s.wordSpacing,
      lineHeight: s.height,
    };
    let align: TextAlign = 'left';
    const label = (name: string) => {
      const heading = headingSizes[name];
      if (heading !== undefined) st.fontSize = heading;
      else if (name === 'a') {
        st.textDecoration = s.hrefTextDecoration;
        st.color = s.hrefTextColor;
      } else if (name === 'b' || name === 'strong') st.fontWeight = 700;
      else if (name === 'w900') st.fontWeight = 900;
      else if (name === 'i' || name === 'em') st.fontStyle = 'italic';
      else if (name === 'u') st.textDecoration = 'underline';
      else if (name === 's' || name === 'strike' || name === 'del')
        st.textDecoration = 'line-through';
    };
    const declarations = (text: string) => {
      // `matchAll` works on a copy of the shared global pattern, so no `lastIndex` carries over
      // between calls.
      for (const m of text.matchAll(styleTag)) {
        const property = m[1]!.trim().toLowerCase();
        const value = m[2]!.trim();
        switch (property) {
          case 'color':
            // A value that `parseColor` cannot read leaves the inherited colour in place.
            st.color = parseColor(value) ?? st.color;
            break;
          case 'background-color':
            st.backgroundColor = parseColor(value) ?? st.backgroundColor;
            break;
          case 'font-weight':
            st.fontWeight = isBoldWeight(value) ? 700 : 400;
            break;
          case 'font-style':
            st.fontStyle = value.toLowerCase() === 'italic' ? 'italic' : 'normal';
            break;
          case 'text-decoration':
          case 'text-decoration-line':
            // Replaces the inherited decoration instead of adding to it; if the value names both
            // lines, `underline` wins.
            st.textDecoration = value.includes('underline')
              ? 'underline'
              : value.includes('line-through')
                ? 'line-through'
                : 'none';
            break;
          case 'text-align':
            // `endsWith` also accepts prefixed values such as `-webkit-center`. Other values,
            // `justify` among them, give `left`.
            align = value.endsWith('center')
              ? 'center'
              : value.endsWith('right')
                ? 'right'
                : 'left';
            break;
          case 'font-size':
            // Relative sizes build on the size reached so far: within 14, `1.5em` gives 21, and 21
            // is then the base for elements further in.
            st.fontSize = parseFontSize(value, st.fontSize);
            break;
        }
      }
    };
    if (firstLabel) label(firstLabel);
    for (const e of this.stack) {
      // Tag before attribute, so `<b style="font-weight:normal">` ends at 400.
      label(e.name);
      if (e.attrs.style) declarations(e.attrs.style);
    }
    if (ownStyle) declarations(ownStyle);
    return { style: st, align };
  }
}

function parseAttributes(text: string): Record<string, string> {
  // Without a prototype, names such as `constructor` are plain keys and an absent attribute reads
  // as undefined.
  const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const m of text.matchAll(attrTag)) {
    const name = m[1]!.toLowerCase();
    // An empty quoted value is a string, not undefined, so `href=""` stays empty while a bare
    // `disabled` takes its own name.
    const value = m[2] ?? m[3] ?? m[4];
    attrs[name] =
      value === undefined ? (fillAttrs.includes(name) ? name : '') : decodeAttribute(value);
  }
  return attrs;
}

/** Decodes the four entities the serialiser writes in text; "&amp;" last, so "&amp;lt;" stays "&lt;". */
export function decodeText(text: string): string {
  return text
    .replace(/&nbsp;/g, ' ')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
}

function decodeAttribute(text: string): string {
  // The quote is decoded before `decodeText` handles the ampersand. In the other order
  // `&amp;quot;` would become `&quot;` and then a quote, instead of staying the text `&quot;`.
  return decodeText(text.replace(/&quot;/g, '"'));
}

// ---------------------------------------------------------------------------

export interface HtmlTextProps {
  /** The HTML text of one body element. */
  data: string;
  /** Receives taps on links with an http(s) address. */
  onTapCallback?: OnTapCallback;
  htmlTextStyle?: HtmlTextStyle;
}

interface Line {
  align: TextAlign;
  nodes: HtmlNode[];
}

/** Draws the HTML text of one body element as styled text; a leading block quote gets a bar beside it. */
export function HtmlText({
  data,
  onTapCallback,
  htmlTextStyle = defaultHtmlTextStyle,
}: HtmlTextProps) {
  // The style object is compared by identity, so a caller that builds a new one for each render
  // causes a new parse each time.
  const lines = useMemo(
    () => groupLines(new HtmlParser({ htmlTextStyle }).parse(data)),
    [data, htmlTextStyle],
  );
  const rich = <RichText lines={lines} settings={htmlTextStyle} onTapCallback={onTapCallback} />;
  // The bar is decided by the very first tag of `data`; a block quote nested in another element is
  // drawn as ordinary lines.
  return (
    <div data-html-text="" style={{ padding: insetsCss(htmlTextStyle.padding) }}>
      {/^<blockquote[\s>]/i.test(data) ? createBlockQuote(rich, htmlTextStyle) : rich}
    </div>
  );
}

function createBlockQuote(rich: ReactNode, s: HtmlTextStyle): ReactNode {
  return (
    <div data-blockquote="" className={styles.frame}>
      <div style={{ margin: insetsCss(s.blockQuotTextMargin) }}>{rich}</div>
      <div
        data-blockquote-bar=""
        className={styles.quoteBar}
        style={{
          width: s.blockQuoteWidth,
          margin: insetsCss(s.blockQuotMargin),
          background: s.blockQuoteColor,
        }}
      />
    </div>
  );
}

function RichText({
  lines,
  settings,
  onTapCallback,
}: {
  lines: Line[];
  settings: HtmlTextStyle;
  onTapCallback: OnTapCallback | undefined;
}) {
  // Indexes suffice as keys, because lines and spans hold no state of their own.
  return (
    <div data-rich-text="">
      {lines.map((line, i) => (
        <div
          key={i}
          data-html-line=""
          className={styles.line}
          style={{
            textAlign: line.align,
            fontSize: settings.fontSize,
            lineHeight: settings.height,
          }}
        >
          {line.nodes.map((node, j) => (
            <TextSpan key={j} node={node} onTapCallback={onTapCallback} />
          ))}
        </div>
      ))}
    </div>
  );
}

function TextSpan({
  node,
  onTapCallback,
}: {
  node: HtmlNode;
  onTapCallback: OnTapCallback | undefined;
}) {
  // Null for an address `httpUrl` does not accept: the text keeps its link style and `data-href`
  // but does not react. A tap reports the value returned by `httpUrl`, not the raw `href`.
  const target = node.href === '' ? null : httpUrl(node.href);
  // A `span` takes no keyboard focus by itself. The role, tab stop and Enter handler are therefore
  // tied to this function and are absent when a tap would do nothing.
  const onTap =
    target && onTapCallback
      ? () =>
          onTapCallback(new OnTapData({ url: target, type: OnTapType.href, isLongPress: false }))
      : undefined;
  return (
    <span
      style={spanCss(node.style)}
      data-href={node.href === '' ? undefined : node.href}
      role={onTap ? 'link' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
    >
      {node.text}
    </span>
  );
}

function spanCss(st: HtmlNodeStyle): CSSProperties {
  // React adds `px` to numeric sizes and spacings but not to weight or line height, and it omits
  // undefined properties.
  return {
    color: st.color,
    backgroundColor: st.backgroundColor,
    fontSize: st.fontSize,
    fontWeight: st.fontWeight,
    fontStyle: st.fontStyle,
    textDecoration: st.textDecoration,
    letterSpacing: st.letterSpacing,
    wordSpacing: st.wordSpacing,
    lineHeight: st.lineHeight,
  };
}

/** Runs grouped into line boxes; lines of white space only (layout between blocks) are dropped. */
function groupLines(nodes: HtmlNode[]): Line[] {
  const lines: Line[] = [];
  let current: { line: number; value: Line } | null = null;
  for (const node of nodes) {
    // Comparing with the previous run is enough, because equal line numbers are always adjacent.
    // The first run of a line sets the alignment of the whole box.
    if (!current || current.line !== node.line) {
      current = { line: node.line, value: { align: node.align, nodes: [] } };
      lines.push(current.value);
    }
    current.value.nodes.push(node);
  }
  return lines.filter((l) => l.nodes.some((n) => n.text.trim() !== ''));
}
