/*
 * Parses an HTML string with the browser's `DOMParser`, walks the children of the body and turns
 * them into React elements. Children without media go to `HtmlText` as serialised markup; a child
 * holding media is first cut by `splitElement` into text parts and media. The pieces are appended
 * to one shared output list in document order, and the length of that list serves as the next
 * React key. `PictureTile` wraps each picture and reports taps and long presses on it.
 */
import { type ReactElement, useRef } from 'react';

import { BodyVideo } from '@/html_text/body_video';
import { continuedItemAttr } from '@/html_text/continued_item';
import { HtmlText } from '@/html_text/html_text';
import {
  defaultHtmlTextStyle,
  type EdgeInsets,
  edgeInsets,
  type HtmlTextStyle,
  insetsCss,
} from '@/html_text/html_text_style';
import { NetworkImageClipper } from '@/html_text/network_image';
import { type OnTapCallback, OnTapData, OnTapType } from '@/html_text/on_tap_data';
import { httpUrl } from '@/util/safe_url';
import { WebViewVideo } from '@/html_text/web_view_page';

import styles from './html_parser_to_widget_list.module.css';

export interface HtmlParserToWidgetListOptions {
  /** Padding around each picture. */
  imagePadding?: EdgeInsets;
  htmlTextStyle?: HtmlTextStyle;
  isInPackage?: boolean;
  loadingOffstage?: boolean;
}

export interface ParseHtmlOptions {
  /**
   * Not read here; it travels through `PictureTile` into the `OnTapData` of picture taps. Link
   * taps from `HtmlText` do not carry it.
   */
  context?: unknown;
  /** Key of the body's pictures in the path record, handed back in picture taps. */
  id?: string | null;
  /** Receives every picture's address, in double quotes, in body order. */
  imageList?: string[];
  onTapCallback?: OnTapCallback;
}

type Segment = { kind: 'html'; node: Element } | { kind: 'media'; el: Element };

/**
 * Upper case because `tagName` is upper case for HTML elements, while the selector below uses
 * lower case. Both must name the same elements: one known only to the selector would be cloned as
 * text instead of becoming a segment of its own.
 */
const mediaTags = ['IMG', 'IFRAME', 'VIDEO'];
const mediaSelector = 'img, iframe, video';
/**
 * Compared only with direct children of the body. Script and style elements nested deeper stay in
 * the serialised markup, where `HtmlParser` skips their content.
 */
const droppedTags = ['SCRIPT', 'STYLE', 'TEMPLATE'];

/**
 * Cuts an HTML body into a column of components: rich text for text, a
 * picture component for each `img`, an embedded page for each `iframe` and a
 * player for each `video`, in body order.
 */
export class HtmlParserToWidgetList {
  readonly imagePadding: EdgeInsets;
  readonly htmlTextStyle: HtmlTextStyle;
  readonly isInPackage: boolean;
  readonly loadingOffstage: boolean;

  constructor(o: HtmlParserToWidgetListOptions = {}) {
    this.imagePadding = o.imagePadding ?? edgeInsets();
    this.htmlTextStyle = o.htmlTextStyle ?? defaultHtmlTextStyle;
    this.isInPackage = o.isInPackage ?? false;
    this.loadingOffstage = o.loadingOffstage ?? false;
  }

  /**
   * Null or undefined gives one empty `div`, and a body without elements gives one padded block.
   * The loop can also return an empty list, for example for a lone `<br>`, which has no child
   * nodes.
   */
  parseHtmlToWidgetList(
    html: string | null | undefined,
    options: ParseHtmlOptions = {},
  ): ReactElement[] {
    if (html === null || html === undefined) return [<div key="empty" />];
    // `DOMParser` repairs unbalanced markup and does not run scripts, so the `outerHTML` taken
    // from this tree has matching tags and escaped text.
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    const s = this.htmlTextStyle;
    // `children` counts elements only, so this branch is for pure text. `textContent` is already
    // decoded (`a &amp; b` arrives as `a & b`) and React shows it literally, so no escaping is
    // needed.
    if (body.children.length === 0) {
      return [
        <div key="plain" style={{ padding: insetsCss(s.padding) }}>
          <span
            className={styles.plainText}
            style={{ fontSize: s.fontSize, lineHeight: s.height, letterSpacing: s.letterSpacing }}
          >
            {body.textContent}
          </span>
        </div>,
      ];
    }
    const out: ReactElement[] = [];
    for (const child of Array.from(body.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        // Text between elements is content too.
        const text = child.textContent ?? '';
        // `HtmlText` expects markup and decodes entities, but `textContent` is decoded already.
        // Escaping keeps a literal `<b>` from becoming a tag: it goes in as `&lt;b&gt;` and is
        // drawn as `<b>`.
        if (hasText(text))
          out.push(
            this._createHtmlText(out.length, escapeText(text.trim()), options.onTapCallback),
          );
      } else if (child instanceof Element && !droppedTags.includes(child.tagName)) {
        // The child may be a medium itself or only contain one. Both take the split path, because
        // `HtmlParser` makes runs from text only and a picture left in its input would vanish.
        if (mediaTags.includes(child.tagName) || child.querySelector(mediaSelector)) {
          this._analysisHtmlMedia(child, out, options);
        } else if (child.hasChildNodes()) {
          out.push(this._createHtmlText(out.length, child.outerHTML, options.onTapCallback));
        }
      }
    }
    return out;
  }

