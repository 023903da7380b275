import { useMemo } from 'react';

import { HtmlParserToWidgetList } from '@/html_text/html_parser_to_widget_list';
import { edgeInsets, HtmlTextStyle } from '@/html_text/html_text_style';
import { type OnTapCallback, type OnTapData, onTapTypeText } from '@/html_text/on_tap_data';
import { printLine } from '@/util/log_config';
import { ParseImage2 } from '@/util/parse_image2';

import styles from './html_text_view.module.css';

export interface HtmlTextViewProps {
  /** The HTML body. */
  data: string;
  onTapCallback?: OnTapCallback;
  /** Accepted for callers that pass it; the view has no padding of its own. */
  padding?: unknown;
}

/** Renderer settings of every HTML text the screens show. */
export const htmlTextViewStyle = new HtmlTextStyle({
  fontSize: 15.0,
  height: 1.4,
  hrefTextColor: 'var(--blue-700)',
  hrefTextDecoration: 'underline',
  padding: edgeInsets(0, 0, 0, 0),
  digitalFontWeight: 'strong',
  digitalPrefix: '    ',
  pointPrefix: '    ',
  blockQuoteColor: 'var(--grey-300)',
  blockQuoteWidth: 5.0,
  blockQuotMargin: edgeInsets(10, 0, 10, 0),
  blockQuotTextMargin: edgeInsets(25, 0, 0, 0),
});

const converter = new HtmlParserToWidgetList({
  imagePadding: edgeInsets(),
  htmlTextStyle: htmlTextViewStyle,
  isInPackage: true,
  loadingOffstage: true,
});

function logTap(data: OnTapData): void {
  printLine(`data.type--->${onTapTypeText(data.type)}`);
}

/** Moves every picture of a body onto the image host's watermark-free variant. */
export function rewriteImageSources(data: string): string {
  if (!data) return data;
  const doc = new DOMParser().parseFromString(data, 'text/html');
  for (const img of Array.from(doc.getElementsByTagName('img'))) {
    img.setAttribute('src', ParseImage2.parseImage2(img.getAttribute('src'), { notWater: true }));
  }
  return doc.documentElement.outerHTML;
}

/** Rich text from an HTML body sent by the back end: text, pictures and embedded videos in a column. */
export function HtmlTextView({ data, onTapCallback }: HtmlTextViewProps) {
  const html = useMemo(() => rewriteImageSources(data), [data]);
  const children = converter.parseHtmlToWidgetList(html, {
    onTapCallback: onTapCallback ?? logTap,
  });
  return (
    <div data-html-text-view="" className={styles.column}>
      {children}
    </div>
  );
}
