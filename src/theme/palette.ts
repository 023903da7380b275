/**
 * The palette of `palette.css` for code that draws without style sheets (canvas, charts, the QR
 * codes): the same names in camel case, the same values. Style sheets and inline styles use the
 * CSS variables (`var(--grey-500)`); a test keeps the two in step.
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  grey50: '#fafafa',
  grey100: '#f5f5f5',
  grey200: '#eeeeee',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  grey500: '#9e9e9e',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  blueGrey500: '#607d8b',
  blueGrey700: '#455a64',
  blueGrey800: '#37474f',
  blueGrey900: '#263238',
  teal500: '#009688',
  teal700: '#00796b',
  red200: '#ef9a9a',
  red300: '#e57373',
  red500: '#f44336',
  red700: '#d32f2f',
  red900: '#b71c1c',
  deepOrange500: '#ff5722',
  deepOrange300: '#ff8a65',
  deepOrange200: '#ffab91',
  deepOrangeA400: '#ff3d00',
  deepOrange900: '#bf360c',
  orange50: '#fff3e0',
  orange100: '#ffe0b2',
  orange200: '#ffcc80',
  orange300: '#ffb74d',
  orange500: '#ff9800',
  orange800: '#ef6c00',
  orange900: '#e65100',
  amber50: '#fff8e1',
  amber200: '#ffe082',
  amber400: '#ffca28',
  amber500: '#ffc107',
  amber700: '#ffa000',
  amber800: '#ff8f00',
  yellow50: '#fffde7',
  yellow100: '#fff9c4',
  green100: '#c8e6c9',
  green200: '#a5d6a7',
  green300: '#81c784',
  green400: '#66bb6a',
  green500: '#4caf50',
  green600: '#43a047',
  green700: '#388e3c',
  green800: '#2e7d32',
  green900: '#1b5e20',
  blue50: '#e3f2fd',
  blue200: '#90caf9',
  blue300: '#64b5f6',
  blue500: '#2196f3',
  blue700: '#1976d2',
  blueA200: '#448aff',
  pinkA200: '#ff4081',
  brown50: '#efebe9',
  brown400: '#8d6e63',
  brown500: '#795548',
  brown600: '#6d4c41',
  linkBlue: '#1677ff',
  linkBlueLight: '#e6f0ff',
  blue5193ad: '#5193ad',
  blue2576a5: '#2576a5',
  neutralF2f3f5: '#f2f3f5',
  neutralDcdee0: '#dcdee0',
  neutralC8c9cc: '#c8c9cc',
  alertRed: '#ff3141',
  priceRed: '#ff4d2c',
  neutral222: '#222222',
  neutral333: '#333333',
  neutral444: '#444444',
  neutral666: '#666666',
  neutral888: '#888888',
  neutral999: '#999999',
  neutralBbb: '#bbbbbb',
  neutralC0bfbf: '#c0bfbf',
  neutralCcc: '#cccccc',
  neutralD6d6d6: '#d6d6d6',
  neutralDdd: '#dddddd',
  neutralEdeced: '#edeced',
  neutral808080: '#808080',
  neutralF0f0f0: '#f0f0f0',
  neutralF2f2f2: '#f2f2f2',
  neutralF7f7f7: '#f7f7f7',
  redFd3131: '#fd3131',
  redFf3333: '#ff3333',
  redFf2222: '#ff2222',
  redEe2222: '#ee2222',
  redFff3f3: '#fff3f3',
  orangeFf8600: '#ff8600',
  orangeFfa500: '#ffa500',
  greenB4cdb6: '#b4cdb6',
  whiteA00: 'rgba(255, 255, 255, 0)',
  whiteA10: 'rgba(255, 255, 255, 0.1)',
  whiteA20: 'rgba(255, 255, 255, 0.2)',
  whiteA24: 'rgba(255, 255, 255, 0.24)',
  whiteA30: 'rgba(255, 255, 255, 0.3)',
  whiteA50: 'rgba(255, 255, 255, 0.5)',
  whiteA60: 'rgba(255, 255, 255, 0.6)',
  whiteA70: 'rgba(255, 255, 255, 0.7)',
  whiteA80: 'rgba(255, 255, 255, 0.8)',
  whiteA85: 'rgba(255, 255, 255, 0.85)',
  whiteA90: 'rgba(255, 255, 255, 0.9)',
  blackA00: 'rgba(0, 0, 0, 0)',
  blackA06: 'rgba(0, 0, 0, 0.06)',
  blackA08: 'rgba(0, 0, 0, 0.08)',
  blackA10: 'rgba(0, 0, 0, 0.1)',
  blackA12: 'rgba(0, 0, 0, 0.12)',
  blackA15: 'rgba(0, 0, 0, 0.15)',
  blackA20: 'rgba(0, 0, 0, 0.2)',
  blackA24: 'rgba(0, 0, 0, 0.24)',
  blackA25: 'rgba(0, 0, 0, 0.25)',
  blackA26: 'rgba(0, 0, 0, 0.26)',
  blackA30: 'rgba(0, 0, 0, 0.3)',
  blackA35: 'rgba(0, 0, 0, 0.35)',
  blackA38: 'rgba(0, 0, 0, 0.38)',
  blackA40: 'rgba(0, 0, 0, 0.4)',
  blackA45: 'rgba(0, 0, 0, 0.45)',
  blackA50: 'rgba(0, 0, 0, 0.5)',
  blackA54: 'rgba(0, 0, 0, 0.54)',
  blackA60: 'rgba(0, 0, 0, 0.6)',
  blackA70: 'rgba(0, 0, 0, 0.7)',
  blackA80: 'rgba(0, 0, 0, 0.8)',
  blackA87: 'rgba(0, 0, 0, 0.87)',
  grey400A50: 'rgba(189, 189, 189, 0.5)',
  grey500A10: 'rgba(158, 158, 158, 0.1)',
  grey500A30: 'rgba(158, 158, 158, 0.3)',
  grey500A50: 'rgba(158, 158, 158, 0.5)',
  red500A20: 'rgba(244, 67, 54, 0.2)',
  orange100A45: 'rgba(255, 224, 178, 0.45)',
  orange200A80: 'rgba(255, 204, 128, 0.8)',
  orange500A10: 'rgba(255, 152, 0, 0.1)',
  orange500A20: 'rgba(255, 152, 0, 0.2)',
  orange500A80: 'rgba(255, 152, 0, 0.8)',
  linkBlueA12: 'rgba(22, 119, 255, 0.12)',
  linkBlueA85: 'rgba(22, 119, 255, 0.85)',
  neutral808080A50: 'rgba(128, 128, 128, 0.5)',
  greenB4cdb6A38: 'rgba(180, 205, 182, 0.38)',
} as const;

export type PaletteName = keyof typeof palette;

/** A palette colour (`#rrggbb`) at the given opacity, for a fade computed while drawing. */
export function withOpacity(colour: string, opacity: number): string {
  const v = Number.parseInt(colour.slice(1, 7), 16);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast of two opaque colours. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A text colour derived from its ground (a music card's colours) that still reads at `min`
 * against it when drawn at `opacity`: the derived colour where it does, else the same colour
 * moved toward white on a dark ground, or toward black on a light one, just far enough (all the
 * way where even that falls short).
 */
export function readableOn(text: Rgb, ground: Rgb, opacity = 1, min = 4.5): string {
  const toward = luminance(ground) > 0.18 ? 0 : 255;
  const drawn = (c: Rgb): Rgb =>
    c.map((v, i) => v * opacity + ground[i]! * (1 - opacity)) as unknown as Rgb;
  let colour = text;
  for (let step = 1; step <= 20 && contrast(drawn(colour), ground) < min; step += 1)
    colour = text.map((v) => Math.round(v + (toward - v) * (step / 20))) as unknown as Rgb;
  return `rgb(${colour[0]}, ${colour[1]}, ${colour[2]})`;
}

/** The channels of a `#rrggbb` colour. */
export function rgbOf(hex: string): Rgb {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}