  /** One body element holding media: its text before, between and after the media, and each medium, in order. */
  private _analysisHtmlMedia(
    element: Element,
    out: ReactElement[],
    options: ParseHtmlOptions,
  ): void {
    for (const seg of splitElement(element)) {
      if (seg.kind === 'html') {
        // `splitElement` also returns parts without text, such as the one before a leading
        // picture. Skipping them avoids a padded but empty text block.
        if (hasText(seg.node.textContent ?? '')) {
          out.push(this._createHtmlText(out.length, seg.node.outerHTML, options.onTapCallback));
        }
      } else if (seg.el.tagName === 'IMG') {
        // A picture without `src` still enters both the list and the output with an empty address,
        // so `imageList` gains exactly one entry per picture tile.
        const address = seg.el.getAttribute('src') ?? '';
        options.imageList?.push(`"${address}"`);
        this._createImage(out, address, options);
      } else if (seg.el.tagName === 'IFRAME') {
        out.push(this._createVideo(out.length, seg.el, options.onTapCallback));
      } else {
        // The video's own `src` wins, then the first `source` that has one. An empty `src` counts
        // as present, because `??` only passes over null and undefined.
        const src =
          seg.el.getAttribute('src') ??
          seg.el.querySelector('source[src]')?.getAttribute('src') ??
          null;
        out.push(<BodyVideo key={out.length} src={src} poster={seg.el.getAttribute('poster')} />);
      }
    }
  }

  private _createImage(out: ReactElement[], address: string, options: ParseHtmlOptions): void {
    out.push(
      <PictureTile
        key={out.length}
        address={address}
        padding={this.imagePadding}
        id={options.id ?? null}
        context={options.context}
        onTapCallback={options.onTapCallback}
        isInPackage={this.isInPackage}
        loadingOffstage={this.loadingOffstage}
      />,
    );
  }

  /**
   * Each text part receives the same style object. `HtmlText` memoises on its identity, so keeping
   * one instance of this class spares unchanged text a second parse.
   */
  private _createHtmlText(
    key: number,
    text: string,
    onTapCallback: OnTapCallback | undefined,
  ): ReactElement {
    return (
      <HtmlText
        key={key}
        data={text}
        onTapCallback={onTapCallback}
        htmlTextStyle={this.htmlTextStyle}
      />
    );
  }

  private _createVideo(
    key: number,
    element: Element,
    onTapCallback: OnTapCallback | undefined,
  ): ReactElement {
    return (
      <WebViewVideo key={key} src={element.getAttribute('src')} onTapCallback={onTapCallback} />
    );
  }
}

const longPressMs = 500;

/**
 * Tells a tap from a long press with a timer: pointer down starts it, and up, leave or cancel
 * stops it. A press of 200 ms clears the timer and the following click reports a tap; one that
 * lasts 500 ms is reported by the timer, and the click after the release is swallowed.
 */
