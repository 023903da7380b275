/** One drawing element of an icon, with its attributes named as React names them. */
export interface IconShape {
  readonly tag: ShapeTag;
  readonly attrs: Readonly<Record<string, string>>;
}

/** An icon of the table: its Material name (the drawn icon's `data-icon`) and its shapes. */
export interface SvgIcon {
  readonly name: string;
  readonly shapes: readonly IconShape[];
}

type ShapeTag = (typeof SHAPE_TAGS)[number];

// The elements the package's icons are drawn with; the svg root and its groups
// carry nothing the 24 × 24 drawing needs.
const SHAPE_TAGS = ['path', 'circle', 'ellipse', 'rect', 'polygon', 'polyline', 'line'] as const;
const ELEMENT = /<([a-z]+)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-zA-Z][\w:-]*)="([^"]*)"/g;

/** Parses one SVG file of the icon package into an icon named `name`. */
export function svgIcon(name: string, svg: string): SvgIcon {
  const shapes: IconShape[] = [];
  for (const [, tag = '', attributes = ''] of svg.matchAll(ELEMENT)) {
    if (!isShapeTag(tag)) continue;
    const attrs: Record<string, string> = {};
    for (const [, key = '', value = ''] of attributes.matchAll(ATTRIBUTE)) {
      attrs[reactName(key)] = value;
    }
    shapes.push({ tag, attrs });
  }
  return { name, shapes };
}

function isShapeTag(tag: string): tag is ShapeTag {
  return (SHAPE_TAGS as readonly string[]).includes(tag);
}

/** `fill-rule` → `fillRule`: React takes presentation attributes in camel case. */
function reactName(key: string): string {
  return key.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}
