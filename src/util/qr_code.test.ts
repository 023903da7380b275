// @vitest-environment node
import { drawQrCode, qrCodeDataUrl } from './qr_code';

// Sizes are worked out by hand: a code `size` CSS pixels wide at a pixel ratio r has
// size × r backing pixels (sizes here are whole multiples of the 47 modules a version 7
// code with its margin spans, so the library rounds nothing). Version 7 holds at most
// 154 bytes at level L.

function fakeCanvas() {
  const context = {
    createImageData: (w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(w * h * 4),
    }),
    putImageData: vi.fn(),
    clearRect: vi.fn(),
  };
  return {
    width: 0,
    height: 0,
    style: {} as Record<string, string>,
    getContext: () => context,
    context,
  };
}

/** The width written in a PNG's header. */
function pngWidth(dataUrl: string): number {
  const bytes = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  return bytes.readUInt32BE(16);
}

describe('drawQrCode', () => {
  it.each([
    ['at the CSS size', 188, 1, 188],
    ['at twice the pixels on a dense screen', 94, 2, 188],
  ])('draws %s and shows it at its CSS size', async (_name, size, ratio, pixels) => {
    const canvas = fakeCanvas();
    await drawQrCode(
      canvas as unknown as HTMLCanvasElement,
      'https://www.nongmall.example/s?k=1',
      size,
      ratio,
    );
    expect([canvas.width, canvas.height]).toEqual([pixels, pixels]);
    expect(canvas.style).toMatchObject({ width: `${size}px`, height: `${size}px` });
    expect(canvas.context.putImageData).toHaveBeenCalled();
  });

  it('fails for a text longer than the code holds', async () => {
    const canvas = fakeCanvas();
    await expect(
      drawQrCode(canvas as unknown as HTMLCanvasElement, 'x'.repeat(155), 100),
    ).rejects.toThrow();
  });
});

describe('qrCodeDataUrl', () => {
  it('gives a PNG of the asked width', async () => {
    const url = await qrCodeDataUrl('https://www.nongmall.example/s?k=1', 180);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(pngWidth(url)).toBe(180);
  });
});
