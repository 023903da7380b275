/** Insets in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDecoration = 'none' | 'underline' | 'line-through';

/**
 * Arguments run left, top, right, bottom, unlike the CSS shorthand, so edgeInsets(3, 0, 12, 0)
 * means 3 on the left and 12 on the right. Omitted sides are 0.
 */
export function edgeInsets(left = 0, top = 0, right = 0, bottom = 0): EdgeInsets {
  return { left, top, right, bottom };
}

/** CSS shorthand (top right bottom left) of insets. */
export function insetsCss(e: EdgeInsets): string {
  // The sides are reordered here for CSS: edgeInsets(3, 0, 12, 0) gives "0px 12px 0px 3px".
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

export interface HtmlTextStyleOptions {
  fontSize?: number;
  height?: number;
  /** CSS colour; absent: the surrounding text colour applies. */
  defaultTextColor?: string;
  hrefTextColor?: string;
  hrefTextDecoration?: TextDecoration;
  letterSpacing?: number;
  wordSpacing?: number;
  pointFontSize?: number;
  pointPrefix?: string;
  digitalFontSize?: number;
  /** A tag name used as the style label of an ordered list's number ("strong": bold). */
  digitalFontWeight?: string;
  digitalPrefix?: string;
  blockQuoteColor?: string;
  blockQuoteWidth?: number;
  blockQuotMargin?: EdgeInsets;
  blockQuotTextMargin?: EdgeInsets;
  padding?: EdgeInsets;
}

/** Settings of the rich-text renderer: sizes, colours, margins and padding. */
export class HtmlTextStyle {
  readonly fontSize: number;
  readonly height: number;
  readonly defaultTextColor: string | undefined;
  readonly hrefTextColor: string;
  readonly hrefTextDecoration: TextDecoration;
  readonly letterSpacing: number | undefined;
  readonly wordSpacing: number | undefined;
  readonly pointFontSize: number;
  readonly pointPrefix: string | undefined;
  readonly digitalFontSize: number;
  readonly digitalFontWeight: string | undefined;
  readonly digitalPrefix: string | undefined;
  readonly blockQuoteColor: string;
  readonly blockQuoteWidth: number;
  readonly blockQuotMargin: EdgeInsets;
  readonly blockQuotTextMargin: EdgeInsets;
  readonly padding: EdgeInsets;

  constructor(o: HtmlTextStyleOptions = {}) {
    // The ?? fallbacks replace only null and undefined, so an explicit 0 or empty string is kept.
    this.fontSize = o.fontSize ?? 14.0;
    this.height = o.height ?? 1.4;
    // Fields assigned without a fallback stay undefined when omitted, so readers of the style must
    // handle their absence.
    this.defaultTextColor = o.defaultTextColor;
    this.hrefTextColor = o.hrefTextColor ?? 'var(--blue-5193ad)';
    this.hrefTextDecoration = o.hrefTextDecoration ?? 'none';
    this.letterSpacing = o.letterSpacing;
    this.wordSpacing = o.wordSpacing;
    this.pointFontSize = o.pointFontSize ?? 14.0;
    this.pointPrefix = o.pointPrefix;
    this.digitalFontSize = o.digitalFontSize ?? 14.0;
    this.digitalFontWeight = o.digitalFontWeight;
    this.digitalPrefix = o.digitalPrefix;
    this.blockQuoteColor = o.blockQuoteColor ?? 'var(--blue-2576a5)';
    this.blockQuoteWidth = o.blockQuoteWidth ?? 3.0;
    this.blockQuotMargin = o.blockQuotMargin ?? edgeInsets(3, 0, 12, 0);
    this.blockQuotTextMargin = o.blockQuotTextMargin ?? edgeInsets(15, 0, 0, 0);
    // With no padding given, only the bottom gets room: insetsCss turns this into "0px 0px 4px
    // 0px".
    this.padding = o.padding ?? edgeInsets(0, 0, 0, 4);
  }
}

/**
 * One shared object for everyone who imports it. Its fields are readonly, but the EdgeInsets
 * inside are not, so writing to defaultHtmlTextStyle.padding.left would change the padding for all
 * its users. Build a new HtmlTextStyle to vary a setting.
 */
export const defaultHtmlTextStyle = new HtmlTextStyle();