function PictureTile({
  address,
  padding,
  id,
  context,
  onTapCallback,
  isInPackage,
  loadingOffstage,
}: {
  address: string;
  padding: EdgeInsets;
  id: string | null;
  context: unknown;
  onTapCallback: OnTapCallback | undefined;
  isInPackage: boolean;
  loadingOffstage: boolean;
}) {
  // Refs rather than state: neither value affects what is drawn, yet the handlers of later renders
  // must see the same timer and flag.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // Without a callback, or when `httpUrl` returns null, no press or click is reported and the
  // browser's context menu stays available. A report carries the address as written, not the
  // result of `httpUrl`.
  const tappable = onTapCallback !== undefined && httpUrl(address) !== null;
  const report = (isLongPress: boolean) =>
    onTapCallback?.(
      new OnTapData({ url: address, type: OnTapType.img, imageId: id, isLongPress, context }),
    );
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      data-picture-tile=""
      onPointerDown={
        tappable
          ? () => {
              // A long press may end without a click, for instance when the pointer leaves the
              // tile first. Resetting here stops the old flag from swallowing the next tap.
              longPressed.current = false;
              // A timer still pending from another pointer must be cleared before its handle is
              // overwritten, or nothing could stop it any more.
              cancel();
              timer.current = setTimeout(() => {
                longPressed.current = true;
                report(true);
              }, longPressMs);
            }
          : undefined
      }
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={tappable ? (e) => e.preventDefault() : undefined}
      onClick={
        tappable
          ? () => {
              cancel();
              if (longPressed.current) longPressed.current = false;
              else report(false);
            }
          : undefined
      }
      className={styles.pictureRow}
    >
      <div className={styles.pictureBox} style={{ padding: insetsCss(padding) }}>
        <NetworkImageClipper
          id={id}
          pictureUrl={address}
          isInPackage={isInPackage}
          loadingOffstage={loadingOffstage}
        />
      </div>
    </div>
  );
}

function hasText(text: string): boolean {
  return text.replace(/\u00a0/g, ' ').trim() !== '';
}

/** Escapes text as the HTML serialiser does. */
function escapeText(text: string): string {
  // The ampersand goes first. If `<` were replaced before it, `a<b` would become `a&lt;b`, then
  // `a&amp;lt;b`, and would be drawn as `a&lt;b`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

/**
 * Splits an element at its media. Every text part keeps the elements around
 * it (a clone of each ancestor up to `element`), so it keeps its styles;
 * an ordered list continued after a picture keeps its numbering.
 */
function splitElement(element: Element): Segment[] {
  if (mediaTags.includes(element.tagName)) return [{ kind: 'media', el: element }];
  const out: Segment[] = [];
  const children = Array.from(element.childNodes);
  let emitted = false;
  let current = element.cloneNode(false) as Element;
  // Closes the part collected so far, even an empty one, and starts the next as a childless copy
  // of the same element. `emitted` never returns to false, so it tells whether an earlier part of
  // this element had text.
  const flush = (nextIndex: number) => {
    if (hasText(current.textContent ?? '')) emitted = true;
    out.push({ kind: 'html', node: current });
    current = continuation(element, children, nextIndex, emitted);
  };
  children.forEach((child, i) => {
    if (
      child instanceof Element &&
      (mediaTags.includes(child.tagName) || child.querySelector(mediaSelector))
    ) {
      // The inner parts are wrapped again at this level. For `<div><p>a<img>b</p></div>` the inner
      // call yields `<p>a</p>`, the picture and `<p>b</p>`; the outer result is
      // `<div><p>a</p></div>`, the picture and `<div><p>b</p></div>`.
      for (const seg of splitElement(child)) {
        if (seg.kind === 'media') {
          flush(i);
          out.push(seg);
        } else if (hasText(seg.node.textContent ?? '')) {
          current.appendChild(seg.node);
        }
      }
    } else {
      // A clone, because appending the child itself would take it out of the source tree that is
      // still being walked.
      current.appendChild(child.cloneNode(true));
    }
  });
  out.push({ kind: 'html', node: current });
  return out;
}

function continuation(
  element: Element,
  children: ChildNode[],
  index: number,
  emitted: boolean,
): Element {
  const clone = element.cloneNode(false) as Element;
  // The mark suppresses a second bullet or number, so it is set only after a part with text. In
  // `<li><img>text</li>` the first part is empty, and `text` takes the marker itself.
  if (element.tagName === 'LI' && emitted) clone.setAttribute(continuedItemAttr, '');
  // Restarts numbering at the item that was cut. With `start="3"` and a picture in the second
  // item, one `LI` comes before it, so the new part starts at 3 + 1 = 4. The continued item
  // silently counts as 4 and the next one shows 5.
  if (element.tagName === 'OL') {
    const base = Number.parseInt(element.getAttribute('start') ?? '', 10) || 1;
    const before = children
      .slice(0, index)
      .filter((c) => c instanceof Element && c.tagName === 'LI').length;
    clone.setAttribute('start', String(base + before));
  }
  return clone;
}
