import QRCode from 'qrcode';

import { palette } from '@/theme/palette';

// Every code the module draws: version 7 at the lowest correction level, one module of
// margin, black on white whatever the theme (a canvas and a picture take literal colours).
const codeOptions = {
  version: 7,
  errorCorrectionLevel: 'L',
  margin: 1,
  color: { dark: palette.black, light: palette.white },
} as const;

/**
 * Draws `text` as a code `size` CSS pixels wide into `canvas`, at `pixelRatio` device pixels
 * per CSS pixel (1 draws it at its CSS size). Fails when the text does not fit a code.
 */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  size: number,
  pixelRatio = 1,
): Promise<void> {
  await QRCode.toCanvas(canvas, text, { ...codeOptions, width: size * pixelRatio });
  canvas.style.width = `${size}px`;
  canvas.style.height = `${size}px`;
}

/** The code of `text` as a PNG data address `width` pixels wide. */
export function qrCodeDataUrl(text: string, width: number): Promise<string> {
  return QRCode.toDataURL(text, { ...codeOptions, width });
}
