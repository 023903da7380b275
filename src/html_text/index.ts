// Public face of the rich-text package.
export {
  HtmlParserToWidgetList,
  type HtmlParserToWidgetListOptions,
  type ParseHtmlOptions,
} from '@/html_text/html_parser_to_widget_list';
export { HtmlParser, HtmlText, type HtmlNode, type HtmlTextProps } from '@/html_text/html_text';
export {
  defaultHtmlTextStyle,
  edgeInsets,
  type EdgeInsets,
  HtmlTextStyle,
  type HtmlTextStyleOptions,
} from '@/html_text/html_text_style';
export { articleImageFilePathMap, addImageToArticleImageFilePathMap } from '@/html_text/image';
export { ImageClipper, ImageClipperInstance } from '@/html_text/image_clipper';
export { NetworkImageClipper } from '@/html_text/network_image';
export { type OnTapCallback, OnTapData, OnTapType, onTapTypeText } from '@/html_text/on_tap_data';
export { WebViewVideo } from '@/html_text/web_view_page';
