import { palette } from '@/theme/palette';

// The pictures the module draws to save or share (the member card, the partner's
// invitation, the goods poster): a white canvas at the device's pixel density, drawn in
// CSS pixels, encoded as PNG.

/**
 * A white canvas `width` × `height` CSS pixels, with `ratio` device pixels to each; its
 * context draws in CSS pixels. Fails with `failText` where the browser gives no canvas.
 */
export function whiteCanvas(
  width: number,
  height: number,
  ratio: number,
  failText: string,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(failText);
  ctx.scale(ratio, ratio);
  // A saved picture is black on white whatever the theme; a canvas takes literal colours.
  ctx.fillStyle = palette.white;
  ctx.fillRect(0, 0, width, height);
  return { canvas, ctx };
}

/** The canvas as a PNG; fails with `failText` when the browser cannot encode it. */
export function canvasPng(canvas: HTMLCanvasElement, failText: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(failText))), 'image/png'),
  );
}

/**
 * A picture to draw onto a canvas, or null when it cannot be had (no address, a failed
 * load, a host that refuses it to other origins): the drawing then leaves it out.
 */
export function loadCanvasImage(src: string | null | undefined): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}
