// Tag tables and scanning patterns of the rich-text parser. Start-tag names are
// lower-cased before every lookup.

/** Elements without content: never pushed on the open-element stack. */
export const emptyTags: readonly string[] = [
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'link',
  'meta',
  'param',
  'embed',
];

/** A start tag of one of these first closes an element of the same name on top of the stack. */
export const closeSelfTags: readonly string[] = [
  'colgroup',
  'dd',
  'dt',
  'li',
  'options',
  'p',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
];

export const blockTags: readonly string[] = [
  'address',
  'applet',
  'blockquote',
  'button',
  'center',
  'dd',
  'del',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'form',
  'frameset',
  'hr',
  'iframe',
  'ins',
  'isindex',
  'li',
  'map',
  'menu',
  'noframes',
  'noscript',
  'object',
  'ol',
  'p',
  'pre',
  'script',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
];

export const inlineTags: readonly string[] = [
  'a',
  'abbr',
  'acronym',
  'applet',
  'b',
  'basefont',
  'bdo',
  'big',
  'br',
  'button',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'iframe',
  'img',
  'input',
  'ins',
  'kbd',
  'label',
  'map',
  'object',
  'q',
  's',
  'samp',
  'script',
  'select',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'textarea',
  'tt',
  'u',
  'var',
];

/** Boolean attributes: written without a value, they take their own name as value. */
export const fillAttrs: readonly string[] = [
  'checked',
  'compact',
  'declare',
  'defer',
  'disabled',
  'ismap',
  'multiple',
  'nohref',
  'noresize',
  'noshade',
  'nowrap',
  'readonly',
  'selected',
];

/** Elements whose content is raw text (never markup, never shown). */
export const specialTags: readonly string[] = ['script', 'style'];

export const startTag =
  /^<([-A-Za-z0-9_]+)((?:\s+\w+(?:\s*=\s*(?:(?:"[^"]*")|(?:'[^']*')|[^>\s]+))?)*)\s*(\/?)>/;
export const endTag = /^<\/([-A-Za-z0-9_]+)[^>]*>/;
export const attrTag =
  /([-A-Za-z0-9_]+)(?:\s*=\s*(?:(?:"((?:\\.|[^"])*)")|(?:'((?:\\.|[^'])*)')|([^>\s]+)))?/g;
export const styleTag = /([a-zA-Z-]+)\s*:\s*([^;]*)/g;
export const colorTag = /^#([a-fA-F0-9]{6})$/;

// Fallbacks for markup the strict patterns reject although it is a real tag:
// hyphenated attribute names (`data-id`, `aria-label`) and prefixed names
// (`o:p`). Without them the rest of the element would show as raw markup.
export const lenientStartTag =
  /^<([A-Za-z][^\s/>]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^>\s]+))?)*)\s*(\/?)>/;
export const lenientEndTag = /^<\/([A-Za-z][^\s/>]*)[^>]*>/;
/** `<!DOCTYPE …>` and other declarations: dropped. */
export const declarationTag = /^<![A-Za-z][^>]*>/;

/** Elements whose start and end begin a new line of the rich text. */
export const lineBreakTags: readonly string[] = [
  ...blockTags.filter((t) => !inlineTags.includes(t) && t !== 'script'),
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'caption',
  'nav',
  'aside',
  'main',
  'hgroup',
];

/** Containers whose white-space-only text is layout, not content. */
export const layoutOnlyTags: readonly string[] = [
  'ul',
  'ol',
  'dl',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'colgroup',
  'select',
];
